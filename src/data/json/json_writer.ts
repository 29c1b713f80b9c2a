import { isWrittenAsFloat } from './json_parse';

/**
 * Marks a number as floating-point for the writer, which then always gives it a fraction
 * (4 is written "4.0"), so that it reads back as floating-point.
 */
export class JsonFloat {
  constructor(readonly value: number) {}

  /** Plain JSON.stringify sees the number (without the guaranteed fraction). */
  toJSON(): number {
    return this.value;
  }
}

export function jsonFloat(value: number): JsonFloat {
  return new JsonFloat(value);
}

/** Anything with its own JSON form, such as a model or request record. */
export interface JsonWritable {
  toJson(): JsonOut;
}

/** What writers produce: JSON values, float-marked numbers, and records with their own form. */
export type JsonOut =
  null | boolean | number | string | JsonFloat | JsonWritable | readonly JsonOut[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonOut;
}

/** The text of a floating-point value: always with a fraction or an exponent. */
export function formatJsonFloat(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const s = String(value);
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 0x2e || c === 0x65) return s;
  }
  return s + '.0';
}

function formatNumber(value: number, holder: object, key: string | number): string {
  if (!Number.isFinite(value)) return 'null';
  // A whole number parsed from "4.0" keeps its float form when a parsed tree is written back.
  if (Number.isInteger(value) && isWrittenAsFloat(holder, key)) return formatJsonFloat(value);
  return String(value);
}

function isWritable(value: object): value is JsonWritable {
  return typeof (value as Partial<JsonWritable>).toJson === 'function';
}

function write(value: JsonOut | undefined, holder: object, key: string | number): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return formatNumber(value, holder, key);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
      return 'null';
  }
  if (value === null) return 'null';
  if (value instanceof JsonFloat) return formatJsonFloat(value.value);
  if (Array.isArray(value)) {
    const list = value as readonly JsonOut[];
    let out = '[';
    for (let i = 0; i < list.length; i++) {
      if (i > 0) out += ',';
      out += write(list[i], list, i);
    }
    return out + ']';
  }
  if (isWritable(value)) return write(value.toJson(), holder, key);
  const map = value as JsonMap;
  let out = '{';
  let first = true;
  for (const k of Object.keys(map)) {
    if (first) first = false;
    else out += ',';
    out += JSON.stringify(k) + ':' + write(map[k], map, k);
  }
  return out + '}';
}

/**
 * Compact JSON text: keys in the map's order, non-ASCII characters as themselves, float-marked
 * numbers with a fraction, undefined and non-finite numbers as null.
 */
export function stringifyJson(value: JsonOut): string {
  return write(value, {}, '');
}
