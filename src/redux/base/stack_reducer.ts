import { MultiState, type StackEntryId } from './multi_state';

// Answers that outlive their screen.
//
// A request's answer can arrive after its screen has closed, or while another screen
// of the same feature is on top. Replacing the top would then throw (empty stack) or
// put one screen's data into another screen's entry. So every screen's entry has an
// identity (`StackEntryId`), the actions that carry a request's answer carry that
// identity, and the helpers below apply the answer to that entry with
// `replaceAtIndex` — or drop it when the entry is gone. A retry reloads into the
// screen's own entry; only the opening action pushes.

/** Opening: push a fresh entry (optionally under the screen's own identity). */
export function pushEntry<T extends object>(
  stack: MultiState<T>,
  state: T,
  id?: StackEntryId,
): MultiState<T> {
  stack.onCreate(state, id);
  return stack.copy();
}

/**
 * Closing, shared by every stack feature: removes the screen's own entry, or the top
 * when no identity is given. An entry that is already gone changes nothing.
 */
export function closeEntry<T extends object>(
  stack: MultiState<T>,
  id?: StackEntryId,
): MultiState<T> {
  if (id === undefined) {
    if (stack.isEmpty) return stack;
    stack.onDestroy();
    return stack.copy();
  }
  return stack.removeId(id) ? stack.copy() : stack;
}

/** Applies a change to the entry with this identity; drops it when that entry is gone. */
export function updateEntry<T extends object>(
  stack: MultiState<T>,
  id: StackEntryId,
  change: (state: T) => T,
): MultiState<T> {
  const index = stack.indexOfId(id);
  if (index < 0) return stack;
  stack.replaceAtIndex(change(stack.states[index]), index);
  return stack.copy();
}

/**
 * A handler body for an action that names its screen's entry: the change applies to that
 * entry only, and is dropped once that screen has closed.
 */
export function ownEntry<T extends object, P extends { entryId: StackEntryId }>(
  change: (entry: T, payload: P) => T,
) {
  return (stack: MultiState<T>, action: { payload: P }): MultiState<T> =>
    updateEntry(stack, action.payload.entryId, (e) => change(e, action.payload));
}

/** Applies a change to the top entry; an empty stack is left as it is. */
export function updateTop<T extends object>(
  stack: MultiState<T>,
  change: (state: T) => T,
): MultiState<T> {
  if (stack.isEmpty) return stack;
  stack.replace(change(stack.last));
  return stack.copy();
}

/**
 * Visits every entry bottom to top (favourite and calendar flags shown on several
 * screens); `change` returns the rebuilt entry, or undefined to leave it alone.
 */
export function updateEach<T extends object>(
  stack: MultiState<T>,
  change: (state: T, index: number) => T | undefined,
): MultiState<T> {
  let changed = false;
  stack.states.forEach((state, index) => {
    const next = change(state, index);
    if (next !== undefined) {
      stack.replaceAtIndex(next, index);
      changed = true;
    }
  });
  return changed ? stack.copy() : stack;
}
