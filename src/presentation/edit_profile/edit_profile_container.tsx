/*
 * Connects the profile form to the store and decides when the screen closes. The view model joins
 * the edit-profile slice, the member record and the deletion's error message with callbacks that
 * dispatch. Filters are requested on initialisation; after that, each change of the view model is
 * checked for a request to close, which removes the screen's route once.
 */
import { useRef } from 'react';
import { BaseContainer, type ViewModel } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import type { SignupFilterItemModel } from '../../data/models/user_model';
import type { AppState } from '../../redux/base/app_state';
import type { AppStore } from '../../redux/base/store';
import {
  CancelDeleteUserAction,
  ClearErrorMessageAction as ClearDeletionErrorAction,
  DeleteUserAction,
} from '../../redux/delete_user/actions';
import {
  ChangeExperienceLevelAction,
  ChangeGoalsAction,
  ClearErrorMessageAction,
  ClearValidationErrorsAction,
  IsNavigateAction,
  LoadFiltersAction,
  ValidateEmailAction,
  ValidateFieldsAction,
  ValidateFirstNameAction,
  ValidateLastNameAction,
} from '../../redux/edit_profile/actions';
import { EditProfileView } from './edit_profile_view';
// The screen's middleware comes with it, so that its first action waits for no fetch.
import '../../redux/edit_profile/middleware';

type Items = readonly SignupFilterItemModel[];

function select(state: AppState) {
  // The two error messages stay separate fields because each has its own clearing action in its
  // own slice.
  const s = state.editProfile;
  return {
    isLoading: s.isLoading,
    errorMessage: s.errorMessage,
    levels: s.levels,
    goals: s.goals,
    hasFirstNameError: s.hasFirstNameError,
    hasLastNameError: s.hasLastNameError,
    hasEmailError: s.hasEmailError,
    isNavigate: s.isNavigate,
    user: state.user,
    /** A failed deletion request or cancellation. */
    deletionErrorMessage: state.deleteUser.errorMessage,
  };
}

function actions(dispatch: AppStore['dispatch'], context: BuildContext) {
  return {
    deleteUser: (userId: number) => dispatch(DeleteUserAction({ userId })),
    cancelDeleteUser: (userId: number) => dispatch(CancelDeleteUserAction({ userId })),
    changeExperienceLevel: (levels: Items) => dispatch(ChangeExperienceLevelAction({ levels })),
    changeGoals: (goals: Items) => dispatch(ChangeGoalsAction({ goals })),
    validateFirstName: (text: string) => dispatch(ValidateFirstNameAction({ text })),
    validateLastName: (text: string) => dispatch(ValidateLastNameAction({ text })),
    validateEmail: (text: string) => dispatch(ValidateEmailAction({ text })),
    // The names and address are kept in the view, not in this slice's selection, so a save has to
    // carry them along with both lists.
    validateFields: (
      firstName: string,
      lastName: string,
      email: string,
      levels: Items,
      goals: Items,
    ) => dispatch(ValidateFieldsAction({ firstName, lastName, email, levels, goals })),
    clearErrorMessage: () => dispatch(ClearErrorMessageAction()),
    clearDeletionErrorMessage: () => dispatch(ClearDeletionErrorAction()),
    // Takes back the close request as well as the field errors, so that a later visit does not
    // start with isNavigate still true and close at once. On a save it runs twice: from
    // navigateToPrev and again when the view unmounts.
    closeScreen: () => {
      dispatch(IsNavigateAction({ isNavigate: false }));
      dispatch(ClearValidationErrorsAction());
    },
    onChangePassword: () => void context.navigator.pushScreen('changePassword'),
  };
}

export type EditProfileViewModel = ViewModel<
  ReturnType<typeof select>,
  ReturnType<typeof actions>
>;

/** The member's names, address, level and goals, the password change and the account deletion. */
export function EditProfileContainer() {
  // The screen closes itself once after a save, however often the store changes meanwhile.
  const isFirstNavigation = useRef(true);

  const navigateToPrev = (context: BuildContext, viewModel: EditProfileViewModel) => {
    // The ref is needed besides the flag: a view model made before the request was taken back
    // still says isNavigate.
    if (!viewModel.isNavigate || !isFirstNavigation.current) return;
    // Set before closeScreen, whose dispatches change the store and can lead back into this
    // function.
    isFirstNavigation.current = false;
    viewModel.closeScreen();
    // Its own route, also while the loading dialog is still above it.
    const route = context.route;
    // A plain pop takes the topmost route, which could be the loading dialog, so it serves only
    // when the context has no route.
    if (route) context.navigator.removeRoute(route);
    else context.navigator.pop();
  };

  return (
    <BaseContainer
      select={select}
      actions={actions}
      onInit={(_context, store) => store.dispatch(LoadFiltersAction())}
      onDidChange={navigateToPrev}
      view={(vm) => <EditProfileView viewModel={vm} onChangePassword={vm.onChangePassword} />}
    />
  );
}
