import {
  configureStore,
  Tuple,
  type Reducer,
  type StoreEnhancer,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { AppState, type AppStateFields } from './app_state';
import type { FeatureReducer } from './reducer';
import { lazyFeatureMiddleware } from './lazy_feature';
import { ReloadState } from './actions';
import { toReduxMiddleware, type AppMiddleware } from './middleware';
import { Repository } from '../../data/repository/repository';
import { features, type Feature } from '../features';

/**
 * The root reducer: on `ReloadState` the previous state is dropped for the start value; then
 * every feature's reducer runs on its own sub-state, in the feature table's order. When no
 * sub-state changed, the state is the same object.
 */
export function createAppStateReducers(
  state: AppState,
  action: UnknownAction,
  table: readonly Feature[] = features,
): AppState {
  const previous = ReloadState.match(action) ? AppState.initial() : state;
  // Only the sub-states that changed are handed on; most actions change one or none, and
  // an action that changes nothing keeps the state object (copying ~40 fields each time
  // was most of a dispatch).
  let changes: Partial<Record<keyof AppState, unknown>> | undefined;
  for (const { field, reducer: eager, lazy } of table) {
    // A lazy feature's reducer is there once its code has come; until then it changes nothing.
    const reducer = eager ?? lazy?.code()?.reducer;
    if (!reducer) continue;
    const before = previous[field];
    const after = (reducer as FeatureReducer<unknown>)(before, action);
    if (after !== before) (changes ??= {})[field] = after;
  }
  return changes ? previous.copy(changes as Partial<AppStateFields>) : previous;
}

/** The chain, in the feature table's order. */
export function createAppStateMiddleware(
  repository: Repository = Repository.instance,
  table: readonly Feature[] = features,
): AppMiddleware[] {
  return table.flatMap(({ middleware, lazy }) => {
    if (lazy) return [lazyFeatureMiddleware(lazy, repository)];
    return middleware ? [middleware(repository)] : [];
  });
}

type StateListener = (state: AppState) => void;

export interface AnnouncingStore {
  /** Each reduced state, in order, after the dispatch that produced it has returned. */
  subscribeToStates(listener: StateListener): () => void;
}

/**
 * Screens hear of a new state only after the dispatch and the code that called it have
 * returned: one announcement per reduction, also when nothing changed.
 */
const announceAfterDispatch: StoreEnhancer<AnnouncingStore> =
  (createStore) => (reducer, preloaded) => {
    const store = createStore(reducer, preloaded);
    const listeners = new Set<() => void>();
    const stateListeners = new Set<StateListener>();
    const pending: AppState[] = [];
    let scheduled = false;

    const flush = () => {
      scheduled = false;
      for (const state of pending.splice(0)) {
        for (const listener of [...stateListeners]) listener(state);
        for (const listener of [...listeners]) listener();
      }
    };

    store.subscribe(() => {
      pending.push(store.getState() as unknown as AppState);
      if (!scheduled) {
        scheduled = true;
        queueMicrotask(flush);
      }
    });

    return {
      ...store,
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
      subscribeToStates(listener: StateListener) {
        stateListeners.add(listener);
        return () => {
          stateListeners.delete(listener);
        };
      },
    };
  };

export function createAppStore(
  middleware: AppMiddleware[] = createAppStateMiddleware(),
  preloadedState: AppState = AppState.initial(),
) {
  return configureStore({
    reducer: ((state: AppState, action: UnknownAction) =>
      createAppStateReducers(state, action)) as Reducer<AppState, UnknownAction>,
    preloadedState,
    middleware: () => new Tuple(...middleware.map(toReduxMiddleware)),
    enhancers: (getDefaultEnhancers) =>
      getDefaultEnhancers({ autoBatch: false }).concat(announceAfterDispatch),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
