/*
 * Checks that a combined reducer runs its matching handlers in the order given, each on the
 * previous result, both before and after a type's handler list is cached.
 */
import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { combineHandlers, on } from './reducer';

const Add = createAction<number>('test/Add');
const Double = createAction('test/Double');
// A matcher of its own, without one type: it must still run in its place.
const AnyTest = {
  match: (a: unknown): a is UnknownAction => String((a as UnknownAction).type).startsWith('test/'),
};

describe('combineHandlers', () => {
  const reducer = combineHandlers<string>(
    on(Add, (s, a) => `${s}+${a.payload}`),
    on(AnyTest, (s) => `${s}|any`),
    on(Add, (s) => `${s}!`),
    on(Double, (s) => `${s}${s}`),
  );

  // `Double()` shows the order: from `s` the typeless handler makes `s|any`, and doubling that
  // gives `s|anys|any`; doubling first would give `ss|any`.
  it.each([
    ['every matching handler, in order, the typeless one included', Add(2), 's+2|any!'],
    ['the same the second time a type is seen', Add(3), 's+3|any!'],
    ['a type seen first', Double(), 's|anys|any'],
    ['an action none takes leaves the state as it was', { type: 'other/Thing' }, 's'],
  ])('%s', (_name, action, expected) => {
    expect(reducer('s', action as UnknownAction)).toBe(expected);
  });
});
