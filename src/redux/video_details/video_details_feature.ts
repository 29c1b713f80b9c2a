import type { UnknownAction } from '@reduxjs/toolkit';
import { NoInternetException } from '../../data/network/providers/network_exceptions';
import { lazyMiddleware } from '../base/lazy_middleware';
import type { AppMiddleware } from '../base/middleware';
import {
  AddToPracticeNetworkAction,
  CreateStateAction,
  ErrorAction,
  FavoriteButtonNetworkAction,
  GetSerieAction,
  GetShareUrlAction,
  LoadingAction,
  NetworkErrorAction,
  RatingButtonNetworkAction,
  RetryAction,
  VideoDetailsClosedAction,
  VideoDetailsOpenedAction,
} from './actions';
import type { VideoDetailsMiddlewareOptions, VideoDetailsRepository } from './middleware';

// The closing action waits with the others: it must not overtake its screen's opening.
const TAKEN = [
  VideoDetailsOpenedAction,
  RetryAction,
  VideoDetailsClosedAction,
  AddToPracticeNetworkAction,
  RatingButtonNetworkAction,
  FavoriteButtonNetworkAction,
  GetSerieAction,
  GetShareUrlAction,
  LoadingAction,
];

/**
 * The video details middleware in the chain; its code comes with the screen. Until then no
 * screen is open, so a favourite changed elsewhere has nothing here to change.
 */
export function videoDetailsMiddleware(
  repository: VideoDetailsRepository,
  options: VideoDetailsMiddlewareOptions = {},
): AppMiddleware {
  return lazyMiddleware({
    handles: (action: UnknownAction) => TAKEN.some((creator) => creator.match(action)),
    load: () =>
      import('./middleware').then((m) => new m.VideoDetailsMiddleware(repository, options)),
    // Without its code the screen is as good as offline: its page says so and offers Retry.
    unavailable: (action, next) => {
      if (VideoDetailsOpenedAction.match(action)) {
        const { entryId, video, cameFrom, calendarLogId, screen } = action.payload;
        next(CreateStateAction({ entryId, video, cameFrom, calendarLogId, screen }));
        next(NetworkErrorAction({ entryId, hasError: true }));
      } else if (VideoDetailsClosedAction.match(action)) {
        next(action);
      } else if (RetryAction.match(action)) {
        next(NetworkErrorAction({ entryId: action.payload.entryId, hasError: true }));
      } else {
        const { entryId } = action.payload as { entryId: number };
        next(LoadingAction({ entryId, isLoading: false }));
        next(ErrorAction({ entryId, message: new NoInternetException().toString() }));
      }
    },
  });
}
