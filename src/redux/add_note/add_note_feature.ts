import { NoInternetException } from '../../data/network/providers/network_exceptions';
import { lazyMiddleware } from '../base/lazy_middleware';
import type { AppMiddleware } from '../base/middleware';
import { AddOrUpdateUserNote, ErrorAction, LoadUserNoteAction } from './actions';
import type { AddNoteRepository } from './middleware';

/** The note editor's middleware in the chain; its code comes with the editor. */
export function addNoteMiddleware(repository: AddNoteRepository): AppMiddleware {
  return lazyMiddleware({
    handles: (action) => LoadUserNoteAction.match(action) || AddOrUpdateUserNote.match(action),
    load: () => import('./middleware').then((m) => new m.AddNoteMiddleware(repository)),
    // The editor stays with its text and says why.
    unavailable: (_action, next) => {
      next(ErrorAction({ message: new NoInternetException().toString() }));
    },
  });
}
