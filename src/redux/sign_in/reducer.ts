/*
 * Folds the sign-in actions into the form's state, each handler returning a copy with only its own
 * fields changed.
 */
import { combineHandlers, on } from '../base/reducer';
import {
  ClearErrorMessageAction,
  ClearValidationErrorsAction,
  EmailErrorAction,
  LoadingAction,
  PasswordErrorAction,
  PasswordVisibilityToggleAction,
  SignInErrorAction,
} from './actions';
import type { SignInState } from './state';

/**
 * A check that passes clears its field's error through the same handler that sets it. Closing the
 * screen resets errors and visibility but leaves `isLoading` and `errorMessage` as they are.
 */
export const signInReducer = combineHandlers<SignInState>(
  on(EmailErrorAction, (s, a) => s.copy({ hasEmailError: a.payload.hasError })),
  on(PasswordErrorAction, (s, a) => s.copy({ hasPasswordError: a.payload.hasError })),
  on(PasswordVisibilityToggleAction, (s) => s.copy({ passwordVisible: !s.passwordVisible })),
  on(SignInErrorAction, (s, a) => s.copy({ errorMessage: a.payload.message })),
  on(ClearErrorMessageAction, (s) => s.copy({ errorMessage: '' })),
  on(LoadingAction, (s, a) => s.copy({ isLoading: a.payload.isLoading })),
  on(ClearValidationErrorsAction, (s) =>
    s.copy({ hasEmailError: false, hasPasswordError: false, passwordVisible: false }),
  ),
);
