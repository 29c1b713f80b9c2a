import type { UnknownAction } from '@reduxjs/toolkit';
import { NoInternetException } from '../../data/network/providers/network_exceptions';
import { lazyMiddleware } from '../base/lazy_middleware';
import type { AppMiddleware } from '../base/middleware';
import {
  ErrorAction,
  FavoriteButtonNetworkAction,
  LoadHomeContentAction,
  LoadingAction,
  LoadSeriesItemAction,
  LoadVideoItemAction,
  NetworkErrorAction,
  SeriesFavoriteButtonNetworkAction,
} from './actions';
import type { HomeRepository } from './middleware';

const TAKEN = [
  LoadHomeContentAction,
  LoadVideoItemAction,
  LoadSeriesItemAction,
  FavoriteButtonNetworkAction,
  SeriesFavoriteButtonNetworkAction,
];

/**
 * The home middleware in the chain; its code comes with the home tab. Until then the lists
 * are empty, so a favourite changed elsewhere has nothing here to change and simply passes.
 */
export function homeMiddleware(repository: HomeRepository): AppMiddleware {
  return lazyMiddleware({
    handles: (action: UnknownAction) => TAKEN.some((creator) => creator.match(action)),
    load: () => import('./middleware').then((m) => new m.HomeMiddleware(repository)),
    // Without its code the tab is as good as offline: its page says so and offers Retry.
    unavailable: (action, next) => {
      if (LoadHomeContentAction.match(action)) {
        next(LoadingAction({ isLoading: false }));
        next(NetworkErrorAction({ hasError: true }));
      } else {
        next(ErrorAction({ message: new NoInternetException().toString() }));
      }
    },
  });
}
