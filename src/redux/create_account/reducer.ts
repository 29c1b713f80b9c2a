/*
 * Turns the sign-up form's actions into changed copies of its state, each handler naming only the
 * fields it replaces. Flags and messages arrive from the middleware as plain payloads, so no
 * checking is done here. Every handler works from the state it is given, and the two toggles
 * simply invert the current value.
 */
import { combineHandlers, on } from '../base/reducer';
import {
  ClearErrorMessageAction,
  ClearValidationErrorsAction,
  EmailErrorAction,
  FirstNameErrorAction,
  IsNavigateAction,
  LastNameErrorAction,
  LoadingAction,
  PasswordErrorAction,
  PasswordVisibilityToggleAction,
  ReceiveNewsToggleAction,
  SaveFieldsAction,
  SignUpErrorAction,
  ValidateFieldsAction,
} from './actions';
import type { CreateAccountState } from './state';

/**
 * SaveFieldsAction stores the newsletter choice along with the texts, whereas a failed validation
 * stores the texts alone. Clearing the validation errors also ticks the newsletter box again, its
 * initial value, but leaves the texts and errorMessage untouched.
 */
export const createAccountReducer = combineHandlers<CreateAccountState>(
  on(FirstNameErrorAction, (s, a) => s.copy({ hasFirstNameError: a.payload.hasError })),
  on(LastNameErrorAction, (s, a) => s.copy({ hasLastNameError: a.payload.hasError })),
  on(EmailErrorAction, (s, a) => s.copy({ hasEmailError: a.payload.hasError })),
  on(PasswordErrorAction, (s, a) => s.copy({ hasPasswordError: a.payload.hasError })),
  // Reaches the reducer only when a check failed.
  on(ValidateFieldsAction, (s, a) =>
    s.copy({
      firstName: a.payload.firstName,
      lastName: a.payload.lastName,
      email: a.payload.email,
      password: a.payload.password,
    }),
  ),
  on(SaveFieldsAction, (s, a) =>
    s.copy({
      email: a.payload.email,
      password: a.payload.password,
      firstName: a.payload.firstName,
      lastName: a.payload.lastName,
      isNewsChecked: a.payload.isNewsChecked,
    }),
  ),
  on(PasswordVisibilityToggleAction, (s) => s.copy({ passwordVisible: !s.passwordVisible })),
  on(ReceiveNewsToggleAction, (s) => s.copy({ isNewsChecked: !s.isNewsChecked })),
  on(SignUpErrorAction, (s, a) => s.copy({ errorMessage: a.payload.message })),
  on(ClearErrorMessageAction, (s) => s.copy({ errorMessage: '' })),
  on(LoadingAction, (s, a) => s.copy({ isLoading: a.payload.isLoading })),
  on(IsNavigateAction, (s, a) => s.copy({ isNavigate: a.payload.isNavigate })),
  on(ClearValidationErrorsAction, (s) =>
    s.copy({
      hasFirstNameError: false,
      hasLastNameError: false,
      hasEmailError: false,
      hasPasswordError: false,
      isNewsChecked: true,
    }),
  ),
);
