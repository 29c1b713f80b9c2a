import { NoInternetException } from '../../data/network/providers/network_exceptions';
import { lazyMiddleware } from '../base/lazy_middleware';
import type { AppMiddleware } from '../base/middleware';
import { ErrorAction, LoadCurrentContentAction, RemoveCurrentChallengeAction } from './actions';
import type { CurrentCourseRepository } from './middleware';

/** The current course middleware in the chain; its code comes with the first tab that shows it. */
export function currentCourseMiddleware(repository: CurrentCourseRepository): AppMiddleware {
  return lazyMiddleware({
    handles: (action) =>
      LoadCurrentContentAction.match(action) || RemoveCurrentChallengeAction.match(action),
    load: () => import('./middleware').then((m) => new m.CurrentCourseMiddleware(repository)),
    // A load keeps the card as it is; a quit says why nothing happened.
    unavailable: (action, next) => {
      if (RemoveCurrentChallengeAction.match(action)) {
        next(ErrorAction({ message: new NoInternetException().toString() }));
      }
    },
  });
}
