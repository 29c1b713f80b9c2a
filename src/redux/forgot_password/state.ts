import { StateRecord } from '../base/state_record';

/** The password reset screen. */
export interface ForgotPasswordStateFields {
  isLoading: boolean;
  /** The message to show, the success text included. */
  errorMessage: string;
  hasEmailError: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface ForgotPasswordState extends Readonly<ForgotPasswordStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ForgotPasswordState extends StateRecord<ForgotPasswordStateFields> {
  static initial(): ForgotPasswordState {
    return new ForgotPasswordState({
      isLoading: false,
      errorMessage: '',
      hasEmailError: false,
    });
  }
}
