/*
 * Creates the sign-in feature's actions with one creator made for `signIn`, and re-exports the
 * user feature's update action so that sign-in code imports from one place. The validate and
 * Facebook actions are requests answered by the sign-in middleware; the error, loading, toggle and
 * clear actions are what the reducer turns into form state.
 */
import { featureActions } from '../base/actions';

export { UserUpdatedAction } from '../user/actions';

const action = featureActions('signIn');

/** The screen closed: field errors go, the password is hidden again. */
export const ClearValidationErrorsAction = action('ClearValidationErrorsAction');
export const SignInErrorAction = action<{ message: string }>('SignInErrorAction');
export const PasswordVisibilityToggleAction = action('PasswordVisibilityToggleAction');
export const ClearErrorMessageAction = action('ClearErrorMessageAction');
/** Check both fields and, when both pass, sign in. */
export const ValidateFieldsAction = action<{ email: string; password: string }>(
  'ValidateFieldsAction',
);
/**
 * Carries the outcome either way: `hasError: false` takes an earlier error off the field.
 */
export const PasswordErrorAction = action<{ hasError: boolean }>('PasswordErrorAction');
export const EmailErrorAction = action<{ hasError: boolean }>('EmailErrorAction');
export const ValidatePasswordAction = action<{ password: string }>('ValidatePasswordAction');
export const ValidateEmailAction = action<{ email: string }>('ValidateEmailAction');
export const FacebookSignInAction = action<{ accessToken: string }>('FacebookSignInAction');
export const LoadingAction = action<{ isLoading: boolean }>('LoadingAction');
