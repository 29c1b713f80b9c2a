/**
 * Value equality for model records: numbers, texts and flags by value, records that have value
 * equality by their own `equals`, lists element by element in order, anything else by identity.
 */
export interface ValueEquatable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueEquatable(value: unknown): value is ValueEquatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueEquatable>).equals === 'function' &&
    typeof (value as Partial<ValueEquatable>).hashCode === 'function'
  );
}

/** Equality of one field value under the rule above. */
export function fieldEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) return Array.isArray(b) && fieldsEqual(a, b);
  if (isValueEquatable(a)) return a.equals(b);
  return false;
}

/** Pairwise equality of two field lists (or two lists of elements). */
export function fieldsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!fieldEquals(a[i], b[i])) return false;
  }
  return true;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(value: object): number {
  let h = identityHashes.get(value);
  if (h === undefined) {
    // Spread the sequence so that neighbouring objects do not hash alike.
    h = Math.imul(nextIdentityHash++, 0x9e3779b1) | 0;
    identityHashes.set(value, h);
  }
  return h;
}

const floatView = new DataView(new ArrayBuffer(8));

function numberHash(n: number): number {
  if (Number.isSafeInteger(n)) {
    // Low and high 32 bits, so that 0 and -0 (equal) hash alike.
    return (n | 0) ^ Math.floor(n / 0x100000000);
  }
  floatView.setFloat64(0, n);
  return floatView.getInt32(0) ^ floatView.getInt32(4);
}

function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** The hash of one field value, consistent with `fieldEquals`. */
export function fieldHash(value: unknown): number {
  switch (typeof value) {
    case 'number':
      return numberHash(value);
    case 'string':
      return stringHash(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'undefined':
      return 0;
    case 'object':
      if (value === null) return 0;
      if (Array.isArray(value)) return hashFields(value);
      if (isValueEquatable(value)) return value.hashCode();
      return identityHash(value);
    default:
      return identityHash(value as object);
  }
}

/** The combined hash of a field list. */
export function hashFields(values: readonly unknown[]): number {
  let h = 17;
  for (let i = 0; i < values.length; i++) h = (Math.imul(h, 31) + fieldHash(values[i])) | 0;
  return h;
}

/**
 * Base of records with value equality: a subclass lists the compared fields, in order, in
 * `equalityFields`; two records are equal when they are of the same class and those are equal.
 */
export abstract class ValueRecord implements ValueEquatable {
  protected abstract equalityFields(): readonly unknown[];

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof ValueRecord &&
      other.constructor === this.constructor &&
      fieldsEqual(this.equalityFields(), other.equalityFields())
    );
  }

  hashCode(): number {
    return hashFields(this.equalityFields());
  }
}
