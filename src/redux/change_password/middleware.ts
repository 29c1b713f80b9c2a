import type { UnknownAction } from '@reduxjs/toolkit';
import type { Repository } from '../../data/repository/repository';
import { runLoad } from '../base/feature_slice';
import type { AppDispatch, AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import {
  ChangePasswordErrorAction,
  LoadingAction,
  MatchAndValidatePasswordAction,
  PASSWORD_NOT_CHANGED,
  PasswordErrorAction,
  PasswordsMatchAction,
  PasswordsNoMatchAction,
  ShowSnackBarAction,
  ValidateFieldsAction,
  ValidatePasswordAction,
} from './actions';

export type ChangePasswordRepository = Pick<Repository, 'changePassword'>;

/** The shortest new password the form accepts, in UTF-16 code units. */
export const MIN_NEW_PASSWORD_LENGTH = 6;

/** Checks the change-password form and sends the change to the service. */
export class ChangePasswordMiddleware implements AppMiddleware {
  constructor(private readonly repository: ChangePasswordRepository) {}

  handle(store: AppMiddlewareStore, action: UnknownAction, next: AppDispatch): void {
    if (ValidatePasswordAction.match(action)) {
      this.validatePassword(action.payload.text, action.payload.field, next);
    } else if (MatchAndValidatePasswordAction.match(action)) {
      const { newPassword, confirmPassword } = action.payload;
      if (!this.validatePassword(confirmPassword, 3, next)) return;
      next(newPassword === confirmPassword ? PasswordsMatchAction() : PasswordsNoMatchAction());
    } else if (ValidateFieldsAction.match(action)) {
      const { currentPassword, newPassword, confirmPassword } = action.payload;
      // All three are checked, so that every field in error shows it at once.
      const currentValid = this.validatePassword(currentPassword, 1, next);
      const newValid = this.validatePassword(newPassword, 2, next);
      const confirmValid = this.validatePassword(confirmPassword, 3, next);
      if (!(currentValid && newValid && confirmValid)) {
        next(action);
      } else if (newPassword !== confirmPassword) {
        next(PasswordsNoMatchAction());
      } else {
        void this.changePassword(store, currentPassword, newPassword, next);
      }
    } else {
      next(action);
    }
  }

  /** The current password must not be empty; the new one and its confirmation need 6 characters. */
  private validatePassword(text: string, field: number, next: AppDispatch): boolean {
    const valid = field === 1 ? text !== '' : text.length >= MIN_NEW_PASSWORD_LENGTH;
    next(PasswordErrorAction({ hasError: !valid, field }));
    return valid;
  }

  /** Settles once the answer has been handed on (tests wait for it). */
  async changePassword(
    store: AppMiddlewareStore,
    oldPassword: string,
    newPassword: string,
    next: AppDispatch,
  ): Promise<void> {
    next(PasswordsMatchAction());
    next(LoadingAction({ isLoading: true }));
    const userId = store.getState().user?.userId ?? null;
    const outcome = await runLoad(next, {
      request: () => this.repository.changePassword(userId, oldPassword, newPassword),
      failure: {
        done: () => LoadingAction({ isLoading: false }),
        error: (message) => ChangePasswordErrorAction({ message }),
      },
      what: 'Password change',
    });
    if (!outcome.ok) return;
    const changed = outcome.value;
    next(LoadingAction({ isLoading: false }));
    // An answer that says "not changed" is a failure: the member keeps the old password.
    if (changed) next(ShowSnackBarAction({ show: true }));
    else next(ChangePasswordErrorAction({ message: PASSWORD_NOT_CHANGED }));
  }
}
