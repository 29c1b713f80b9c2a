import type { SignupFilterModel } from '../../data/models/user_model';
import { list, loadStatus, stateRecord } from '../base/state_record';

/** The sign-up wizard's frame: step, counters, hint, the sign-up filter groups, loading and errors. */
export class SignUpState extends stateRecord(() => ({
  ...loadStatus(),
  /** 0 level, 1 goals, 2 registration (or saving, for a signed-in member). */
  currentTab: 0,
  /** The level last chosen: 0 none, else 1 to 4. */
  levelPressed: 0,
  /** How many goals the last selection held. */
  goalPressed: 0,
  /** The hint asking for a choice is shown. */
  emptyLevelVisible: false,
  /** Group 0 holds the levels, group 1 the goals; the goal items carry their own selected flags. */
  filters: list<SignupFilterModel>(),
  /** Saving a signed-in member's choices succeeded. */
  navigateToMain: false,
})) {}
