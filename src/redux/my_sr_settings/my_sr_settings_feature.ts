import { lazyMiddleware } from '../base/lazy_middleware';
import type { AppMiddleware } from '../base/middleware';
import {
  LoadInitialContentAction,
  NetworkErrorAction,
  OnNotificationChangedAction,
  OnUserSettingsChangedAction,
} from './actions';
import type { MySrSettingsRepository } from './middleware';

/** The settings middleware in the chain; its code comes with the settings screen. */
export function mySrSettingsMiddleware(repository: MySrSettingsRepository): AppMiddleware {
  return lazyMiddleware({
    handles: (action) =>
      LoadInitialContentAction.match(action) ||
      OnUserSettingsChangedAction.match(action) ||
      OnNotificationChangedAction.match(action),
    load: () => import('./middleware').then((m) => new m.MySrSettingsMiddleware(repository)),
    // Without its code the screen is as good as offline; a change simply does not happen.
    unavailable: (action, next) => {
      if (LoadInitialContentAction.match(action)) next(NetworkErrorAction({ hasError: true }));
    },
  });
}
