import { StateRecord } from '../base/state_record';

/** The sign-in form: field errors, password visibility, the running login and its message. */
export interface SignInStateFields {
  isLoading: boolean;
  /** Message to show; empty means none. */
  errorMessage: string;
  hasPasswordError: boolean;
  hasEmailError: boolean;
  passwordVisible: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface SignInState extends Readonly<SignInStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class SignInState extends StateRecord<SignInStateFields> {
  static initial(): SignInState {
    return new SignInState({
      isLoading: false,
      errorMessage: '',
      hasPasswordError: false,
      hasEmailError: false,
      passwordVisible: false,
    });
  }
}
