import { localDateParts } from './local_date_parts';
import { parse as parseLossless, stringify as stringifyLossless } from 'lossless-json';
import { JSON_MAX_DEPTH } from '../../data/json/json_parse';

export type LogLevel = 'info' | 'error';
export type LogSink = (level: LogLevel, message: string) => void;

const CHUNK = 500;
const SEPARATOR = ' |  | ';
export const LOG_MASK = '*****';

const MASKED_HEADERS = new Set(['authorization', 'usertoken']);
const MASKED_BODY_MEMBERS = new Set([
  'UserPassword',
  'OldPassword',
  'NewPassword',
  'User_Token',
  // Tokens are as good as passwords to whoever reads the console.
  'AccessToken',
  'FacebookAccessToken',
  'FirebaseToken',
]);

const consoleSink: LogSink = (level, message) => {
  if (level === 'error') console.error(message);
  else console.info(message);
};

/** The app-wide log sink. Prints in development builds only. */
class Logger {
  private sink: LogSink | null = import.meta.env.DEV ? consoleSink : null;

  /** Tests and tools route the log elsewhere; null silences it. */
  setSink(sink: LogSink | null): void {
    this.sink = sink;
  }

  /** False when nothing would be printed, so that callers can skip building the text. */
  get enabled(): boolean {
    return this.sink !== null;
  }

  i(message: string): void {
    this.sink?.('info', message);
  }

  e(message: string): void {
    this.sink?.('error', message);
  }
}

export const logger = new Logger();

export function log(text: string, now: Date = new Date()): void {
  if (!logger.enabled) return;
  const { HH, mm, ss, SSS } = localDateParts(now);
  const stamp = `${HH}:${mm}:${ss}.${SSS}${SEPARATOR}`;
  if (text.length <= CHUNK) {
    logger.i(stamp + text);
    return;
  }
  for (let start = 0; start < text.length; start += CHUNK) {
    const piece = text.slice(start, start + CHUNK);
    logger.i(start === 0 ? stamp + piece : piece);
  }
}

function headerValue(name: string, value: string): string {
  return MASKED_HEADERS.has(name.toLowerCase()) ? LOG_MASK : value;
}

function maskMembers(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskMembers);
  if (value !== null && typeof value === 'object' && value.constructor === Object) {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      out[key] = MASKED_BODY_MEMBERS.has(key) ? LOG_MASK : maskMembers(member);
    }
    return out;
  }
  return value;
}

/** True when arrays and objects in the text nest deeper than `limit` (strings skipped). */
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

function maskedWhole(body: string, why: string): string {
  return `${LOG_MASK} (${why}, ${body.length} characters)`;
}

/**
 * Masks secret members of a JSON body. A body that cannot be read as JSON (an HTML page, a cut
 * off answer, nesting deeper than the app's JSON reader takes) may hold secrets in any form, so
 * it is masked whole; an empty body is shown as it is.
 */
export function maskBody(body: string): string {
  if (body.trim() === '') return body;
  // The reader below recurses; the depth is checked first so that it never runs out of stack.
  if (nestsDeeperThan(body, JSON_MAX_DEPTH)) {
    return maskedWhole(body, `nested deeper than ${JSON_MAX_DEPTH}`);
  }
  let parsed: unknown;
  try {
    parsed = parseLossless(body);
  } catch {
    return maskedWhole(body, 'not JSON');
  }
  if (parsed === null || typeof parsed !== 'object') return body;
  return stringifyLossless(maskMembers(parsed)) ?? body;
}

export function logRequest(
  prefix: string,
  url: string,
  headers: ReadonlyArray<readonly [string, string]> | Record<string, string>,
  body?: string | null,
): void {
  // A production build prints nothing: masking means parsing the whole body again.
  if (!logger.enabled) return;
  const entries = Array.isArray(headers) ? headers : Object.entries(headers);
  log(`${prefix} ${url}`);
  log('Headers:');
  for (const [name, value] of entries) log(`${name}:${headerValue(name, value)}\n`);
  if (body !== undefined && body !== null) log(`body: ${maskBody(body)}`);
}

export interface LoggedResponse {
  status: number;
  statusText?: string | null;
  headers: ReadonlyArray<readonly [string, string]>;
  body: Uint8Array;
}

/**
 * Decodes a body by the charset of its content type. JSON without a charset is
 * UTF-8, so that is the default rather than Latin-1.
 */
export function decodeBody(contentType: string | null | undefined, body: Uint8Array): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  const label =
    charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1'
      ? 'latin1'
      : charset === 'us-ascii' || charset === 'ascii'
        ? 'ascii'
        : 'utf-8';
  return new TextDecoder(label).decode(body);
}

export function logResponse(prefix: string, url: string, response: LoggedResponse): void {
  if (!logger.enabled) return;
  log(`${prefix} ${response.status} ${response.statusText || 'null'} ${url}`);
  log('Headers:');
  let contentType: string | undefined;
  for (const [name, value] of response.headers) {
    if (name.toLowerCase() === 'content-type') contentType = value;
    log(`${name}:${headerValue(name, value)}`);
  }
  log('Body:');
  log(maskBody(decodeBody(contentType, response.body)));
}
