import { MultiState } from './multi_state';

/**
 * Immutable sub-state records, declared once: the fields with their start values give the
 * record's type, its `initial()` and its `copy`.
 *
 *   export class SignInState extends stateRecord(() => ({
 *     ...loadStatus(),
 *     hasEmailError: false,
 *     user: none<UserModel>(),
 *   })) {}
 *
 * The start function runs for every `initial()`, so each start value gets its own objects.
 */

export interface RecordMethods<F> {
  /** A new record with the given fields replaced; an absent field keeps its value. */
  copy(changes?: Partial<F>): this;
}

export type RecordOf<F> = Readonly<F> & RecordMethods<F>;

export interface StateRecordClass<F> {
  new (fields: F): RecordOf<F>;
  /** The start value of the record (of the subclass it is called on). */
  initial<T>(this: new (fields: F) => T): T;
  /** The fields of a start value, e.g. for a fragment of another record. */
  readonly start: () => F;
}

/** The fields of a record class: `Fields<typeof VideosState>`. */
export type Fields<C extends { start: () => object }> = ReturnType<C['start']>;

export function stateRecord<F extends object>(start: () => F): StateRecordClass<F> {
  class Record {
    static readonly start = start;

    static initial<T>(this: new (fields: F) => T): T {
      return new this(start());
    }

    constructor(fields: F, changes?: Partial<F>) {
      // A literal spread, then the class's prototype: the engine keeps such an object's
      // properties fast. Assigning forty fields to `this` one by one turned the app state
      // into a hash table, and every dispatch's copy of it took ten times as long.
      // (Records declare no class fields, so nothing is defined after this returns.)
      return Object.setPrototypeOf({ ...fields, ...changes }, new.target.prototype) as this;
    }

    copy(changes?: Partial<F>): this {
      const Own = this.constructor as new (fields: F, changes?: Partial<F>) => this;
      return new Own(this as unknown as F, changes);
    }
  }
  return Record as unknown as StateRecordClass<F>;
}

// ---- start values whose type the literal alone would not give

/** An empty list that no reducer can change in place. */
export function list<T>(): readonly T[] {
  return Object.freeze([]) as readonly T[];
}

/** An absent value of type T. */
export function none<T>(): T | undefined {
  return undefined;
}

/** A start value typed as T (a union, a wider type). */
export function value<T>(start: T): T {
  return start;
}

/** A new empty stack; `typeName` is the sub-state's name that the stack's errors print. */
export function stack<T extends object>(typeName: string): MultiState<T> {
  return new MultiState<T>(typeName);
}

// ---- shared fragments

export interface LoadStatusFields {
  /** A load of the screen's content is running. */
  isLoading: boolean;
  /** A failure to show once; "" when there is none. */
  errorMessage: string;
  /** The last load found no connection: the screen shows its no-internet page. */
  hasNoInternetError: boolean;
}

/**
 * The loading, failure and no-internet fields that every loading screen has, with the start
 * values given; a state that has only some of them names those:
 * `...loadStatus({}, ['isLoading', 'hasNoInternetError'])`.
 */
export function loadStatus<K extends keyof LoadStatusFields = keyof LoadStatusFields>(
  start: Partial<LoadStatusFields> = {},
  fields?: readonly K[],
): Pick<LoadStatusFields, K> {
  const all = { isLoading: false, errorMessage: '', hasNoInternetError: false, ...start };
  return fields
    ? (Object.fromEntries(fields.map((f) => [f, all[f]])) as Pick<LoadStatusFields, K>)
    : all;
}

export interface TrackedFields {
  /**
   * Counts the changes made in place to the shared models this state holds (favourite and
   * calendar flags); view models compare it, since the models themselves stay the same objects.
   */
  revision: number;
}

/** The revision of a state whose models change in place. */
export function tracked(): TrackedFields {
  return { revision: 0 };
}
