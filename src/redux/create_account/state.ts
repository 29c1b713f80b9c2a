import { stateRecord } from '../base/state_record';

/** The registration form: the texts to restore, field errors, newsletter choice, the running sign-up. */
export class CreateAccountState extends stateRecord(() => ({
  /** The sign-up finished and the user was published. */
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
  /** The newsletter box starts ticked. */
  isNewsChecked: true,
})) {}
