import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import { featureActions } from '../base/actions';

const action = featureActions('forgotPassword');

/** The message to show: the success text as well as a failure. */
export const InErrorAction = action<{ message: string }>('InErrorAction');
export const ClearErrorMessageAction = action('ClearErrorMessageAction');
export const EmailErrorAction = action<{ hasError: boolean }>('EmailErrorAction');
/** Check the address and, when it is one, ask for the reset link; `context` picks the language. */
export const ValidateEmailAction = action<{ email: string; context: HasLocalizations | undefined }>(
  'ValidateEmailAction',
);
export const LoadingAction = action<{ isLoading: boolean }>('LoadingAction');
