import { stateRecord } from '../base/state_record';

/** The change-password form; fields are 1 current, 2 new, 3 confirmation. */
export class ChangePasswordState extends stateRecord(() => ({
  isLoading: false,
  /** The new password and its confirmation differ. */
  isNoMatch: false,
  errorMessage: '',
  /** Texts of the last submission that failed a check. */
  currentPassword: '',
  newPassword: '',
  confirmPassword: '',
  hasCurrentPasswordError: false,
  hasNewPasswordError: false,
  hasConfirmPasswordError: false,
  currentPasswordVisible: false,
  newPasswordVisible: false,
  confirmPasswordVisible: false,
  /** The change succeeded and the screen is to show its snack bar. */
  showSnackBar: false,
})) {}
