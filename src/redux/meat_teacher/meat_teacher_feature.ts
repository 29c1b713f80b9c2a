/*
 * Stands in the middleware chain for the teachers page and imports the real middleware on demand.
 * If that code can't be had, it answers the page's actions itself.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { lazyMiddleware } from '../base/lazy_middleware';
import type { AppMiddleware } from '../base/middleware';
import {
  LoadingAction,
  LoadTeachersAction,
  NoInternetErrorAction,
  ResetStateAction,
} from './actions';
import type { MeatTeacherRepository } from './middleware';

/**
 * Must list each action that MeatTeacherMiddleware.handle reacts to.
 */
const TAKEN = [LoadTeachersAction, ResetStateAction];

/** The teachers page's middleware in the chain; its code comes with the page. */
export function meatTeacherMiddleware(repository: MeatTeacherRepository): AppMiddleware {
  return lazyMiddleware({
    handles: (action: UnknownAction) => TAKEN.some((creator) => creator.match(action)),
    load: () => import('./middleware').then((m) => new m.MeatTeacherMiddleware(repository)),
    unavailable: (action, next) => {
      // A reset still has to reach the reducer.
      if (ResetStateAction.match(action)) {
        next(action);
      } else {
        // Goes first, because the reducer clears the offline flag on LoadingAction.
        next(LoadingAction({ isLoading: false }));
        next(NoInternetErrorAction());
      }
    },
  });
}
