/** Common base of the failures the fetcher raises; middleware catches these as a group. */
export class NetworkException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'NetworkException';
  }
}

export class NoInternetException extends NetworkException {
  constructor(options?: ErrorOptions) {
    super('No internet access', options);
    this.name = 'NoInternetException';
  }

  override toString(): string {
    return 'No internet access';
  }
}

/**
 * No answer within the fetcher's time limit. For the member it is the same as no connection,
 * so it has the same text and the same no-internet page with Retry.
 */
export class RequestTimeoutException extends NoInternetException {
  readonly timeoutMs: number;

  constructor(timeoutMs: number) {
    super();
    this.name = 'RequestTimeoutException';
    this.timeoutMs = timeoutMs;
  }
}

/**
 * The request left but no answer came (the connection dropped or was refused). The browser's
 * own text for it ("TypeError: Failed to fetch") tells a member nothing, so it is the
 * no-internet failure, with the browser's failure as its cause.
 */
export class ConnectionLostException extends NoInternetException {
  constructor(cause: unknown) {
    super({ cause });
    this.name = 'ConnectionLostException';
  }
}

/** The answer came, but the caller's parse step could not read it. */
export class JsonParseException extends NetworkException {
  constructor(cause: unknown) {
    super(`JsonParser error\n${String(cause)}`, { cause });
    this.name = 'JsonParseException';
  }

  override toString(): string {
    return `JsonParser error\n${String(this.cause)}`;
  }
}

/** A status outside 200..399; `message` is the service's own text. */
export class HttpException extends NetworkException {
  readonly statusCode: number;

  constructor(statusCode: number, message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'HttpException';
    this.statusCode = statusCode;
  }

  override toString(): string {
    return `Http error:\n${this.statusCode} ${this.message}`;
  }
}

/** The rejection of a request its caller aborted (a closed screen): nothing to show. */
export function abortError(): DOMException {
  return new DOMException('The request was aborted', 'AbortError');
}

/** True for an aborted request, ours or the platform's own (`AbortError`). */
export function isAbortError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}
