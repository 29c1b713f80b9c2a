import type { SignupFilterItemModel } from '../../data/models/user_model';
import { list, stateRecord } from '../base/state_record';

/** The edit-profile screen: level and goal items with their selected flags, field errors, the running save. */
export class EditProfileState extends stateRecord(() => ({
  isLoading: false,
  levels: list<SignupFilterItemModel>(),
  goals: list<SignupFilterItemModel>(),
  errorMessage: '',
  hasFirstNameError: false,
  hasLastNameError: false,
  hasEmailError: false,
  /** The save succeeded; the screen closes itself. */
  isNavigate: false,
})) {}
