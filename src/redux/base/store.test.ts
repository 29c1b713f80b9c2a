/*
 * Runs the store from `createAppStore` with small hand-made middleware chains in place of the
 * feature table's. The cases pin down when state listeners hear of a reduction, which sub-states
 * keep their identity, what `ReloadState` replaces, and how actions travel through the chain.
 * Announcements come from a microtask, so a case that checks them awaits a resolved promise after
 * its dispatches.
 */
import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import type { UserModel } from '../../data/models/user_model';
import { LoadingAction } from '../sign_in/actions';
import { ReloadState } from './actions';
import { AppState, STACK_FIELDS } from './app_state';
import type { AppMiddleware } from './middleware';
import { createAppStore } from './store';

const Ping = createAction('test/Ping');
const Pong = createAction('test/Pong');

function recorder(seen: string[], name: string): AppMiddleware {
  return {
    handle(_store, action, next) {
      seen.push(`${name}:${action.type}`);
      next(action);
    },
  };
}

describe('store', () => {
  it('announces every reduction after the dispatch returned; only changed sub-states are new', async () => {
    const store = createAppStore([]);
    const before = store.getState();
    const announced: AppState[] = [];
    store.subscribeToStates((state) => announced.push(state));

    store.dispatch({ type: 'nobody/handles' });
    store.dispatch({ type: 'nobody/handles' });
    // Both reductions are queued by now, but the flush has not run, because no microtask runs
    // before the test awaits.
    expect(announced).toEqual([]);
    await Promise.resolve();

    expect(announced).toHaveLength(2);
    // Nothing changed, so nothing was copied.
    expect(announced[0]).toBe(before);
    expect(announced[1]).toBe(before);

    // One changed sub-state: a new state whose other sub-states are the same objects.
    store.dispatch(LoadingAction({ isLoading: true }));
    await Promise.resolve();
    const after = announced[2];
    expect(after).not.toBe(before);
    expect(after.signIn.isLoading).toBe(true);
    for (const key of Object.keys(before) as (keyof AppState)[]) {
      if (key !== 'signIn') expect(after[key], key).toBe(before[key]);
    }
  });

  it('ReloadState gives a fresh start value while middleware keep what they hold', () => {
    let handled = 0;
    const counting: AppMiddleware = {
      handle(_store, action, next) {
        handled += 1;
        next(action);
      },
    };
    const user = { userID: 7 } as unknown as UserModel;
    const start = AppState.initial().copy({ user });
    const oldStack = start.seeAll;
    // Puts one entry into the preloaded stack, so that an emptied stack and a replaced one can be
    // told apart below.
    oldStack.onCreate({} as never);
    const store = createAppStore([counting], start);

    store.dispatch(ReloadState());
    const state = store.getState();

    expect(state.user).toBeUndefined();
    for (const field of STACK_FIELDS) expect(state[field].isEmpty, field).toBe(true);
    expect(state.seeAll).not.toBe(oldStack);
    // The reload swaps in new stacks and does not clear the old ones, so the entry is still there.
    expect(oldStack.length).toBe(1);
    store.dispatch(Ping());
    // `ReloadState` and `Ping` each pass the counter once.
    expect(handled).toBe(2);
  });

  it('an action dispatched from inside a middleware passes the whole chain first', () => {
    const seen: string[] = [];
    const bouncer: AppMiddleware = {
      handle(store, action, next) {
        seen.push(`bouncer:${action.type}`);
        // The nested dispatch starts at the head of the chain and finishes before `next(action)`
        // runs, so Pong reaches `last` ahead of Ping.
        if (Ping.match(action)) store.dispatch(Pong());
        next(action);
      },
    };
    const reached: string[] = [];
    const last: AppMiddleware = {
      handle(_store, action: UnknownAction, next) {
        reached.push(action.type);
        next(action);
      },
    };
    const store = createAppStore([recorder(seen, 'first'), bouncer, last]);
    store.dispatch(Ping());
    expect(seen).toEqual([
      'first:test/Ping',
      'bouncer:test/Ping',
      'first:test/Pong',
      'bouncer:test/Pong',
    ]);
    expect(reached).toEqual(['test/Pong', 'test/Ping']);
  });

  it('a middleware that hands nothing on stops the action before the reducers', async () => {
    const swallow: AppMiddleware = { handle() {} };
    const store = createAppStore([swallow]);
    const before = store.getState();
    let announcements = 0;
    store.subscribeToStates(() => (announcements += 1));
    store.dispatch(Ping());
    // A flush, had one been queued, would run during this wait; without it the zero below would
    // prove nothing.
    await Promise.resolve();
    expect(store.getState()).toBe(before);
    expect(announcements).toBe(0);
  });
});
