import { lazyMiddleware } from '../base/lazy_middleware';
import type { AppMiddleware } from '../base/middleware';
import {
  AddNewCommentAction,
  ErrorAction,
  LoadInitialContentAction,
  NetworkErrorAction,
} from './actions';
import type { CommentsRepository } from './middleware';
import { NoInternetException } from '../../data/network/providers/network_exceptions';

/** The comments middleware in the chain; its code comes with the comments screen. */
export function commentsMiddleware(repository: CommentsRepository): AppMiddleware {
  return lazyMiddleware({
    handles: (action) =>
      LoadInitialContentAction.match(action) || AddNewCommentAction.match(action),
    load: () => import('./middleware').then((m) => new m.CommentsMiddleware(repository)),
    // Without its code the screen is as good as offline; a post says so and keeps its text.
    unavailable: (action, next) => {
      if (LoadInitialContentAction.match(action)) {
        next(NetworkErrorAction({ entryId: action.payload.entryId, hasError: true }));
      } else if (AddNewCommentAction.match(action)) {
        const { entryId } = action.payload;
        next(ErrorAction({ entryId, message: new NoInternetException().toString() }));
      }
    },
  });
}
