import type { UnknownAction } from '@reduxjs/toolkit';
import { NoInternetException } from '../../data/network/providers/network_exceptions';
import { lazyMiddleware } from '../base/lazy_middleware';
import type { AppMiddleware } from '../base/middleware';
import {
  ErrorAction,
  FavoriteButtonNetworkAction,
  LoadingAction,
  LoadInitialContentAction,
  NetworkErrorAction,
  SeriesFavoriteButtonNetworkAction,
  TeacherDetailsClosedAction,
} from './actions';
import type { TeacherDetailsRepository } from './middleware';

// The closing action waits with the others: it must not overtake its page's load.
const TAKEN = [
  LoadInitialContentAction,
  TeacherDetailsClosedAction,
  FavoriteButtonNetworkAction,
  SeriesFavoriteButtonNetworkAction,
];

/** The teacher page's middleware in the chain; its code comes with the page. */
export function teacherDetailsMiddleware(repository: TeacherDetailsRepository): AppMiddleware {
  return lazyMiddleware({
    handles: (action: UnknownAction) => TAKEN.some((creator) => creator.match(action)),
    load: () => import('./middleware').then((m) => new m.TeacherDetailsMiddleware(repository)),
    // Without its code the page is as good as offline: it says so and offers Retry.
    unavailable: (action, next) => {
      if (LoadInitialContentAction.match(action)) {
        const { entryId } = action.payload;
        next(LoadingAction({ entryId, isLoading: false }));
        next(NetworkErrorAction({ entryId, hasError: true }));
      } else if (TeacherDetailsClosedAction.match(action)) {
        next(action);
      } else if (
        FavoriteButtonNetworkAction.match(action) ||
        SeriesFavoriteButtonNetworkAction.match(action)
      ) {
        const { entryId } = action.payload;
        next(ErrorAction({ entryId, message: new NoInternetException().toString() }));
      }
    },
  });
}
