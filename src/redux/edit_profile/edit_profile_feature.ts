import { NoInternetException } from '../../data/network/providers/network_exceptions';
import { lazyMiddleware } from '../base/lazy_middleware';
import type { AppMiddleware } from '../base/middleware';
import {
  ChangeProfileErrorAction,
  LoadFiltersAction,
  ValidateEmailAction,
  ValidateFieldsAction,
  ValidateFirstNameAction,
  ValidateLastNameAction,
} from './actions';
import type { EditProfileRepository } from './middleware';

/** The profile editing middleware in the chain; its code comes with its screen. */
export function editProfileMiddleware(repository: EditProfileRepository): AppMiddleware {
  return lazyMiddleware({
    handles: (action) =>
      ValidateFieldsAction.match(action) ||
      ValidateLastNameAction.match(action) ||
      ValidateFirstNameAction.match(action) ||
      ValidateEmailAction.match(action) ||
      LoadFiltersAction.match(action),
    load: () => import('./middleware').then((m) => new m.EditProfileMiddleware(repository)),
    // A save that cannot start says why; the field checks and the choices simply wait.
    unavailable: (action, next) => {
      if (ValidateFieldsAction.match(action)) {
        next(ChangeProfileErrorAction({ message: new NoInternetException().toString() }));
      }
    },
  });
}
