import type { SignupFilterItemModel } from '../../data/models/user_model';
import { StateRecord } from '../base/state_record';

/** The goals chosen in the second sign-up step. */
export interface GoalsStateFields {
  /** Never set; kept for the record's shape. */
  isLoading: boolean;
  /** Never set; kept for the record's shape. */
  errorMessage: string;
  /** The chosen goal items, shared with the wizard's filter groups. */
  selectedList: readonly SignupFilterItemModel[];
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface GoalsState extends Readonly<GoalsStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class GoalsState extends StateRecord<GoalsStateFields> {
  static initial(): GoalsState {
    return new GoalsState({
      isLoading: false,
      errorMessage: '',
      selectedList: Object.freeze([]),
    });
  }
}
