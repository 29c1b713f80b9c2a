/**
 * A strict JSON reader that keeps one fact JSON.parse throws away: whether a number was written
 * as an integer ("4") or with a fraction or exponent ("4.0", "4e0"). The tree it returns is plain
 * JSON (the same values JSON.parse gives); numbers whose value is whole but whose written form is
 * floating-point are remembered in a side table keyed by the holding object or array.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Any failure of the codec: malformed text or a record that cannot be read. */
export class JsonCodecError extends Error {}

/** Malformed JSON text. */
export class JsonSyntaxError extends JsonCodecError {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(message);
    this.name = 'JsonSyntaxError';
  }
}

// Holder -> keys (object) or indexes (array) whose value is whole but was written as a float.
const integralFloats = new WeakMap<object, Set<string | number>>();

/** True when `holder[key]` came from text like "4.0" or "1e3" (a whole value in float form). */
export function isWrittenAsFloat(holder: object, key: string | number): boolean {
  const marks = integralFloats.get(holder);
  return marks !== undefined && marks.has(key);
}

/** The float-form keys or indexes of one holder, if any; for readers that check many members. */
export function writtenAsFloatIn(holder: object): ReadonlySet<string | number> | undefined {
  return integralFloats.get(holder);
}

/** Marks `holder[key]` as float-form; also lets code that builds JSON trees by hand say so. */
export function markWrittenAsFloat(holder: object, key: string | number): void {
  let marks = integralFloats.get(holder);
  if (marks === undefined) {
    marks = new Set();
    integralFloats.set(holder, marks);
  }
  marks.add(key);
}

/** How deep arrays and objects may nest; deeper text is refused, not read by recursion. */
export const JSON_MAX_DEPTH = 512;
const MAX_DEPTH = JSON_MAX_DEPTH;

let src = '';
let pos = 0;
let len = 0;
let depth = 0;

/** Parses JSON text; throws `JsonSyntaxError` on anything that is not exactly one JSON value. */
export function parseJson(text: string): JsonValue {
  src = text;
  pos = 0;
  len = text.length;
  depth = 0;
  try {
    skipWs();
    const value = parseValue(null, 0);
    skipWs();
    if (pos < len) fail('Unexpected');
    return value;
  } finally {
    src = '';
  }
}

function fail(what: string): never {
  if (pos >= len) throw new JsonSyntaxError('Unexpected end of JSON input', pos);
  throw new JsonSyntaxError(`${what} ${JSON.stringify(src[pos])} at position ${pos}`, pos);
}

function skipWs(): void {
  while (pos < len) {
    const c = src.charCodeAt(pos);
    if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
    else return;
  }
}

function parseValue(holder: object | null, key: string | number): JsonValue {
  const c = src.charCodeAt(pos);
  switch (c) {
    case 0x7b: // {
      return parseObject();
    case 0x5b: // [
      return parseArray();
    case 0x22: // "
      return parseString();
    case 0x74: // t
      return literal('true', true);
    case 0x66: // f
      return literal('false', false);
    case 0x6e: // n
      return literal('null', null);
    default:
      if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return parseNumber(holder, key);
      return fail('Unexpected token');
  }
}

function literal<T>(word: string, value: T): T {
  if (src.startsWith(word, pos)) {
    pos += word.length;
    return value;
  }
  return fail('Unexpected token');
}

function enter(): void {
  if (++depth > MAX_DEPTH) throw new JsonSyntaxError(`Nesting deeper than ${MAX_DEPTH}`, pos);
}

function parseObject(): JsonObject {
  enter();
  pos++;
  const obj: JsonObject = {};
  skipWs();
  if (src.charCodeAt(pos) === 0x7d) {
    pos++;
    depth--;
    return obj;
  }
  for (;;) {
    if (src.charCodeAt(pos) !== 0x22) fail('Expected a key but found');
    const key = parseString();
    skipWs();
    if (src.charCodeAt(pos) !== 0x3a) fail('Expected ":" but found');
    pos++;
    skipWs();
    const value = parseValue(obj, key);
    if (key === '__proto__') {
      // An own member, as JSON.parse makes it, never the prototype.
      Object.defineProperty(obj, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      obj[key] = value;
    }
    skipWs();
    const c = src.charCodeAt(pos);
    if (c === 0x2c) {
      pos++;
      skipWs();
    } else if (c === 0x7d) {
      pos++;
      depth--;
      return obj;
    } else {
      fail('Expected "," or "}" but found');
    }
  }
}

function parseArray(): JsonValue[] {
  enter();
  pos++;
  const arr: JsonValue[] = [];
  skipWs();
  if (src.charCodeAt(pos) === 0x5d) {
    pos++;
    depth--;
    return arr;
  }
  for (;;) {
    arr.push(parseValue(arr, arr.length));
    skipWs();
    const c = src.charCodeAt(pos);
    if (c === 0x2c) {
      pos++;
      skipWs();
    } else if (c === 0x5d) {
      pos++;
      depth--;
      return arr;
    } else {
      fail('Expected "," or "]" but found');
    }
  }
}

// A run of plain string characters; native regex scanning beats a char loop on long texts.
// eslint-disable-next-line no-control-regex -- control characters end a JSON string run
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;

function parseString(): string {
  const start = ++pos;
  // Keys and short texts: a plain loop; long texts: the native regex scan.
  const shortEnd = Math.min(pos + 24, len);
  let c: number;
  while (pos < shortEnd) {
    c = src.charCodeAt(pos);
    if (c === 0x22) {
      pos++;
      return src.slice(start, pos - 1);
    }
    if (c === 0x5c || c < 0x20) break;
    pos++;
  }
  if (pos === shortEnd) {
    PLAIN_RUN.lastIndex = pos;
    PLAIN_RUN.test(src);
    pos = PLAIN_RUN.lastIndex;
  }
  c = src.charCodeAt(pos);
  if (c === 0x22) {
    pos++;
    return src.slice(start, pos - 1);
  }
  if (c === 0x5c) return parseEscapedString(start);
  if (pos >= len) return fail('Unterminated string');
  return fail('Bad control character in string');
}

function parseEscapedString(start: number): string {
  let out = src.slice(start, pos);
  while (pos < len) {
    const c = src.charCodeAt(pos);
    if (c === 0x22) {
      pos++;
      return out;
    }
    if (c < 0x20) fail('Bad control character in string');
    if (c !== 0x5c) {
      const runStart = pos;
      while (pos < len) {
        const d = src.charCodeAt(pos);
        if (d === 0x22 || d === 0x5c || d < 0x20) break;
        pos++;
      }
      out += src.slice(runStart, pos);
      continue;
    }
    pos++;
    const e = src.charCodeAt(pos);
    switch (e) {
      case 0x22:
        out += '"';
        break;
      case 0x5c:
        out += '\\';
        break;
      case 0x2f:
        out += '/';
        break;
      case 0x62:
        out += '\b';
        break;
      case 0x66:
        out += '\f';
        break;
      case 0x6e:
        out += '\n';
        break;
      case 0x72:
        out += '\r';
        break;
      case 0x74:
        out += '\t';
        break;
      case 0x75: {
        const hex = src.slice(pos + 1, pos + 5);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad unicode escape');
        out += String.fromCharCode(parseInt(hex, 16));
        pos += 4;
        break;
      }
      default:
        fail('Bad escape');
    }
    pos++;
  }
  return fail('Unterminated string');
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function parseNumber(holder: object | null, key: string | number): number {
  const start = pos;
  let c = src.charCodeAt(pos);
  if (c === 0x2d) c = src.charCodeAt(++pos);
  if (c === 0x30) {
    c = src.charCodeAt(++pos);
  } else if (isDigit(c)) {
    do c = src.charCodeAt(++pos);
    while (isDigit(c));
  } else {
    fail('No number after minus sign:');
  }
  let floatForm = false;
  if (c === 0x2e) {
    floatForm = true;
    c = src.charCodeAt(++pos);
    if (!isDigit(c)) fail('Unterminated fractional number:');
    do c = src.charCodeAt(++pos);
    while (isDigit(c));
  }
  if (c === 0x65 || c === 0x45) {
    floatForm = true;
    c = src.charCodeAt(++pos);
    if (c === 0x2b || c === 0x2d) c = src.charCodeAt(++pos);
    if (!isDigit(c)) fail('Exponent part is missing a number:');
    do c = src.charCodeAt(++pos);
    while (isDigit(c));
  }
  if (!floatForm && pos - start < 16) {
    // Short integers: add up the digits instead of slicing the text.
    let i = start;
    const negative = src.charCodeAt(i) === 0x2d;
    if (negative) i++;
    let n = 0;
    for (; i < pos; i++) n = n * 10 + (src.charCodeAt(i) - 0x30);
    return negative ? -n : n;
  }
  const value = Number(src.slice(start, pos));
  if (floatForm && holder !== null && Number.isInteger(value)) markWrittenAsFloat(holder, key);
  return value;
}
