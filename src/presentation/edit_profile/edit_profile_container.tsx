import { useRef } from 'react';
import { BaseContainer } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import type { SignupFilterItemModel, UserModel } from '../../data/models/user_model';
import type { AppState } from '../../redux/base/app_state';
import type { AppDispatch } from '../../redux/base/middleware';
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

type Items = readonly SignupFilterItemModel[];

/** What the profile screen shows and can do; rebuilt for every store change. */
export class EditProfileViewModel {
  readonly isLoading: boolean;
  readonly errorMessage: string;
  readonly levels: Items;
  readonly goals: Items;
  readonly hasFirstNameError: boolean;
  readonly hasLastNameError: boolean;
  readonly hasEmailError: boolean;
  readonly isNavigate: boolean;
  readonly user: UserModel | undefined;
  /** A failed deletion request or cancellation. */
  readonly deletionErrorMessage: string;

  constructor(
    state: AppState,
    private readonly dispatch: AppDispatch,
  ) {
    const s = state.editProfile;
    this.isLoading = s.isLoading;
    this.errorMessage = s.errorMessage;
    this.levels = s.levels;
    this.goals = s.goals;
    this.hasFirstNameError = s.hasFirstNameError;
    this.hasLastNameError = s.hasLastNameError;
    this.hasEmailError = s.hasEmailError;
    this.isNavigate = s.isNavigate;
    this.user = state.user;
    this.deletionErrorMessage = state.deleteUser.errorMessage;
  }

  deleteUser = (userId: number) => this.dispatch(DeleteUserAction({ userId }));
  cancelDeleteUser = (userId: number) => this.dispatch(CancelDeleteUserAction({ userId }));
  changeExperienceLevel = (levels: Items) => this.dispatch(ChangeExperienceLevelAction({ levels }));
  changeGoals = (goals: Items) => this.dispatch(ChangeGoalsAction({ goals }));
  validateFirstName = (text: string) => this.dispatch(ValidateFirstNameAction({ text }));
  validateLastName = (text: string) => this.dispatch(ValidateLastNameAction({ text }));
  validateEmail = (text: string) => this.dispatch(ValidateEmailAction({ text }));
  validateFields = (
    firstName: string,
    lastName: string,
    email: string,
    levels: Items,
    goals: Items,
  ) => this.dispatch(ValidateFieldsAction({ firstName, lastName, email, levels, goals }));
  clearErrorMessage = () => this.dispatch(ClearErrorMessageAction());
  clearDeletionErrorMessage = () => this.dispatch(ClearDeletionErrorAction());
  closeScreen = () => {
    this.dispatch(IsNavigateAction({ isNavigate: false }));
    this.dispatch(ClearValidationErrorsAction());
  };
}

/** The member's names, address, level and goals, the password change and the account deletion. */
export function EditProfileContainer() {
  // The screen closes itself once after a save, however often the store changes meanwhile.
  const isFirstNavigation = useRef(true);

  const navigateToPrev = (context: BuildContext, viewModel: EditProfileViewModel) => {
    if (!viewModel.isNavigate || !isFirstNavigation.current) return;
    isFirstNavigation.current = false;
    viewModel.closeScreen();
    // Its own route, also while the loading dialog is still above it.
    const route = context.route;
    if (route) context.navigator.removeRoute(route);
    else context.navigator.pop();
  };

  return (
    <BaseContainer<EditProfileViewModel>
      converter={({ state, dispatch }) =>
        new EditProfileViewModel(state, (action) => void dispatch(action))
      }
      onInit={(_context, store) => store.dispatch(LoadFiltersAction())}
      onDidChange={navigateToPrev}
      view={(viewModel, context) => (
        <EditProfileView
          viewModel={viewModel}
          onChangePassword={() => void context.navigator.pushNamed('/change_password')}
        />
      )}
    />
  );
}
