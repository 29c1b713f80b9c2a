import type { UnknownAction } from '@reduxjs/toolkit';
import { NoInternetException } from '../../data/network/providers/network_exceptions';
import { lazyMiddleware } from '../base/lazy_middleware';
import type { AppMiddleware } from '../base/middleware';
import type { SubjectVideosRepository } from './middleware';
import type { SubjectListEntry, SubjectVideoList } from './slice';

/** A twin's middleware in the chain; its code comes with the screen. */
export function subjectVideosMiddleware<T extends SubjectListEntry<T> & object, S>(
  list: SubjectVideoList<T, S>,
  repository: SubjectVideosRepository,
): AppMiddleware {
  const a = list.actions;
  // The closing action waits with the others: it must not overtake its screen's opening.
  const taken = [a.opened, a.closed, a.retry, a.FavoriteButtonNetworkAction];
  return lazyMiddleware({
    handles: (action: UnknownAction) => taken.some((creator) => creator.match(action)),
    load: () => import('./middleware').then((m) => new m.SubjectVideosMiddleware(list, repository)),
    // Without its code the screen is as good as offline: it says so and offers Retry.
    unavailable: (action, next) => {
      if (a.opened.match(action)) {
        next(action);
        next(a.NoInternetErrorAction({ entryId: action.payload.entryId, hasError: true }));
      } else if (a.closed.match(action)) {
        next(action);
      } else if (a.retry.match(action)) {
        next(a.NoInternetErrorAction({ entryId: action.payload.entryId, hasError: true }));
      } else if (a.FavoriteButtonNetworkAction.match(action)) {
        const { entryId } = action.payload;
        next(a.ErrorAction({ entryId, message: new NoInternetException().toString() }));
      }
    },
  });
}
