/**
 * Base of the immutable sub-state records: built from all their fields, changed only
 * through `copy`, which takes the replacement values. A subclass declares its fields
 * through an interface of the same name (see any feature's state.ts).
 */
export class StateRecord<F extends object> {
  constructor(fields: F) {
    Object.assign(this, fields);
  }

  copy(changes: Partial<F> = {}): this {
    const Record = this.constructor as new (fields: F) => this;
    return new Record({ ...(this as unknown as F), ...changes });
  }
}
