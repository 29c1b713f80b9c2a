import type { SignupFilterModel } from '../../data/models/user_model';
import { StateRecord } from '../base/state_record';

/** The sign-up wizard's frame: step, counters, hint, the sign-up filter groups, loading and errors. */
export interface SignUpStateFields {
  isLoading: boolean;
  /** 0 level, 1 goals, 2 registration (or saving, for a signed-in member). */
  currentTab: number;
  /** The level last chosen: 0 none, else 1 to 4. */
  levelPressed: number;
  /** How many goals the last selection held. */
  goalPressed: number;
  /** The hint asking for a choice is shown. */
  emptyLevelVisible: boolean;
  /** Group 0 holds the levels, group 1 the goals; the goal items carry their own selected flags. */
  filters: readonly SignupFilterModel[];
  errorMessage: string;
  hasNoInternetError: boolean;
  /** Saving a signed-in member's choices succeeded. */
  navigateToMain: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface SignUpState extends Readonly<SignUpStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class SignUpState extends StateRecord<SignUpStateFields> {
  static initial(): SignUpState {
    return new SignUpState({
      isLoading: false,
      currentTab: 0,
      levelPressed: 0,
      goalPressed: 0,
      emptyLevelVisible: false,
      filters: Object.freeze([]),
      errorMessage: '',
      hasNoInternetError: false,
      navigateToMain: false,
    });
  }
}
