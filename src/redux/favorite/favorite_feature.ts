import { NoInternetException } from '../../data/network/providers/network_exceptions';
import { lazyMiddleware } from '../base/lazy_middleware';
import type { AppMiddleware } from '../base/middleware';
import {
  ErrorAction,
  FavoriteButtonNetworkAction,
  LoadInitContent,
  LoadingAction,
  NetworkErrorAction,
  SeriesFavoriteButtonNetworkAction,
} from './actions';
import type { FavoriteRepository } from './middleware';

/**
 * The favourites middleware in the chain; its code comes with the screen. Until then the
 * lists are empty, so a favourite changed elsewhere has nothing here to follow: the screen
 * loads both lists when it opens.
 */
export function favoriteMiddleware(repository: FavoriteRepository): AppMiddleware {
  return lazyMiddleware({
    handles: (action) =>
      LoadInitContent.match(action) ||
      FavoriteButtonNetworkAction.match(action) ||
      SeriesFavoriteButtonNetworkAction.match(action),
    load: () => import('./middleware').then((m) => new m.FavoriteMiddleware(repository)),
    // Without its code the screen is as good as offline: its page says so and offers Retry.
    unavailable: (action, next) => {
      if (LoadInitContent.match(action)) {
        next(LoadingAction({ isLoading: false }));
        next(NetworkErrorAction({ hasError: true }));
      } else {
        next(ErrorAction({ message: new NoInternetException().toString() }));
      }
    },
  });
}
