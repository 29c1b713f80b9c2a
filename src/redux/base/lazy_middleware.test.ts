/*
 * Drives the lazy middleware directly, without a Redux chain: the test plays the next step and
 * controls when the fetch settles. Actions that begin with "own/" are taken and wait for the code.
 * Two logs tell the story: one of what reached the fetched middleware, one of what came out to the
 * next step. A dispatch has to start the fetch before a release can settle it.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import { AppState } from './app_state';
import { lazyMiddleware } from './lazy_middleware';
import type { AppMiddleware, AppMiddlewareStore } from './middleware';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const act = (type: string): UnknownAction => ({ type });

function setUp() {
  const seen: string[] = [];
  const passed: string[] = [];
  let fetches = 0;
  let fail = false;
  let release: () => void = () => {};
  const real: AppMiddleware = {
    handle(_store, action, next) {
      seen.push(action.type);
      // Swallowing its own actions keeps them out of the passed log, as the real contract demands.
      if (!action.type.startsWith('own/')) next(action);
    },
  };
  const middleware = lazyMiddleware({
    handles: (action) => action.type.startsWith('own/'),
    load: () => {
      fetches += 1;
      return new Promise<AppMiddleware>((resolve, reject) => {
        // The failure flag is read at release, not when the fetch starts.
        release = () => (fail ? reject(new TypeError('Failed to fetch')) : resolve(real));
      });
    },
    unavailable: (action, next) => next(act(`unavailable:${action.type}`)),
  });
  const store: AppMiddlewareStore = { getState: () => AppState.initial(), dispatch: () => {} };
  const dispatch = (type: string) =>
    void middleware.handle(store, act(type), (a) => passed.push(a.type));
  return {
    seen,
    passed,
    dispatch,
    release: () => release(),
    failNext: () => (fail = true),
    succeedNext: () => (fail = false),
    fetches: () => fetches,
  };
}

beforeEach(() => logger.setSink(null));

describe('a middleware whose code comes later', () => {
  it('keeps its actions in order until the code is there, and lets the rest through at once', async () => {
    const h = setUp();
    h.dispatch('own/A');
    h.dispatch('other/X');
    h.dispatch('own/B');
    // Only the foreign action is out; both own actions are still held.
    expect(h.passed).toEqual(['other/X']);
    expect(h.fetches()).toBe(1);
    h.release();
    await settle();
    // Once there, the middleware sees every action, and passes on what is not its own.
    h.dispatch('own/C');
    h.dispatch('app/ReloadState');
    // other/X is missing here because it went straight on before the code came, while
    // app/ReloadState came later and went through the middleware.
    expect(h.seen).toEqual(['own/A', 'own/B', 'own/C', 'app/ReloadState']);
    expect(h.passed).toEqual(['other/X', 'app/ReloadState']);
    expect(h.fetches()).toBe(1);
  });

  it('answers for the code it could not fetch, and tries again with the next action', async () => {
    const h = setUp();
    h.failNext();
    h.dispatch('own/A');
    h.release();
    await settle();
    expect(h.passed).toEqual(['unavailable:own/A']);
    h.succeedNext();
    h.dispatch('own/B');
    h.release();
    await settle();
    expect(h.fetches()).toBe(2);
    // own/A was answered by the fallback and is not replayed after the second fetch succeeds.
    expect(h.seen).toEqual(['own/B']);
  });
});
