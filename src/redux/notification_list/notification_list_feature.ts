import { lazyMiddleware } from '../base/lazy_middleware';
import type { AppMiddleware } from '../base/middleware';
import {
  BlockScreenAction,
  LoadingAction,
  LoadNotifications,
  LoadSeriesItemAction,
  LoadVideoItemAction,
  NetworkErrorAction,
} from './actions';
import type { NotificationListRepository } from './middleware';

/** The notifications middleware in the chain; its code comes with the screen. */
export function notificationListMiddleware(repository: NotificationListRepository): AppMiddleware {
  const lazy = lazyMiddleware({
    handles: (action) =>
      LoadNotifications.match(action) ||
      LoadVideoItemAction.match(action) ||
      LoadSeriesItemAction.match(action),
    load: () => import('./middleware').then((m) => new m.NotificationListMiddleware(repository)),
    // Without its code the screen is as good as offline: its page says so and offers Retry.
    unavailable: (action, next) => {
      if (LoadNotifications.match(action)) {
        next(LoadingAction({ isLoading: false }));
        next(NetworkErrorAction({ hasError: true }));
      } else next(BlockScreenAction({ block: false }));
    },
  });
  return {
    handle(store, action, next) {
      // The spinner from the first frame, also while the code is still on its way.
      if (LoadNotifications.match(action)) next(LoadingAction({ isLoading: true }));
      return lazy.handle(store, action, next);
    },
  };
}
