import type { SignupFilterItemModel } from '../../data/models/user_model';
import { list, stateRecord } from '../base/state_record';

/** The goals chosen in the second sign-up step. */
export class GoalsState extends stateRecord(() => ({
  /** Never set; kept for the record's shape. */
  isLoading: false,
  /** Never set; kept for the record's shape. */
  errorMessage: '',
  /** The chosen goal items, shared with the wizard's filter groups. */
  selectedList: list<SignupFilterItemModel>(),
})) {}
