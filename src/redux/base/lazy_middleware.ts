import type { UnknownAction } from '@reduxjs/toolkit';
import { logger } from '../../common/utils/logger';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from './middleware';

export interface LazyMiddlewareOptions {
  /** The actions the middleware takes (they go no further); they wait for its code. */
  handles: (action: UnknownAction) => boolean;
  /** Fetches the code and makes the middleware. */
  load: () => Promise<AppMiddleware>;
  /** What a taken action sends when the code cannot be fetched, so that no screen waits for good. */
  unavailable?: (action: UnknownAction, next: AppDispatch) => void;
  /** The middleware when its code came by other means (with its screen), else undefined. */
  ready?: () => AppMiddleware | undefined;
}

/**
 * A middleware whose code comes with the first action it takes, so that it stays out of the
 * first screen. Its actions keep their order; every other action passes at once: through the
 * middleware itself once it is there, straight on before. So it suits a feature whose state
 * only its own middleware fills: before the code is there, it has nothing to follow.
 * A fetch that fails is tried again with the next action.
 */
export function lazyMiddleware(options: LazyMiddlewareOptions): AppMiddleware {
  let loading: Promise<AppMiddleware> | undefined;
  let loaded: AppMiddleware | undefined;
  let waiting = 0;

  const middleware = (): Promise<AppMiddleware> => {
    loading ??= options.load().then(
      (made) => {
        loaded = made;
        return made;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  return {
    handle(store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch) {
      loaded ??= options.ready?.();
      if (options.handles(action)) {
        // Straight in only when no earlier action still waits for the code.
        if (loaded && waiting === 0) return loaded.handle(store, action, next);
        waiting += 1;
        return middleware().then(
          (made) => {
            waiting -= 1;
            return made.handle(store, action, next);
          },
          (error: unknown) => {
            waiting -= 1;
            logger.e(`Middleware code could not be fetched: ${String(error)}`);
            options.unavailable?.(action, next);
          },
        );
      }
      if (loaded) return loaded.handle(store, action, next);
      next(action);
    },
  };
}
