import { BaseContainer } from '../../common/base_views/base_container';
import { sameFields } from '../../common/base_views/view_model';
import type { SignupFilterItemModel, SignupFilterModel } from '../../data/models/user_model';
import type { AppDispatch } from '../../redux/base/middleware';
import { ChangeGoalSelectionAction } from '../../redux/goals/actions';
import { GoalsView } from './goals_view';

export class GoalsViewModel {
  constructor(
    readonly filters: readonly SignupFilterModel[],
    private readonly dispatch: AppDispatch,
  ) {}

  onSelectionChanged = (selectedList: readonly SignupFilterItemModel[]) =>
    this.dispatch(ChangeGoalSelectionAction({ selectedList }));

  equals(other: unknown): boolean {
    return sameFields<GoalsViewModel>(this, other, ['filters']);
  }
}

/** The wizard's second step: the goals. */
export function GoalsContainer() {
  return (
    <BaseContainer<GoalsViewModel>
      distinct
      converter={({ state, dispatch }) =>
        new GoalsViewModel(state.signUp.filters, (action) => void dispatch(action))
      }
      view={(vm) => <GoalsView filters={vm.filters} onSelectionChanged={vm.onSelectionChanged} />}
    />
  );
}
