/*
 * Folds the password reset actions into ForgotPasswordState. Each handler copies the state with
 * one field changed, so the spinner, the address error and the message move independently.
 */
import { combineHandlers, on } from '../base/reducer';
import { ClearErrorMessageAction, EmailErrorAction, InErrorAction, LoadingAction } from './actions';
import type { ForgotPasswordState } from './state';

export const forgotPasswordReducer = combineHandlers<ForgotPasswordState>(
  on(EmailErrorAction, (s, a) => s.copy({ hasEmailError: a.payload.hasError })),
  on(ClearErrorMessageAction, (s) => s.copy({ errorMessage: '' })),
  on(LoadingAction, (s, a) => s.copy({ isLoading: a.payload.isLoading })),
  on(InErrorAction, (s, a) => s.copy({ errorMessage: a.payload.message })),
);
