// JSON in and out for the stand-in. The app's reader tells integers from floating-point values by
// how they are written, so answers are built from plain values plus an explicit float marker and
// written by the small writer below; request bodies are read without losing how numbers were written.
import { parse as parseLossless } from 'lossless-json';

/** A floating-point value: always written with a fraction or an exponent (4 becomes "4.0"). */
export class Float {
  constructor(readonly value: number) {}
}

export const float = (value: number): Float => new Float(value);

export type Json = null | boolean | number | string | Float | readonly Json[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: Json;
}

function writeFloat(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`Cannot write ${value} as JSON`);
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function writeValue(value: Json, path: string): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      // JSON.stringify leaves non-ASCII characters as they are; the answer is sent as UTF-8.
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      // Plain numbers are integers by construction; anything else is a mistake in an answer builder.
      if (!Number.isSafeInteger(value)) throw new Error(`${path}: ${value} is not an integer`);
      return String(value);
  }
  if (value instanceof Float) return writeFloat(value.value);
  if (Array.isArray(value)) {
    return `[${(value as readonly Json[]).map((item, i) => writeValue(item, `${path}[${i}]`)).join(',')}]`;
  }
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value as JsonObject)) {
    if (item === undefined) throw new Error(`${path}.${key} is undefined`);
    parts.push(`${JSON.stringify(key)}:${writeValue(item, `${path}.${key}`)}`);
  }
  return `{${parts.join(',')}}`;
}

/** Compact JSON text; throws when an integer field holds a fraction or a value is undefined. */
export function writeJson(value: Json): string {
  return writeValue(value, '$');
}

/** A number written with a fraction or an exponent in a request body ("10.0", "1e1"). */
export class WrittenAsFloat {
  constructor(
    readonly text: string,
    readonly value: number,
  ) {}
}

/** A request value as read: numbers written as integers are numbers, others are `WrittenAsFloat`. */
export type RequestValue =
  | null
  | boolean
  | number
  | string
  | WrittenAsFloat
  | RequestValue[]
  | { [key: string]: RequestValue };

export class BadRequest extends Error {}

/** Parses a request body strictly: malformed JSON, duplicate keys and huge integers are refused. */
export function parseRequestBody(text: string): RequestValue {
  try {
    return parseLossless(text, null, (digits: string) => {
      if (/^-?\d+$/.test(digits)) {
        const n = Number(digits);
        if (!Number.isSafeInteger(n)) throw new BadRequest(`Number ${digits} is too large`);
        return n;
      }
      return new WrittenAsFloat(digits, Number(digits));
    }) as RequestValue;
  } catch (e) {
    if (e instanceof BadRequest) throw e;
    throw new BadRequest(`Malformed JSON body: ${(e as Error).message}`);
  }
}

/** The key types of the app's request records. */
export type FieldType =
  | 'int' // a whole number
  | 'int?' // a whole number or null
  | 'id?' // the member's id: a whole number or null
  | 'text'
  | 'text?'
  | 'flag'
  | 'ids'; // an array of whole numbers

export type Schema = Readonly<Record<string, FieldType>>;

type FieldValue<T extends FieldType> = T extends 'int'
  ? number
  : T extends 'int?' | 'id?'
    ? number | null
    : T extends 'text'
      ? string
      : T extends 'text?'
        ? string | null
        : T extends 'flag'
          ? boolean
          : number[];

export type Body<S extends Schema> = { -readonly [K in keyof S]: FieldValue<S[K]> };

function describe(value: RequestValue): string {
  if (value === null) return 'null';
  if (value instanceof WrittenAsFloat) return `the floating-point number ${value.text}`;
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `the ${typeof value} ${JSON.stringify(value)}`;
}

function isInteger(value: RequestValue): value is number {
  return typeof value === 'number';
}

function checkField(key: string, type: FieldType, value: RequestValue): void {
  const fail = (expected: string): never => {
    throw new BadRequest(`"${key}" must be ${expected}, not ${describe(value)}`);
  };
  switch (type) {
    case 'int':
      if (!isInteger(value)) fail('an integer');
      return;
    case 'int?':
    case 'id?':
      if (value !== null && !isInteger(value)) fail('an integer or null');
      return;
    case 'text':
      if (typeof value !== 'string') fail('a string');
      return;
    case 'text?':
      if (value !== null && typeof value !== 'string') fail('a string or null');
      return;
    case 'flag':
      if (typeof value !== 'boolean') fail('a boolean');
      return;
    case 'ids':
      if (!Array.isArray(value)) fail('an array of integers');
      (value as RequestValue[]).forEach((item, i) => {
        if (!isInteger(item)) {
          throw new BadRequest(`"${key}"[${i}] must be an integer, not ${describe(item)}`);
        }
      });
      return;
  }
}

/** Checks that the body is an object holding every key of the schema with its type. */
export function readBody<S extends Schema>(body: RequestValue, schema: S): Body<S> {
  if (
    body === null ||
    typeof body !== 'object' ||
    Array.isArray(body) ||
    body instanceof WrittenAsFloat
  ) {
    throw new BadRequest(`The body must be a JSON object, not ${describe(body)}`);
  }
  const out: Record<string, unknown> = {};
  for (const [key, type] of Object.entries(schema)) {
    if (!Object.prototype.hasOwnProperty.call(body, key))
      throw new BadRequest(`Missing key "${key}"`);
    const value = body[key];
    checkField(key, type, value);
    out[key] = value;
  }
  return out as Body<S>;
}

/** True when the body is an object with the key (used where two requests share one path). */
export function hasKey(body: RequestValue, key: string): boolean {
  return (
    body !== null &&
    typeof body === 'object' &&
    !Array.isArray(body) &&
    !(body instanceof WrittenAsFloat) &&
    Object.prototype.hasOwnProperty.call(body, key)
  );
}
