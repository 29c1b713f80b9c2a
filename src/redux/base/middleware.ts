import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import type { AppState } from './app_state';

export type AppDispatch = (action: UnknownAction) => void;

export interface AppMiddlewareStore {
  getState(): AppState;
  /** Starts a new pass through the whole chain. */
  dispatch: AppDispatch;
}

/**
 * One entry of the chain. `next` hands an action to the middlewares after this one
 * and then the root reducer; handing nothing on stops the action here.
 */
export interface AppMiddleware {
  handle(store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void | Promise<void>;
}

export function toReduxMiddleware(middleware: AppMiddleware): Middleware<object, AppState> {
  return (api) => (next) => (action) => {
    const store: AppMiddlewareStore = {
      getState: api.getState,
      dispatch: (a) => {
        api.dispatch(a);
      },
    };
    void middleware.handle(store, action as UnknownAction, (a) => {
      next(a);
    });
  };
}
