/*
 * Checks the stack of screen states at two levels: first the stack class by itself, then the
 * helpers that apply an answer to an entry by its identity. Copies of a stack share one list, so
 * the checks look at the list's content for what changed and at the wrapper object for whether a
 * helper reported a change. Each stack is built inside its own test, so no list passes from one
 * test to another.
 */
import { describe, expect, it } from 'vitest';
import { MultiState } from './multi_state';
import { closeEntry, pushEntry, updateEach, updateEntry, updateTop } from './stack_reducer';

class SeeAllState {
  constructor(readonly title = '') {}
}

describe('MultiState', () => {
  it.each([
    [
      'last',
      (s: MultiState<SeeAllState>) => s.last,
      'Exception: Could not get the SeeAllState state. The states list is empty.',
    ],
    [
      'replace',
      (s: MultiState<SeeAllState>) => s.replace(new SeeAllState()),
      'Exception: Could not replace the SeeAllState state. The states list is empty.',
    ],
    [
      'replaceAtIndex',
      (s: MultiState<SeeAllState>) => s.replaceAtIndex(new SeeAllState(), 0),
      'Exception: Could not replace the SeeAllState state. The states list is empty.',
    ],
    [
      'onDestroy',
      (s: MultiState<SeeAllState>) => s.onDestroy(),
      'Exception: Could not destroy a SeeAllState state. The states list is empty.',
    ],
  ])('%s on an empty stack throws its message', (_name, operation, text) => {
    const stack = new MultiState<SeeAllState>('SeeAllState');
    // Caught by hand because the check compares the thrown value's whole string form, prefix
    // included; had nothing been thrown, that form would read `undefined` and the check would
    // fail.
    let thrown: unknown;
    try {
      operation(stack);
    } catch (error) {
      thrown = error;
    }
    expect(String(thrown)).toBe(text);
    expect(stack.length).toBe(0);
  });

  it('refuses the same object twice and keeps one copy', () => {
    const stack = new MultiState<SeeAllState>('SeeAllState');
    const entry = new SeeAllState();
    stack.onCreate(entry);
    expect(() => stack.onCreate(entry)).toThrow(
      'Could not create a new SeeAllState state. This state is already defined in the states list.',
    );
    expect(stack.states).toEqual([entry]);
    // A separate object with the same title is accepted: the duplicate check uses `includes`,
    // which compares references, so this second entry brings the length to 2.
    stack.onCreate(new SeeAllState());
    expect(stack.length).toBe(2);
  });

  it('shares one list between copies', () => {
    const first = new MultiState<SeeAllState>('SeeAllState');
    first.onCreate(new SeeAllState('a'));
    const second = first.copy();
    expect(second).not.toBe(first);
    expect(second.last).toBe(first.last);
    second.replace(new SeeAllState('b'));
    expect(first.last.title).toBe('b');
    // The shared list holds one entry here, so the valid indexes end at 0; 3 gets a RangeError
    // rather than the empty-stack message.
    expect(() => first.replaceAtIndex(new SeeAllState(), 3)).toThrow(RangeError);
  });
});

describe('stack entries and late answers', () => {
  function twoScreens() {
    let stack = new MultiState<SeeAllState>('SeeAllState');
    stack = pushEntry(stack, new SeeAllState('first'), 1001);
    stack = pushEntry(stack, new SeeAllState('second'), 1002);
    return stack;
  }

  it('applies an answer for a covered screen to its own entry, not the top', () => {
    const stack = updateEntry(twoScreens(), 1001, () => new SeeAllState('answer for first'));
    expect(stack.states.map((s) => s.title)).toEqual(['answer for first', 'second']);
  });

  it('drops an answer whose screen has closed, also on an empty stack', () => {
    let stack = closeEntry(twoScreens(), 1002);
    expect(stack.last.title).toBe('first');
    const before = stack;
    stack = updateEntry(stack, 1002, () => new SeeAllState('late'));
    // A dropped answer returns the very wrapper it was given, so a store that compares references
    // sees no change.
    expect(stack).toBe(before);
    expect(stack.states.map((s) => s.title)).toEqual(['first']);

    const empty = closeEntry(stack, 1001);
    expect(empty.isEmpty).toBe(true);
    expect(updateEntry(empty, 1001, () => new SeeAllState('late')).isEmpty).toBe(true);
    expect(updateTop(empty, () => new SeeAllState('late')).isEmpty).toBe(true);
    expect(closeEntry(empty).isEmpty).toBe(true);
  });

  it('closing a lower screen first removes its own entry', () => {
    const stack = closeEntry(twoScreens(), 1001);
    expect(stack.states.map((s) => s.title)).toEqual(['second']);
    // States and ids are spliced together at index 0, so the remaining identity still belongs to
    // the remaining state.
    expect(stack.lastId).toBe(1002);
  });

  it('visits every entry for an update shown on several screens', () => {
    const stack = updateEach(twoScreens(), (s) => new SeeAllState(`${s.title}*`));
    expect(stack.states.map((s) => s.title)).toEqual(['first*', 'second*']);
  });
});
