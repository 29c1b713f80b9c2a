import { lazyMiddleware } from '../base/lazy_middleware';
import type { AppMiddleware } from '../base/middleware';
import {
  LoadMyAchievementsContentAction,
  LoadingMyAchievementsAction,
  MyAchievementsLoadedAction,
  NetworkErrorAction,
} from './actions';
import type { MyAchievementsRepository } from './middleware';

/** The achievements middleware in the chain; its code comes with the screen. */
export function myAchievementMiddleware(repository: MyAchievementsRepository): AppMiddleware {
  return lazyMiddleware({
    handles: (action) =>
      LoadMyAchievementsContentAction.match(action) || MyAchievementsLoadedAction.match(action),
    load: () => import('./middleware').then((m) => new m.MyAchievementMiddleware(repository)),
    // Without its code the screen is as good as offline: its page says so and offers Retry.
    unavailable: (action, next) => {
      if (!LoadMyAchievementsContentAction.match(action)) return;
      next(LoadingMyAchievementsAction({ isLoading: false }));
      next(NetworkErrorAction({ hasError: true }));
    },
  });
}
