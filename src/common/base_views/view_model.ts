/** A view model that knows when another one shows the same thing. */
export interface EquatableViewModel {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is EquatableViewModel {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<EquatableViewModel>).equals === 'function'
  );
}

/**
 * The equality that a distinct container uses: the view model's own `equals` when it has
 * one, otherwise identity. A plain object view model therefore always counts as changed;
 * give it an `equals` over its data fields (not its callbacks) to skip unchanged states.
 */
export function viewModelsEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return hasEquals(a) ? a.equals(b) : false;
}

function fieldEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) && a.length === b.length && a.every((item, i) => fieldEqual(item, b[i]))
    );
  }
  return hasEquals(a) ? a.equals(b) : false;
}

/**
 * Field-by-field equality for an `equals`: values by `===`, records by their `equals`, lists
 * element by element.
 */
export function sameFields<T extends object>(
  a: T,
  b: unknown,
  keys: readonly (keyof T)[],
): boolean {
  if (a === b) return true;
  if (
    typeof b !== 'object' ||
    b === null ||
    Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)
  ) {
    return false;
  }
  const other = b as T;
  return keys.every((key) => fieldEqual(a[key], other[key]));
}

/**
 * Whether two selections show the same: the same fields, each the same value (`===`), or
 * equal by the value's own `equals`. Lists and other records count by identity, so a
 * selection lists what changed (a new list, a new revision), not what might have.
 */
export function sameSelection(a: object, b: object): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return keys.every((key) => {
    if (!(key in y)) return false;
    const v = x[key];
    const w = y[key];
    return v === w || (hasEquals(v) && v.equals(w));
  });
}
