import { featureActions } from '../base/actions';

const action = featureActions('changePassword');

/** The form's fields: 1 the current password, 2 the new one, 3 its confirmation. */
export type PasswordField = 1 | 2 | 3;

/**
 * The message for an answer that says the password was not changed; the screen shows it in
 * the member's language.
 */
export const PASSWORD_NOT_CHANGED = 'Password not changed';

/** One field lost the focus: check it. */
export const ValidatePasswordAction = action<{ text: string; field: number }>(
  'ValidatePasswordAction',
);
/** The confirmation lost the focus: check it and compare it with the new password. */
export const MatchAndValidatePasswordAction = action<{
  newPassword: string;
  confirmPassword: string;
}>('MatchAndValidatePasswordAction');
/** Save: check all three fields and, when they pass and agree, change the password. */
export const ValidateFieldsAction = action<{
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}>('ValidateFieldsAction');
export const PasswordErrorAction = action<{ hasError: boolean; field: number }>(
  'PasswordErrorAction',
);
export const PasswordVisibilityToggleAction = action<{ field: number }>(
  'PasswordVisibilityToggleAction',
);
export const PasswordsMatchAction = action('PasswordsMatchAction');
export const PasswordsNoMatchAction = action('PasswordsNoMatchAction');
export const LoadingAction = action<{ isLoading: boolean }>('LoadingAction');
export const ChangePasswordErrorAction = action<{ message: string }>(
  'ChangePasswordErrorAction',
);
export const ClearErrorMessageAction = action('ClearErrorMessageAction');
export const ShowSnackBarAction = action<{ show: boolean }>('ShowSnackBarAction');
/** The screen closed: the next opening starts clean. */
export const ResetStateAction = action('ResetStateAction');
