import type { SignupFilterItemModel } from '../../data/models/user_model';
import { StateRecord } from '../base/state_record';

/** The edit-profile screen: level and goal items with their selected flags, field errors, the running save. */
export interface EditProfileStateFields {
  isLoading: boolean;
  levels: readonly SignupFilterItemModel[];
  goals: readonly SignupFilterItemModel[];
  errorMessage: string;
  hasFirstNameError: boolean;
  hasLastNameError: boolean;
  hasEmailError: boolean;
  /** The save succeeded; the screen closes itself. */
  isNavigate: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface EditProfileState extends Readonly<EditProfileStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class EditProfileState extends StateRecord<EditProfileStateFields> {
  static initial(): EditProfileState {
    return new EditProfileState({
      isLoading: false,
      levels: Object.freeze([]),
      goals: Object.freeze([]),
      errorMessage: '',
      hasFirstNameError: false,
      hasLastNameError: false,
      hasEmailError: false,
      isNavigate: false,
    });
  }
}
