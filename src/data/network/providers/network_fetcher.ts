import { config } from '../../../config';
import { decodeBody, log, logRequest, logResponse } from '../../../common/utils/logger';
import { stringifyJson, type JsonOut } from '../../json';
import { appConnectivity, type Connectivity } from '../../../platform/connectivity';
import { errorBodyFromJson } from './error_body';
import {
  abortError,
  HttpException,
  JsonParseException,
  ConnectionLostException,
  NoInternetException,
  RequestTimeoutException,
} from './network_exceptions';

export { isAbortError } from './network_exceptions';

/** Turns the answer text into the caller's result; any failure counts as unreadable. */
export type ParseStep<T> = (text: string) => T;

type Header = [name: string, value: string];

// One set for the process, shared by every fetcher and read afresh for each request.
const headerValues: {
  authorization: string | null;
  language: string | null;
  userToken: string | null;
} = {
  authorization: null,
  language: null,
  userToken: null,
};

/** Sets the `apilanguage` value ("DK" or "UK"); only the API provider calls this. */
export function setLanguageHeaderValue(language: string | null): void {
  headerValues.language = language;
}

/** Sets the `usertoken` value; "" keeps the header but sends it empty. */
export function setUserTokenHeaderValue(token: string | null): void {
  headerValues.userToken = token;
}

type SessionEndedListener = () => void;
const sessionEndedListeners = new Set<SessionEndedListener>();

/**
 * Called when the service refuses a member's token (a 401 to a request that sent one): the
 * session has ended on the service. Sign-in sends no token, so its 401 is only a failure.
 */
export function onSessionEnded(listener: SessionEndedListener): () => void {
  sessionEndedListeners.add(listener);
  return () => void sessionEndedListeners.delete(listener);
}

function tellSessionEnded(): void {
  for (const listener of [...sessionEndedListeners]) {
    try {
      listener();
    } catch (failure) {
      log(`Session end listener failed: ${String(failure)}`);
    }
  }
}

/** Forgets all three values, as at process start (tests only). */
export function resetHeaderValues(): void {
  headerValues.authorization = null;
  headerValues.language = null;
  headerValues.userToken = null;
}

function base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

// Used when an answer carries no reason phrase of its own (HTTP/2 has none).
const REASON_PHRASES: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

function reasonPhrase(response: Response): string {
  return response.statusText || REASON_PHRASES[response.status] || '';
}

export interface NetworkFetcherOptions {
  fetch?: typeof fetch;
  /** Defaults to the app's connectivity check, looked up at each request. */
  connectivity?: Connectivity;
  /** The service credential; defaults to the build settings. */
  serviceUser?: string;
  servicePassword?: string;
  /** Ends every request of this fetcher when it aborts (a screen that closes). */
  signal?: AbortSignal;
  /** How long a sent request may wait for its whole answer. */
  timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 30_000;

/** `work`, or the abort error as soon as `signal` aborts; `work` is left to end on its own. */
function unlessAborted<T>(work: Promise<T>, signal: AbortSignal | null): Promise<T> {
  if (signal === null) return work;
  // Whatever `work` does after an abort nobody waits for it any more.
  work.catch(() => undefined);
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (failure: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(failure);
      },
    );
  });
}

/** Aborts when either aborts (`AbortSignal.any` is missing from browsers a few years old). */
function eitherSignal(first: AbortSignal, second: AbortSignal): AbortSignal {
  const either = new AbortController();
  if (first.aborted || second.aborted) either.abort();
  else {
    const abort = () => either.abort();
    first.addEventListener('abort', abort, { once: true });
    second.addEventListener('abort', abort, { once: true });
  }
  return either.signal;
}

interface Answer {
  response: Response;
  bytes: Uint8Array;
}

/** The one way to the catalogue service: common headers, connectivity check, log, status mapping. */
export class NetworkFetcher {
  private readonly fetchFn: typeof fetch;
  private readonly connectivity: Connectivity | null;
  private readonly signal: AbortSignal | null;
  private readonly timeoutMs: number;

  constructor(options: NetworkFetcherOptions = {}) {
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.connectivity = options.connectivity ?? null;
    this.signal = options.signal ?? null;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    if (headerValues.authorization === null) {
      const user = options.serviceUser ?? config.serviceUser;
      const password = options.servicePassword ?? config.servicePassword;
      headerValues.authorization = `Base ${base64(`${user}:${password}`)}`;
    }
  }

  /** True when the internet is reachable; never fails. */
  static checkConnection(): Promise<boolean> {
    return appConnectivity().isConnected();
  }

  /**
   * The same fetcher, whose requests also end when `signal` aborts. The header values are
   * the process's, so the two share them.
   */
  withSignal(signal: AbortSignal): NetworkFetcher {
    return new NetworkFetcher({
      fetch: this.fetchFn,
      connectivity: this.connectivity ?? undefined,
      timeoutMs: this.timeoutMs,
      signal: this.signal === null ? signal : eitherSignal(this.signal, signal),
    });
  }

  post<T>(url: string, body: JsonOut, parse: ParseStep<T>): Promise<T> {
    return this.send('POST', url, stringifyJson(body), parse);
  }

  get<T>(url: string, parse: ParseStep<T>): Promise<T> {
    return this.send('GET', url, null, parse);
  }

  private buildHeaders(): Header[] {
    const headers: Header[] = [];
    if (headerValues.authorization !== null)
      headers.push(['Authorization', headerValues.authorization]);
    if (headerValues.language !== null) headers.push(['apilanguage', headerValues.language]);
    if (headerValues.userToken !== null) headers.push(['usertoken', headerValues.userToken]);
    headers.push(['content-type', 'application/json']);
    return headers;
  }

  private async send<T>(
    method: 'POST' | 'GET',
    url: string,
    body: string | null,
    parse: ParseStep<T>,
  ): Promise<T> {
    if (this.signal?.aborted) throw abortError();
    const connectivity = this.connectivity ?? appConnectivity();
    // A trusted answer lets the request leave in this task (a screen's first request then goes
    // out before the rest of its first frame's work), not after a turn of the event loop.
    const connected =
      connectivity.knownConnected?.() === true ||
      (await unlessAborted(connectivity.isConnected(), this.signal));

    // Read now, when the request leaves: a language or token set during the check goes with it.
    const headers = this.buildHeaders();
    const sentToken = headerValues.userToken !== null && headerValues.userToken !== '';
    logRequest(`HTTP ${method}:->`, url, headers, body);
    if (!connected) throw new NoInternetException();

    const { response, bytes } = await this.exchange(method, url, headers, body, connectivity);
    // An answer that came after all the same is not handed to a caller that has gone.
    if (this.signal?.aborted) throw abortError();
    const text = decodeBody(response.headers.get('content-type'), bytes);
    logResponse(`HTTP ${method}:<-`, url, {
      status: response.status,
      statusText: response.statusText,
      headers: [...response.headers],
      body: bytes,
    });

    if (response.status >= 200 && response.status <= 399) {
      try {
        return parse(text);
      } catch (failure) {
        const stack = failure instanceof Error ? (failure.stack ?? '') : '';
        log(`${String(failure)}\n${stack}`);
        throw new JsonParseException(failure);
      }
    }
    if (response.status === 401 && sentToken) tellSessionEnded();
    // An error status stays an HTTP failure whatever its body: a proxy's HTML page or an empty
    // answer gives the status and its reason phrase, with the reading failure as the cause.
    let errorBody;
    try {
      errorBody = errorBodyFromJson(text);
    } catch (failure) {
      throw new HttpException(response.status, reasonPhrase(response), { cause: failure });
    }
    const message = errorBody.errormsg === '' ? reasonPhrase(response) : errorBody.errormsg;
    throw new HttpException(response.status, message);
  }

  /** Sends the request and reads the whole answer, within the time limit and the signal. */
  private async exchange(
    method: 'POST' | 'GET',
    url: string,
    headers: Header[],
    body: string | null,
    connectivity: Connectivity,
  ): Promise<Answer> {
    const ending = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      ending.abort();
    }, this.timeoutMs);
    const callerAborted = () => ending.abort();
    this.signal?.addEventListener('abort', callerAborted, { once: true });
    try {
      const init: RequestInit = { method, headers, signal: ending.signal };
      if (body !== null) init.body = body;
      const answer = (async (): Promise<Answer> => {
        const response = await this.fetchFn(url, init);
        connectivity.reportAnswered();
        return { response, bytes: new Uint8Array(await response.arrayBuffer()) };
      })();
      return await unlessAborted(answer, ending.signal);
    } catch (failure) {
      if (timedOut) {
        log(`HTTP ${method}: no answer from ${url} within ${this.timeoutMs} ms`);
        connectivity.reportNetworkFailure();
        throw new RequestTimeoutException(this.timeoutMs);
      }
      if (this.signal?.aborted) throw abortError();
      // fetch rejects only when no answer came: the connection is in doubt.
      connectivity.reportNetworkFailure();
      throw new ConnectionLostException(failure);
    } finally {
      clearTimeout(timer);
      this.signal?.removeEventListener('abort', callerAborted);
    }
  }
}
