/*
 * Runs a single middleware against a small in-memory store, so discovery features can be tested
 * without the full chain. A dispatched action goes to the middleware first, and what it passes on
 * is recorded and reduced into the state.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { UserModel } from '../../data/models/user_model';
import { AppState } from '../base/app_state';
import type { AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import { userReducer } from '../user/reducer';
import { videoFiltersReducer } from '../video_filters/reducer';
import { serviceFilterGroups } from '../videos/testing/fake_videos_repository';

type Reducers = {
  [K in keyof AppState]?: (state: AppState[K], action: UnknownAction) => AppState[K];
};

export function member(id = 7): UserModel {
  return UserModel.fromJson({
    User_ID: id,
    User_FirstName: 'Anna',
    User_LastName: 'Berg',
    User_Email: 'anna@example.test',
    User_SignupPreferencesSet: true,
    User_Token: 'token',
    User_AccountStatus: 'active',
  });
}

/**
 * One middleware in front of the user and filter reducers and the feature's own, as in the
 * chain, with a member signed in and the filters loaded. `reached` holds what got past it.
 */
export function middlewareHarness(middleware: AppMiddleware, reducers: Reducers) {
  let state = AppState.initial().copy({ user: member(7) });
  const reached: UnknownAction[] = [];
  const reduce = (action: UnknownAction) => {
    reached.push(action);
    const changes: Record<string, unknown> = {
      user: userReducer(state.user, action),
      videoFilters: videoFiltersReducer(state.videoFilters, action),
    };
    // Each reducer reads the state from before the action, since the new one is put in place only
    // after the loop.
    for (const [field, reducer] of Object.entries(reducers)) {
      const f = field as keyof AppState;
      changes[field] = (reducer as (s: unknown, a: UnknownAction) => unknown)(state[f], action);
    }
    state = state.copy(changes as Partial<AppState>);
  };
  // Actions the middleware dispatches itself come back through it; its promise is dropped, so
  // callers cannot await the work here.
  const store: AppMiddlewareStore = {
    getState: () => state,
    dispatch: (action) => void middleware.handle(store, action, reduce),
  };
  const groups = serviceFilterGroups();
  reduce({
    type: 'videoFilters/VideoFiltersLoadedAction',
    payload: {
      filters: [...groups, groups[0], groups[0]],
      levelFilters: groups[1].filterData,
      styleFilters: groups[0].filterData,
      themeFilters: [],
    },
  });
  // Emptied in place, because `reduce` and the returned object share this array; the filter setup
  // thus stays out of the record.
  reached.length = 0;
  return {
    store,
    reached,
    // A getter, so tests read the current state instead of the one at creation.
    get state() {
      return state;
    },
    dispatch: (action: UnknownAction) => store.dispatch(action),
    types: () => reached.map((a) => a.type.split('/')[1]),
  };
}
