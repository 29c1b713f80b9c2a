import type { UnknownAction } from '@reduxjs/toolkit';
import { NoInternetException } from '../../data/network/providers/network_exceptions';
import { lazyMiddleware } from '../base/lazy_middleware';
import type { AppMiddleware } from '../base/middleware';
import {
  EditPracticeAction,
  ErrorAction,
  LoadCalendarEvents,
  LoadingAction,
  RemoveChallengeOrPracticeAction,
} from './actions';
import type { MyCalendarMiddlewareOptions, MyCalendarRepository } from './middleware';

const TAKEN = [LoadCalendarEvents, EditPracticeAction, RemoveChallengeOrPracticeAction];

/**
 * The calendar middleware in the chain; its code comes with the screen. Until then the
 * calendar holds nothing, so nothing else here has anything to follow.
 */
export function myCalendarMiddleware(
  repository: MyCalendarRepository,
  options: MyCalendarMiddlewareOptions = {},
): AppMiddleware {
  return lazyMiddleware({
    handles: (action: UnknownAction) => TAKEN.some((creator) => creator.match(action)),
    load: () => import('./middleware').then((m) => new m.MyCalendarMiddleware(repository, options)),
    // Without its code the calendar is as good as offline: its message says so.
    unavailable: (_action, next) => {
      next(LoadingAction({ isLoading: false }));
      next(ErrorAction({ message: new NoInternetException().toString() }));
    },
  });
}
