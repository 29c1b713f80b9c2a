import type { UnknownAction } from '@reduxjs/toolkit';
import { NoInternetException } from '../../data/network/providers/network_exceptions';
import { lazyMiddleware } from '../base/lazy_middleware';
import type { AppMiddleware } from '../base/middleware';
import {
  AddToChallengeNetworkAction,
  FavoriteButtonNetworkAction,
  InitialAnimationFinishedAction,
  NetworkErrorAction,
  SerieDetailsClosedAction,
  SerieDetailsLoadingErrorAction,
  SerieDetailsOpenedAction,
  SeriesFavoriteButtonNetworkAction,
} from './actions';
import type { SerieDetailsMiddlewareOptions, SerieDetailsRepository } from './middleware';

// The closing action waits with the others: it must not overtake its screen's opening.
const TAKEN = [
  SerieDetailsOpenedAction,
  SerieDetailsClosedAction,
  InitialAnimationFinishedAction,
  FavoriteButtonNetworkAction,
  SeriesFavoriteButtonNetworkAction,
  AddToChallengeNetworkAction,
];

/**
 * The series details middleware in the chain; its code comes with the screen. Until then no
 * screen is open, so a favourite changed elsewhere has nothing here to change.
 */
export function serieDetailsMiddleware(
  repository: SerieDetailsRepository,
  options: SerieDetailsMiddlewareOptions = {},
): AppMiddleware {
  return lazyMiddleware({
    handles: (action: UnknownAction) => TAKEN.some((creator) => creator.match(action)),
    load: () =>
      import('./middleware').then((m) => new m.SerieDetailsMiddleware(repository, options)),
    // Without its code the screen is as good as offline: its page says so and offers Retry.
    unavailable: (action, next) => {
      if (SerieDetailsOpenedAction.match(action)) {
        const { entryId } = action.payload;
        next(action);
        next(NetworkErrorAction({ entryId, hasError: true }));
      } else if (SerieDetailsClosedAction.match(action)) {
        next(action);
      } else if (
        FavoriteButtonNetworkAction.match(action) ||
        SeriesFavoriteButtonNetworkAction.match(action) ||
        AddToChallengeNetworkAction.match(action)
      ) {
        const { entryId } = action.payload;
        next(
          SerieDetailsLoadingErrorAction({
            entryId,
            message: new NoInternetException().toString(),
          }),
        );
      }
    },
  });
}
