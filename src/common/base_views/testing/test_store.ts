/*
 * Stands in for the app store in tests: a dispatch reduces at once, while listeners hear of it
 * later in a microtask. Dispatches made before that microtask share one flush, yet each resulting
 * state is announced separately, and every action is recorded for assertions.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { AppState } from '../../../redux/base/app_state';
import type { AppStore } from '../../../redux/base/store';

/**
 * A store with the app store's announcing contract (each reduced state, in order, in a
 * microtask after the dispatch) over a tiny state of the test's own.
 */
export function createTestStore<S extends object>(
  initial: S,
  reduce: (state: S, action: UnknownAction) => S,
): AppStore & { dispatched: UnknownAction[] } {
  let state = initial;
  const listeners = new Set<() => void>();
  const stateListeners = new Set<(s: AppState) => void>();
  const pending: S[] = [];
  let scheduled = false;
  const dispatched: UnknownAction[] = [];

  const flush = () => {
    // Cleared before the listeners run, so a dispatch made by one of them schedules a flush of its
    // own.
    scheduled = false;
    for (const s of pending.splice(0)) {
      // Iterates over a copy, so listeners added or removed during a round take effect from the
      // next one.
      for (const l of [...stateListeners]) l(s as unknown as AppState);
      for (const l of [...listeners]) l();
    }
  };

  const store = {
    dispatched,
    getState: () => state as unknown as AppState,
    dispatch: (action: UnknownAction) => {
      dispatched.push(action);
      state = reduce(state, action);
      pending.push(state);
      if (!scheduled) {
        scheduled = true;
        queueMicrotask(flush);
      }
      return action;
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    subscribeToStates: (listener: (s: AppState) => void) => {
      stateListeners.add(listener);
      return () => stateListeners.delete(listener);
    },
    replaceReducer: () => {},
    [Symbol.observable]: () => {
      throw new Error('not supported');
    },
  };
  return store as unknown as AppStore & { dispatched: UnknownAction[] };
}
