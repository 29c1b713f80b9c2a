import { localDateParts } from './local_date_parts';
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

/** The index just past the string token that starts at `start` (a quote). */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length && text.charCodeAt(i) !== 0x22) i += text.charCodeAt(i) === 0x5c ? 2 : 1;
  return i + 1;
}

/** The index just past the JSON value that starts at `start`. */
function valueEnd(text: string, start: number): number {
  const c = text[start];
  if (c === '"') return stringEnd(text, start);
  if (c === '{' || c === '[') {
    let depth = 0;
    for (let i = start; i < text.length; i++) {
      const d = text[i];
      if (d === '"') i = stringEnd(text, i) - 1;
      else if (d === '{' || d === '[') depth++;
      else if ((d === '}' || d === ']') && --depth === 0) return i + 1;
    }
    return text.length;
  }
  let i = start;
  while (i < text.length && !/[\s,\]}]/.test(text[i])) i++;
  return i;
}

/**
 * The text of a well-formed JSON body with the values of secret members replaced, at any
 * depth; everything else stays as written (numbers keep their digits, "4.0" stays "4.0").
 */
function maskMembers(text: string): string {
  const open: string[] = [];
  let expectKey = false;
  let out = '';
  let copied = 0;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      const end = stringEnd(text, i);
      if (!expectKey) {
        i = end;
        continue;
      }
      expectKey = false;
      const key = JSON.parse(text.slice(i, end)) as string;
      let value = text.indexOf(':', end) + 1;
      while (/\s/.test(text[value] ?? '')) value++;
      if (MASKED_BODY_MEMBERS.has(key)) {
        out += text.slice(copied, value) + JSON.stringify(LOG_MASK);
        copied = i = valueEnd(text, value);
      } else {
        i = value;
      }
      continue;
    }
    if (c === '{') {
      open.push(c);
      expectKey = true;
    } else if (c === '[') open.push(c);
    else if (c === '}' || c === ']') open.pop();
    else if (c === ',') expectKey = open.at(-1) === '{';
    i++;
  }
  return out + text.slice(copied);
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
    parsed = JSON.parse(body);
  } catch {
    return maskedWhole(body, 'not JSON');
  }
  if (parsed === null || typeof parsed !== 'object') return body;
  return maskMembers(body);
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
