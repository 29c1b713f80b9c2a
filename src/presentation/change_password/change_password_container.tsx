import { BaseContainer } from '../../common/base_views/base_container';
import type { AppDispatch } from '../../redux/base/middleware';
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
import type { ChangePasswordState } from '../../redux/change_password/state';
import { ChangePasswordView } from './change_password_view';

/** What the change-password screen shows and can do; rebuilt for every store change. */
export class ChangePasswordViewModel {
  readonly hasCurrentPasswordError: boolean;
  readonly hasNewPasswordError: boolean;
  readonly hasConfirmPasswordError: boolean;
  readonly currentPasswordVisible: boolean;
  readonly newPasswordVisible: boolean;
  readonly confirmPasswordVisible: boolean;
  readonly isLoading: boolean;
  readonly isNoMatch: boolean;
  readonly errorMessage: string;
  readonly showSnackBar: boolean;

  constructor(
    state: ChangePasswordState,
    private readonly dispatch: AppDispatch,
  ) {
    this.hasCurrentPasswordError = state.hasCurrentPasswordError;
    this.hasNewPasswordError = state.hasNewPasswordError;
    this.hasConfirmPasswordError = state.hasConfirmPasswordError;
    this.currentPasswordVisible = state.currentPasswordVisible;
    this.newPasswordVisible = state.newPasswordVisible;
    this.confirmPasswordVisible = state.confirmPasswordVisible;
    this.isLoading = state.isLoading;
    this.isNoMatch = state.isNoMatch;
    this.errorMessage = state.errorMessage;
    this.showSnackBar = state.showSnackBar;
  }

  passwordVisibilityToggle = (field: PasswordField) =>
    this.dispatch(PasswordVisibilityToggleAction({ field }));
  validatePassword = (text: string, field: PasswordField) =>
    this.dispatch(ValidatePasswordAction({ text, field }));
  matchAndValidatePassword = (newPassword: string, confirmPassword: string) =>
    this.dispatch(MatchAndValidatePasswordAction({ newPassword, confirmPassword }));
  validateFields = (currentPassword: string, newPassword: string, confirmPassword: string) =>
    this.dispatch(ValidateFieldsAction({ currentPassword, newPassword, confirmPassword }));
  clearErrorMessage = () => this.dispatch(ClearErrorMessageAction());
  snackBarTaken = () => this.dispatch(ShowSnackBarAction({ show: false }));
  reset = () => this.dispatch(ResetStateAction());
}

/** The signed-in member replaces the password; the screen stays open after a change. */
export function ChangePasswordContainer() {
  return (
    <BaseContainer<ChangePasswordViewModel>
      converter={({ state, dispatch }) =>
        new ChangePasswordViewModel(state.changePassword, (action) => void dispatch(action))
      }
      view={(viewModel) => <ChangePasswordView viewModel={viewModel} />}
    />
  );
}
