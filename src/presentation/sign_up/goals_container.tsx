/*
 * Gives the goals step its filters from the sign-up state and sends the list made by a tap to the
 * store. The stored list isn't selected here, because GoalsView reads the choice from flags on the
 * filter items themselves.
 */
import { BaseContainer } from '../../common/base_views/base_container';
import type { SignupFilterItemModel } from '../../data/models/user_model';
import type { AppState } from '../../redux/base/app_state';
import type { AppStore } from '../../redux/base/store';
import { ChangeGoalSelectionAction } from '../../redux/goals/actions';
import { GoalsView } from './goals_view';

function select(state: AppState) {
  return { filters: state.signUp.filters };
}

function actions(dispatch: AppStore['dispatch']) {
  return {
    onSelectionChanged: (selectedList: readonly SignupFilterItemModel[]) =>
      dispatch(ChangeGoalSelectionAction({ selectedList })),
  };
}

/** The wizard's second step: the goals. */
export function GoalsContainer() {
  return (
    <BaseContainer
      select={select}
      actions={actions}
      view={(vm) => <GoalsView filters={vm.filters} onSelectionChanged={vm.onSelectionChanged} />}
    />
  );
}
