import { GenericException } from '../../common/utils/exception';

/** Identity of one pushed stack entry; it survives the entry being replaced by a changed copy. */
export type StackEntryId = number;

let lastEntryId = 0;

/** A new identity for a screen's stack entry; screens take one when they are created. */
export function newStackEntryId(): StackEntryId {
  lastEntryId += 1;
  return lastEntryId;
}

interface Entries<T> {
  states: T[];
  ids: StackEntryId[];
}

/**
 * A stack of one feature's sub-states, one entry per open screen, the screen opened
 * last on top. The list is shared by every wrapper made with `copy`, so a change made
 * through one wrapper is seen through all of them.
 */
export class MultiState<T extends object> {
  private readonly entries: Entries<T>;

  constructor(
    readonly typeName: string,
    { states }: { states?: T[] } = {},
    ids?: StackEntryId[],
  ) {
    const list = states ?? [];
    this.entries = { states: list, ids: ids ?? list.map(() => newStackEntryId()) };
  }

  /** The list itself, bottom first. */
  get states(): readonly T[] {
    return this.entries.states;
  }

  get length(): number {
    return this.entries.states.length;
  }

  get isEmpty(): boolean {
    return this.entries.states.length === 0;
  }

  get last(): T {
    const { states } = this.entries;
    if (states.length === 0) {
      throw new GenericException(
        `Could not get the ${this.typeName} state. The states list is empty.`,
      );
    }
    return states[states.length - 1];
  }

  /** The identity of the top entry, or undefined when the stack is empty. */
  get lastId(): StackEntryId | undefined {
    const { ids } = this.entries;
    return ids[ids.length - 1];
  }

  replace(state: T): T {
    const { states } = this.entries;
    if (states.length === 0) {
      throw new GenericException(
        `Could not replace the ${this.typeName} state. The states list is empty.`,
      );
    }
    states[states.length - 1] = state;
    return state;
  }

  replaceAtIndex(state: T, index: number): T {
    const { states } = this.entries;
    if (states.length === 0) {
      throw new GenericException(
        `Could not replace the ${this.typeName} state. The states list is empty.`,
      );
    }
    if (!Number.isInteger(index) || index < 0 || index >= states.length) {
      throw new RangeError(
        `Index out of range: index should be less than ${states.length}: ${index}`,
      );
    }
    states[index] = state;
    return state;
  }

  onCreate(state: T, id: StackEntryId = newStackEntryId()): void {
    const { states, ids } = this.entries;
    if (states.includes(state)) {
      throw new GenericException(
        `Could not create a new ${this.typeName} state. This state is already defined in the states list.`,
      );
    }
    states.push(state);
    ids.push(id);
  }

  onDestroy(): void {
    const { states, ids } = this.entries;
    if (states.length === 0) {
      throw new GenericException(
        `Could not destroy a ${this.typeName} state. The states list is empty.`,
      );
    }
    states.pop();
    ids.pop();
  }

  /** Position of the entry with this identity, or -1 once it is gone. */
  indexOfId(id: StackEntryId): number {
    return this.entries.ids.lastIndexOf(id);
  }

  /** The entry with this identity, or undefined once its screen has closed. */
  entry(id: StackEntryId): T | undefined {
    const index = this.indexOfId(id);
    return index < 0 ? undefined : this.entries.states[index];
  }

  idAt(index: number): StackEntryId | undefined {
    return this.entries.ids[index];
  }

  /** Removes the entry with this identity wherever it is; false when it was not there. */
  removeId(id: StackEntryId): boolean {
    const index = this.indexOfId(id);
    if (index < 0) return false;
    this.entries.states.splice(index, 1);
    this.entries.ids.splice(index, 1);
    return true;
  }

  copy(): MultiState<T> {
    const next = Object.create(MultiState.prototype) as MultiState<T>;
    Object.assign(next, { typeName: this.typeName, entries: this.entries });
    return next;
  }
}
