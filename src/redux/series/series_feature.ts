import type { UnknownAction } from '@reduxjs/toolkit';
import { NoInternetException } from '../../data/network/providers/network_exceptions';
import { lazyMiddleware } from '../base/lazy_middleware';
import type { AppMiddleware } from '../base/middleware';
import {
  ErrorAction,
  LoadingAction,
  LoadInitialContentAction,
  LoadMoreAllAction,
  LoadMoreFilteredAction,
  NetworkErrorAction,
  OnFilterAppliedAction,
  OnFilterItemRemovedAction,
  ResetAllFiltersAction,
  SeriesFavoriteButtonNetworkAction,
  SeriesTabReselectAction,
} from './actions';
import type { SeriesMiddlewareOptions, SeriesRepository } from './middleware';

const TAKEN = [
  LoadInitialContentAction,
  ResetAllFiltersAction,
  OnFilterAppliedAction,
  OnFilterItemRemovedAction,
  LoadMoreAllAction,
  LoadMoreFilteredAction,
  SeriesFavoriteButtonNetworkAction,
  SeriesTabReselectAction,
];

/**
 * The series middleware in the chain; its code comes with the series tab. Until then the
 * tab's lists are empty, so a favourite changed elsewhere has nothing here to change.
 */
export function seriesMiddleware(
  repository: SeriesRepository,
  options: SeriesMiddlewareOptions = {},
): AppMiddleware {
  return lazyMiddleware({
    handles: (action: UnknownAction) => TAKEN.some((creator) => creator.match(action)),
    load: () => import('./middleware').then((m) => new m.SeriesMiddleware(repository, options)),
    // Without its code the tab is as good as offline: its page says so and offers Retry.
    unavailable: (action, next) => {
      if (LoadInitialContentAction.match(action) || ResetAllFiltersAction.match(action)) {
        next(LoadingAction({ isLoading: false }));
        next(NetworkErrorAction({ hasError: true }));
      } else if (
        OnFilterAppliedAction.match(action) ||
        OnFilterItemRemovedAction.match(action) ||
        SeriesFavoriteButtonNetworkAction.match(action)
      ) {
        next(ErrorAction({ message: new NoInternetException().toString() }));
      }
    },
  });
}
