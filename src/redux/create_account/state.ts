import { StateRecord } from '../base/state_record';

/** The registration form: the texts to restore, field errors, newsletter choice, the running sign-up. */
export interface CreateAccountStateFields {
  /** The sign-up finished and the user was published. */
  isNavigate: boolean;
  isLoading: boolean;
  errorMessage: string;
  password: string;
  hasPasswordError: boolean;
  email: string;
  hasEmailError: boolean;
  passwordVisible: boolean;
  firstName: string;
  hasFirstNameError: boolean;
  lastName: string;
  hasLastNameError: boolean;
  /** The newsletter box starts ticked. */
  isNewsChecked: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface CreateAccountState extends Readonly<CreateAccountStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class CreateAccountState extends StateRecord<CreateAccountStateFields> {
  static initial(): CreateAccountState {
    return new CreateAccountState({
      isNavigate: false,
      isLoading: false,
      errorMessage: '',
      password: '',
      hasPasswordError: false,
      email: '',
      hasEmailError: false,
      passwordVisible: false,
      firstName: '',
      hasFirstNameError: false,
      lastName: '',
      hasLastNameError: false,
      isNewsChecked: true,
    });
  }
}
