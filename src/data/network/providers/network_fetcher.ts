import { config } from '../../../config';
import { decodeBody, log, logRequest, logResponse } from '../../../common/utils/logger';
import { stringifyJson, type JsonOut } from '../../json';
import { appConnectivity, type Connectivity } from '../../../platform/connectivity';
import { errorBodyFromJson } from './error_body';
import { HttpException, JsonParseException, NoInternetException } from './network_exceptions';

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
}

/** The one way to the catalogue service: common headers, connectivity check, log, status mapping. */
export class NetworkFetcher {
  private readonly fetchFn: typeof fetch;
  private readonly connectivity: Connectivity | null;

  constructor(options: NetworkFetcherOptions = {}) {
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.connectivity = options.connectivity ?? null;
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
    const headers = this.buildHeaders();
    logRequest(`HTTP ${method}:->`, url, headers, body);

    const connectivity = this.connectivity ?? appConnectivity();
    if (!(await connectivity.isConnected())) throw new NoInternetException();

    const init: RequestInit = { method, headers };
    if (body !== null) init.body = body;
    const response = await this.fetchFn(url, init);
    const bytes = new Uint8Array(await response.arrayBuffer());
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
    // An error body that cannot be read fails with the reading failure itself.
    const errorBody = errorBodyFromJson(text);
    const message = errorBody.errormsg === '' ? reasonPhrase(response) : errorBody.errormsg;
    throw new HttpException(response.status, message);
  }
}
