/** Common base of the failures the fetcher raises; middleware catches these as a group. */
export class NetworkException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'NetworkException';
  }
}

export class NoInternetException extends NetworkException {
  constructor() {
    super('No internet access');
    this.name = 'NoInternetException';
  }

  override toString(): string {
    return 'No internet access';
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

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'HttpException';
    this.statusCode = statusCode;
  }

  override toString(): string {
    return `Http error:\n${this.statusCode} ${this.message}`;
  }
}
