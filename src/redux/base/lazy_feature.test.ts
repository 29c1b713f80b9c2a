/*
 * Runs a lazy feature inside a real Redux store, with its code arriving only when a test settles
 * the pending fetch by hand. A one-row table on the search field feeds both the app's reducer and
 * its middleware chain, so the two are tested together. Results are read from the search state's
 * errorMessage: the bare payload comes from the reducer, the "answer:" form from an action the
 * middleware sent. Each test builds its own store, and a fetch must have started before its
 * release has any effect.
 */
import { configureStore, createAction, Tuple, type UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import type { Repository } from '../../data/repository/repository';
import type { Feature } from '../features';
import type { SearchState } from '../search/state';
import { ReloadState } from './actions';
import { AppState } from './app_state';
import { featureCode, lazyFeature, type FeatureCode } from './lazy_feature';
import { toReduxMiddleware, type AppMiddleware } from './middleware';
import { combineHandlers, on } from './reducer';
import { createAppStateMiddleware, createAppStateReducers } from './store';

const Typed = createAction<string>('probe/Typed');
const Asked = createAction<string>('probe/Asked');
const Answered = createAction<string>('probe/Answered');

/**
 * A timer fires only after the queued promise callbacks have run, so actions waiting for the code
 * are handled before the next expectation.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A feature on the search field: its reducer keeps the text, its middleware answers a question. */
function setUp() {
  const made: Repository[] = [];
  const code: FeatureCode<'search'> = featureCode(
    'search',
    combineHandlers<SearchState>(
      on(Typed, (state, action) => state.copy({ errorMessage: action.payload })),
      on(Answered, (state, action) => state.copy({ errorMessage: `answer:${action.payload}` })),
    ),
    (repository): AppMiddleware => {
      made.push(repository);
      return {
        handle(_store, action, next) {
          // Asked stops here and Answered goes on in its place; the reducer has no case for Asked.
          if (Asked.match(action)) next(Answered(action.payload));
          else next(action);
        },
      };
    },
  );
  let fetches = 0;
  let release: (fail: boolean) => void = () => {};
  const lazy = lazyFeature(
    'search',
    () => {
      fetches += 1;
      return new Promise<{ default: FeatureCode<'search'> }>((resolve, reject) => {
        // Each fetch replaces the release function, so a release settles only the latest one.
        release = (fail) =>
          fail ? reject(new TypeError('Failed to fetch')) : resolve({ default: code });
      });
    },
    { handles: (action: UnknownAction) => Asked.match(action) },
  );
  const table = [{ field: 'search', lazy } as unknown as Feature];
  const repository = {} as Repository;
  const store = configureStore({
    reducer: (state: AppState | undefined, action: UnknownAction) =>
      createAppStateReducers(state ?? AppState.initial(), action, table),
    middleware: () =>
      new Tuple(...createAppStateMiddleware(repository, table).map(toReduxMiddleware)),
    devTools: false,
  });
  return {
    store,
    lazy,
    made,
    repository,
    fetches: () => fetches,
    // Looks the variable up when called; handing out the function itself would keep the first one,
    // which does nothing.
    release: (fail = false) => release(fail),
    text: () => store.getState().search.errorMessage,
  };
}

describe('a lazy feature', () => {
  it('changes nothing before its code; once its screen brought it, its reducer and middleware answer', async () => {
    const t = setUp();
    t.store.dispatch(Typed('before'));
    expect(t.text()).toBe('');

    const screen = t.lazy.ensure();
    t.release();
    await screen;
    t.store.dispatch(Typed('after'));
    expect(t.text()).toBe('after');
    // The middleware is made for this store, at once, without a fetch of its own.
    t.store.dispatch(Asked('q'));
    // No settling is needed: with the code there and nothing waiting, the action is handled within
    // the dispatch.
    expect(t.text()).toBe('answer:q');
    expect(t.made).toEqual([t.repository]);
    expect(t.fetches()).toBe(1);
  });

  it('an action it takes waits for the code, which it fetches once; a failed fetch is tried again', async () => {
    logger.setSink(null);
    const t = setUp();
    t.store.dispatch(Asked('first'));
    t.store.dispatch(Asked('second'));
    // The second action joins the fetch that the first one started.
    expect(t.fetches()).toBe(1);
    t.release(true);
    await settle();
    expect(t.text()).toBe('');

    t.store.dispatch(Asked('third'));
    // The failed fetch was forgotten, so this action starts a new one; the first two were dropped
    // with the failure and are not replayed.
    expect(t.fetches()).toBe(2);
    t.release();
    await settle();
    expect(t.text()).toBe('answer:third');
  });

  it('is reset by the logout reset like every other feature, and keeps its code', async () => {
    const t = setUp();
    const screen = t.lazy.ensure();
    t.release();
    await screen;
    t.store.dispatch(Typed('kept'));
    t.store.dispatch(ReloadState());
    expect(t.text()).toBe('');
    // The code is held by the lazy feature, outside the state, so the reset leaves it in place.
    t.store.dispatch(Typed('again'));
    expect(t.text()).toBe('again');
  });
});
