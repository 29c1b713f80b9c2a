/*
 * Binds the change-password form to its slice of the store. State flows in through `select`, and
 * the view's calls flow out through `actions` as dispatched Redux actions; `BaseContainer` joins
 * the two into the one view model the view receives. The typed passwords are not part of the
 * selected state: they live in the view and pass through here only as action arguments.
 */
import { BaseContainer, type ViewModel } from '../../common/base_views/base_container';
import type { AppState } from '../../redux/base/app_state';
import type { AppStore } from '../../redux/base/store';
import {
  ClearErrorMessageAction,
  MatchAndValidatePasswordAction,
  PasswordVisibilityToggleAction,
  ResetStateAction,
  ShowSnackBarAction,
  ValidateFieldsAction,
  ValidatePasswordAction,
  type PasswordField,
} from '../../redux/change_password/actions';
import { ChangePasswordView } from './change_password_view';

/**
 * The view sees just the fields listed here, so a new state field has to be added to this object
 * before the view can read it.
 */
function select(state: AppState) {
  const s = state.changePassword;
  return {
    hasCurrentPasswordError: s.hasCurrentPasswordError,
    hasNewPasswordError: s.hasNewPasswordError,
    hasConfirmPasswordError: s.hasConfirmPasswordError,
    currentPasswordVisible: s.currentPasswordVisible,
    newPasswordVisible: s.newPasswordVisible,
    confirmPasswordVisible: s.confirmPasswordVisible,
    isLoading: s.isLoading,
    isNoMatch: s.isNoMatch,
    errorMessage: s.errorMessage,
    showSnackBar: s.showSnackBar,
  };
}

function actions(dispatch: AppStore['dispatch']) {
  return {
    passwordVisibilityToggle: (field: PasswordField) =>
      dispatch(PasswordVisibilityToggleAction({ field })),
    validatePassword: (text: string, field: PasswordField) =>
      dispatch(ValidatePasswordAction({ text, field })),
    matchAndValidatePassword: (newPassword: string, confirmPassword: string) =>
      dispatch(MatchAndValidatePasswordAction({ newPassword, confirmPassword })),
    validateFields: (currentPassword: string, newPassword: string, confirmPassword: string) =>
      dispatch(ValidateFieldsAction({ currentPassword, newPassword, confirmPassword })),
    clearErrorMessage: () => dispatch(ClearErrorMessageAction()),
    // Lowers the flag that the same action with `show: true` raises, so one change is announced
    // once.
    snackBarTaken: () => dispatch(ShowSnackBarAction({ show: false })),
    reset: () => dispatch(ResetStateAction()),
  };
}

/**
 * Derived from the two functions above, so a change to either reaches the view's types without a
 * second declaration.
 */
export type ChangePasswordViewModel = ViewModel<
  ReturnType<typeof select>,
  ReturnType<typeof actions>
>;

/** The signed-in member replaces the password; the screen stays open after a change. */
export function ChangePasswordContainer() {
  return (
    <BaseContainer
      select={select}
      actions={actions}
      view={(vm) => <ChangePasswordView viewModel={vm} />}
    />
  );
}
