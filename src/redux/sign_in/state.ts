import { stateRecord } from '../base/state_record';

/** The sign-in form: field errors, password visibility, the running login and its message. */
export class SignInState extends stateRecord(() => ({
  isLoading: false,
  /** Message to show; empty means none. */
  errorMessage: '',
  hasPasswordError: false,
  hasEmailError: false,
  passwordVisible: false,
})) {}
