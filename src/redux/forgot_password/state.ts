import { stateRecord } from '../base/state_record';

/** The password reset screen. */
export class ForgotPasswordState extends stateRecord(() => ({
  isLoading: false,
  /** The message to show, the success text included. */
  errorMessage: '',
  hasEmailError: false,
})) {}
