import {
  JsonCodecError,
  isWrittenAsFloat,
  parseJson,
  writtenAsFloatIn,
  type JsonObject,
  type JsonValue,
} from './json_parse';
import { formatJsonFloat } from './json_writer';
import { IsoDateTime } from './iso_date_time';
import { logger } from '../../common/utils/logger';

/**
 * A record could not be read: `record` and `key` name the innermost place (the record type and
 * its JSON key, with an element index for lists); `path` lists the enclosing places, outermost
 * first, when the record sat inside others.
 */
export class JsonReadError extends JsonCodecError {
  readonly path: string[] = [];

  constructor(
    readonly record: string,
    readonly key: string,
    readonly detail: string,
  ) {
    super('');
    this.name = 'JsonReadError';
    this.message = this.describe();
  }

  /** Adds an enclosing place (e.g. "GetVideosResponse.Videos[3]"); used while the error rises. */
  within(place: string): this {
    this.path.unshift(place);
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    const at = this.key === '' ? this.record : `${this.record}.${this.key}`;
    const inside = this.path.length > 0 ? ` (in ${this.path.join(' > ')})` : '';
    return `${at}: ${this.detail}${inside}`;
  }
}

/** Reads one value of a JSON tree; records' `fromJson` functions have this shape. */
export type JsonRead<T> = (value: JsonValue) => T;

function describeValue(value: JsonValue | undefined, holder: object, key: string | number): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'object':
      return 'an object';
    case 'number':
      return Number.isInteger(value) && isWrittenAsFloat(holder, key)
        ? formatJsonFloat(value)
        : String(value);
    case 'string': {
      const s = value.length > 40 ? `${value.slice(0, 40)}…` : value;
      return JSON.stringify(s);
    }
    default:
      return String(value);
  }
}

function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const hasOwn = Object.prototype.hasOwnProperty;

// Parsed objects hold no functions, so a function found under a key is inherited.
function member(json: JsonObject, key: string): JsonValue | undefined {
  const v = json[key];
  if (v === undefined) return undefined;
  if (typeof v === 'function' || (key === '__proto__' && !hasOwn.call(json, key))) return undefined;
  return v;
}

type Marks = ReadonlySet<string | number> | undefined;
type Check<T> = (value: JsonValue, marks: Marks, key: string | number) => value is T & JsonValue;

const floatForm = (marks: Marks, key: string | number) => marks !== undefined && marks.has(key);
const checkInt = ((v: JsonValue, marks: Marks, key: string | number) =>
  typeof v === 'number' && Number.isSafeInteger(v) && !floatForm(marks, key)) as Check<number>;
// A double written as a whole number ("5" for 5.0) is still that number; what the app writes
// keeps its float form.
const checkDouble = ((v: JsonValue) => typeof v === 'number') as Check<number>;
const checkString = ((v: JsonValue) => typeof v === 'string') as Check<string>;
const checkBool = ((v: JsonValue) => typeof v === 'boolean') as Check<boolean>;

const INT = 'integer';
const DOUBLE = 'floating-point number';
const STRING = 'string';
const BOOL = 'boolean';

/**
 * Typed access to the members of one JSON object for one record's reader. Required getters fail
 * on a missing key, null or another JSON type; the `...Or` getters take the default for a
 * missing key or null and still fail on another type; `...OrNull` give null for missing or null.
 */
export class JsonObjectReader {
  private readonly marks: Marks;

  private constructor(
    readonly record: string,
    readonly json: JsonObject,
  ) {
    this.marks = writtenAsFloatIn(json);
  }

  /** The reader for `value`, which must be a JSON object. */
  static of(record: string, value: JsonValue | undefined): JsonObjectReader {
    if (!isObject(value)) {
      throw new JsonReadError(
        record,
        '',
        `expected an object, got ${describeValue(value, {}, '')}`,
      );
    }
    return new JsonObjectReader(record, value);
  }

  /** The raw member, or undefined when the key is missing. */
  value(key: string): JsonValue | undefined {
    return member(this.json, key);
  }

  has(key: string): boolean {
    const v = this.value(key);
    return v !== undefined && v !== null;
  }

  fail(key: string, detail: string): never {
    throw new JsonReadError(this.record, key, detail);
  }

  private required<T>(key: string, check: Check<T>, expected: string): T {
    const v = this.value(key);
    if (v !== undefined && v !== null && check(v, this.marks, key)) return v;
    return this.mismatch(key, v, expected);
  }

  private optional<T, D>(key: string, check: Check<T>, expected: string, def: D): T | D {
    const v = this.value(key);
    if (v === undefined || v === null) return def;
    if (check(v, this.marks, key)) return v;
    return this.mismatch(key, v, expected);
  }

  private mismatch(key: string, v: JsonValue | undefined, expected: string): never {
    if (v === undefined) return this.fail(key, `required key missing (expected ${expected})`);
    return this.fail(key, `expected ${expected}, got ${describeValue(v, this.json, key)}`);
  }

  int(key: string): number {
    return this.required(key, checkInt, INT);
  }
  intOr(key: string, def: number): number {
    return this.optional(key, checkInt, INT, def);
  }
  intOrNull(key: string): number | null {
    return this.optional(key, checkInt, INT, null);
  }

  double(key: string): number {
    return this.required(key, checkDouble, DOUBLE);
  }
  doubleOr(key: string, def: number): number {
    return this.optional(key, checkDouble, DOUBLE, def);
  }
  doubleOrNull(key: string): number | null {
    return this.optional(key, checkDouble, DOUBLE, null);
  }

  string(key: string): string {
    return this.required(key, checkString, STRING);
  }
  stringOr(key: string, def: string): string {
    return this.optional(key, checkString, STRING, def);
  }
  stringOrNull(key: string): string | null {
    return this.optional(key, checkString, STRING, null);
  }

  bool(key: string): boolean {
    return this.required(key, checkBool, BOOL);
  }
  boolOr(key: string, def: boolean): boolean {
    return this.optional(key, checkBool, BOOL, def);
  }
  boolOrNull(key: string): boolean | null {
    return this.optional(key, checkBool, BOOL, null);
  }

  /** An ISO 8601 date-time text. */
  dateTime(key: string): IsoDateTime {
    return this.toDateTime(key, this.string(key));
  }
  dateTimeOrNull(key: string): IsoDateTime | null {
    const text = this.stringOrNull(key);
    return text === null ? null : this.toDateTime(key, text);
  }
  private toDateTime(key: string, text: string): IsoDateTime {
    const v = IsoDateTime.tryParse(text);
    if (v === null) this.fail(key, `expected an ISO 8601 date-time, got ${JSON.stringify(text)}`);
    return v;
  }

  /** A nested record, read by `read` (usually the record's `fromJson`). */
  object<T>(key: string, read: JsonRead<T>): T {
    const v = this.value(key);
    if (!isObject(v)) return this.mismatch(key, v, 'an object');
    return this.nested(key, v, read);
  }
  objectOrNull<T>(key: string, read: JsonRead<T>): T | null {
    const v = this.value(key);
    if (v === undefined || v === null) return null;
    if (!isObject(v)) return this.mismatch(key, v, 'an object');
    return this.nested(key, v, read);
  }
  /** A string-keyed map kept as it came. */
  mapOrNull(key: string): JsonObject | null {
    const v = this.value(key);
    if (v === undefined || v === null) return null;
    if (!isObject(v)) return this.mismatch(key, v, 'an object');
    return v;
  }

  private nested<T>(place: string, v: JsonValue, read: JsonRead<T>): T {
    try {
      return read(v);
    } catch (e) {
      if (e instanceof JsonReadError) e.within(`${this.record}.${place}`);
      throw e;
    }
  }

  intList(key: string): number[] {
    return this.primitiveList<number>(key, checkInt, INT);
  }
  intListOr(key: string, def: number[] = []): number[] {
    return this.primitiveList(key, checkInt, INT, def);
  }
  stringList(key: string): string[] {
    return this.primitiveList<string>(key, checkString, STRING);
  }
  stringListOrNull(key: string): string[] | null {
    return this.primitiveList(key, checkString, STRING, null);
  }

  /** A list of nested records; every element must be an object. */
  objectList<T>(key: string, read: JsonRead<T>): T[] {
    return this.recordList<T>(key, read);
  }
  objectListOr<T>(key: string, read: JsonRead<T>, def: T[] = []): T[] {
    return this.recordList(key, read, def);
  }

  private array<D>(key: string, def?: D): JsonValue[] | D {
    const v = this.value(key);
    if (Array.isArray(v)) return v;
    if (def !== undefined && (v === undefined || v === null)) return def;
    return this.mismatch(key, v, 'an array');
  }

  private primitiveList<T, D = never>(
    key: string,
    check: Check<T>,
    expected: string,
    def?: D,
  ): T[] | D {
    const arr = this.array(key, def);
    if (!Array.isArray(arr)) return arr;
    const marks = writtenAsFloatIn(arr);
    for (let i = 0; i < arr.length; i++) {
      const e = arr[i];
      if (e === null || !check(e, marks, i)) {
        this.fail(`${key}[${i}]`, `expected ${expected}, got ${describeValue(e, arr, i)}`);
      }
    }
    return arr.slice() as T[];
  }

  private recordList<T, D = never>(key: string, read: JsonRead<T>, def?: D): T[] | D {
    const arr = this.array(key, def);
    if (!Array.isArray(arr)) return arr;
    return readItems(arr, `${this.record}.${key}`, (e, i) => {
      if (!isObject(e)) {
        this.fail(`${key}[${i}]`, `expected an object, got ${describeValue(e, arr, i)}`);
      }
      return this.nested(`${key}[${i}]`, e, read);
    });
  }
}

/** Decodes a whole text holding one object and reads it with `read`. */
export function readJsonObject<T>(text: string, record: string, read: JsonRead<T>): T {
  const value = parseJson(text);
  if (!isObject(value)) {
    throw new JsonReadError(record, '', `expected an object, got ${describeValue(value, {}, '')}`);
  }
  return read(value);
}

/** Decodes a whole text holding an array of objects and reads each element, in order. */
export function readJsonArray<T>(text: string, record: string, read: JsonRead<T>): T[] {
  const value = parseJson(text);
  if (!Array.isArray(value)) {
    throw new JsonReadError(
      `${record} list`,
      '',
      `expected an array, got ${describeValue(value, {}, '')}`,
    );
  }
  return readItems(value, `${record} list`, (e, i) => {
    try {
      return read(e);
    } catch (error) {
      if (error instanceof JsonReadError) error.within(`${record} list[${i}]`);
      throw error;
    }
  });
}

/**
 * The readable items of a list: one item that cannot be read (a missing key, a wrong type) is
 * left out and logged, so that it costs the member that one item, not the whole answer.
 */
function readItems<T>(items: JsonValue[], list: string, read: (item: JsonValue, i: number) => T) {
  const out: T[] = [];
  for (let i = 0; i < items.length; i++) {
    try {
      out.push(read(items[i], i));
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      logger.e(`Left out an unreadable item of ${list}: ${error.message}`);
    }
  }
  return out;
}
