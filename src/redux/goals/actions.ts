import type { SignupFilterItemModel } from '../../data/models/user_model';
import { featureActions } from '../base/actions';

const action = featureActions('goals');

/** The goals step's selection after a tap, in the order the step keeps it. */
export const ChangeGoalSelectionAction = action<{
  selectedList: readonly SignupFilterItemModel[];
}>('ChangeGoalSelectionAction');
