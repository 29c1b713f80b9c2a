import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import { featureActions } from '../base/actions';

export { UserUpdatedAction } from '../user/actions';

const action = featureActions('createAccount');

export const ValidateFirstNameAction = action<{ firstName: string }>('ValidateFirstNameAction');
export const ValidateLastNameAction = action<{ lastName: string }>('ValidateLastNameAction');
export const ValidateEmailAction = action<{ email: string }>('ValidateEmailAction');
export const ValidatePasswordAction = action<{ password: string }>('ValidatePasswordAction');
export const FirstNameErrorAction = action<{ hasError: boolean }>('FirstNameErrorAction');
export const LastNameErrorAction = action<{ hasError: boolean }>('LastNameErrorAction');
export const EmailErrorAction = action<{ hasError: boolean }>('EmailErrorAction');
export const PasswordErrorAction = action<{ hasError: boolean }>('PasswordErrorAction');

/** Check all four fields and, when they pass, sign up by e-mail; `context` picks the language. */
export const ValidateFieldsAction = action<{
  context: HasLocalizations | undefined;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  isNewsChecked: boolean;
  filterIds: readonly number[];
}>('ValidateFieldsAction');

/** Sign up with a Facebook access token; no field is checked. */
export const FacebookSignUpAction = action<{
  context: HasLocalizations | undefined;
  isNewsChecked: boolean;
  filterIds: readonly number[];
  accessToken: string;
}>('FacebookSignUpAction');

/** The form's texts as typed, kept for the next time the step is shown. */
export const SaveFieldsAction = action<{
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  isNewsChecked: boolean;
}>('SaveFieldsAction');

export const ReceiveNewsToggleAction = action('ReceiveNewsToggleAction');
export const PasswordVisibilityToggleAction = action('PasswordVisibilityToggleAction');
export const ClearErrorMessageAction = action('ClearErrorMessageAction');
/** The step closed: field errors go, the newsletter box is ticked again. */
export const ClearValidationErrorsAction = action('ClearValidationErrorsAction');
export const LoadingAction = action<{ isLoading: boolean }>('LoadingAction');
export const SignUpErrorAction = action<{ message: string }>('SignUpErrorAction');
export const IsNavigateAction = action<{ isNavigate: boolean }>('IsNavigateAction');
