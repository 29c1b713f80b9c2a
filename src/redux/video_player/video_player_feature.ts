import type { UnknownAction } from '@reduxjs/toolkit';
import { NoInternetException } from '../../data/network/providers/network_exceptions';
import { lazyMiddleware } from '../base/lazy_middleware';
import type { AppMiddleware } from '../base/middleware';
import {
  ErrorAction,
  LoadVimeoVideoAction,
  SetFacebookAnalyticsVideoOpened,
  SetFacebookAnalyticsVideoStopped,
  SetVideoWatchedAction,
} from './actions';
import type { VideoPlayerRepository } from './middleware';

const TAKEN = [
  LoadVimeoVideoAction,
  SetVideoWatchedAction,
  SetFacebookAnalyticsVideoOpened,
  SetFacebookAnalyticsVideoStopped,
];

/**
 * The player middleware in the chain; its code comes with the player's first action. Until
 * then no opening has links to load or a report to send, so everything else passes.
 */
export function videoPlayerMiddleware(repository: VideoPlayerRepository): AppMiddleware {
  return lazyMiddleware({
    handles: (action: UnknownAction) => TAKEN.some((creator) => creator.match(action)),
    load: () => import('./middleware').then((m) => new m.VideoPlayerMiddleware(repository)),
    // Without its code the links fail as offline (the retry shows) and a report closes the
    // player unsent, as a failed report does.
    unavailable: (action, next) => {
      if (LoadVimeoVideoAction.match(action)) {
        const { openingId } = action.payload;
        next(ErrorAction({ openingId, errorMessage: new NoInternetException().toString() }));
      } else if (SetVideoWatchedAction.match(action)) {
        next(action);
      }
    },
  });
}
