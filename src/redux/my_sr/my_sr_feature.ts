import { lazyMiddleware } from '../base/lazy_middleware';
import type { AppMiddleware } from '../base/middleware';
import { LogoutFailedAction, RemoveLocalUserAction } from '../user/actions';
import {
  BlockScreenAction,
  FavoriteButtonNetworkAction,
  LoadContent,
  LoadingAction,
  LogOutAction,
  NetworkErrorAction,
} from './actions';
import type { MySrRepository } from './middleware';

/**
 * The personal tab's middleware in the chain; the code of its loads comes with the tab.
 * Until then its list of recent videos is empty, so a favourite changed elsewhere simply
 * passes. The log out needs no code of its own: it blocks the tab until the session is
 * gone (the reset unblocks it) or the log out failed.
 */
export function mySrMiddleware(repository: MySrRepository): AppMiddleware {
  const lazy = lazyMiddleware({
    handles: (action) => LoadContent.match(action) || FavoriteButtonNetworkAction.match(action),
    load: () => import('./middleware').then((m) => new m.MySrMiddleware(repository)),
    // Without its code the tab is as good as offline: its page says so and offers Retry.
    unavailable: (action, next) => {
      if (LoadContent.match(action)) next(LoadingAction({ isLoading: false }));
      next(NetworkErrorAction({ hasError: true }));
    },
  });
  return {
    handle(store, action, next) {
      if (LogOutAction.match(action)) {
        next(BlockScreenAction({ block: true }));
        store.dispatch(RemoveLocalUserAction());
        return;
      }
      if (LogoutFailedAction.match(action)) next(BlockScreenAction({ block: false }));
      // The spinner from the first frame, also while the code is still on its way.
      else if (LoadContent.match(action)) next(LoadingAction({ isLoading: true }));
      return lazy.handle(store, action, next);
    },
  };
}
