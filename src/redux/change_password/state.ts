import { StateRecord } from '../base/state_record';

/** The change-password form; fields are 1 current, 2 new, 3 confirmation. */
export interface ChangePasswordStateFields {
  isLoading: boolean;
  /** The new password and its confirmation differ. */
  isNoMatch: boolean;
  errorMessage: string;
  /** Texts of the last submission that failed a check. */
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
  hasCurrentPasswordError: boolean;
  hasNewPasswordError: boolean;
  hasConfirmPasswordError: boolean;
  currentPasswordVisible: boolean;
  newPasswordVisible: boolean;
  confirmPasswordVisible: boolean;
  /** The change succeeded and the screen is to show its snack bar. */
  showSnackBar: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface ChangePasswordState extends Readonly<ChangePasswordStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ChangePasswordState extends StateRecord<ChangePasswordStateFields> {
  static initial(): ChangePasswordState {
    return new ChangePasswordState({
      isLoading: false,
      isNoMatch: false,
      errorMessage: '',
      currentPassword: '',
      newPassword: '',
      confirmPassword: '',
      hasCurrentPasswordError: false,
      hasNewPasswordError: false,
      hasConfirmPasswordError: false,
      currentPasswordVisible: false,
      newPasswordVisible: false,
      confirmPasswordVisible: false,
      showSnackBar: false,
    });
  }
}
