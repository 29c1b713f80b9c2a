import { combineHandlers, on } from '../base/reducer';
import { ChangeGoalSelectionAction } from './actions';
import type { GoalsState } from './state';

// The wizard's reset leaves the goals alone; only the log-out reset clears them.
export const goalsReducer = combineHandlers<GoalsState>(
  on(ChangeGoalSelectionAction, (s, a) =>
    s.copy({ selectedList: a.payload.selectedList, isLoading: false, errorMessage: '' }),
  ),
);
