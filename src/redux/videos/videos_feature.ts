import type { UnknownAction } from '@reduxjs/toolkit';
import { NoInternetException } from '../../data/network/providers/network_exceptions';
import { lazyMiddleware } from '../base/lazy_middleware';
import type { AppMiddleware } from '../base/middleware';
import {
  BlockScreen,
  ErrorAction,
  FavoriteButtonNetworkAction,
  LoadInitialContentAction,
  LoadingAction,
  LoadMoreAllAction,
  LoadMoreFilteredAction,
  NetworkErrorAction,
  OnFilterAppliedAction,
  OnFilterItemRemovedAction,
  ResetAllFiltersAction,
  VideosTabReselectAction,
} from './actions';
import type { VideosMiddlewareOptions, VideosRepository } from './middleware';

const TAKEN = [
  LoadInitialContentAction,
  ResetAllFiltersAction,
  OnFilterAppliedAction,
  OnFilterItemRemovedAction,
  LoadMoreAllAction,
  LoadMoreFilteredAction,
  FavoriteButtonNetworkAction,
  VideosTabReselectAction,
];

/**
 * The videos middleware in the chain; its code comes with the videos tab. Until then the
 * tab's lists are empty, so a favourite changed elsewhere has nothing here to change.
 */
export function videosMiddleware(
  repository: VideosRepository,
  options: VideosMiddlewareOptions = {},
): AppMiddleware {
  return lazyMiddleware({
    handles: (action: UnknownAction) => TAKEN.some((creator) => creator.match(action)),
    load: () => import('./middleware').then((m) => new m.VideosMiddleware(repository, options)),
    // Without its code the tab is as good as offline: its page says so and offers Retry.
    unavailable: (action, next) => {
      if (LoadInitialContentAction.match(action) || ResetAllFiltersAction.match(action)) {
        next(LoadingAction({ isLoading: false }));
        next(NetworkErrorAction({ hasError: true }));
      } else if (FavoriteButtonNetworkAction.match(action)) {
        next(BlockScreen({ block: false }));
        next(ErrorAction({ message: new NoInternetException().toString() }));
      } else if (OnFilterAppliedAction.match(action) || OnFilterItemRemovedAction.match(action)) {
        next(ErrorAction({ message: new NoInternetException().toString() }));
      }
    },
  });
}
