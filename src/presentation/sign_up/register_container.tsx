import { BaseContainer } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import { sameFields } from '../../common/base_views/view_model';
import type {
  SignupFilterItemModel,
  SignupFilterModel,
  UserModel,
} from '../../data/models/user_model';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import type { AppDispatch } from '../../redux/base/middleware';
import {
  ClearErrorMessageAction,
  ClearValidationErrorsAction,
  FacebookSignUpAction,
  IsNavigateAction,
  PasswordVisibilityToggleAction,
  ReceiveNewsToggleAction,
  SaveFieldsAction,
  ValidateEmailAction,
  ValidateFieldsAction,
  ValidateFirstNameAction,
  ValidateLastNameAction,
  ValidatePasswordAction,
} from '../../redux/create_account/actions';
import { SitePages } from '../sign_in/site_pages';
import { WebviewArguments } from '../webview/webview_arguments';
import { RegisterView } from './register_view';

export interface RegisterFields {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
}

export class RegisterViewModel {
  constructor(
    readonly isNavigate: boolean,
    readonly user: UserModel | undefined,
    readonly isLoading: boolean,
    readonly errorMessage: string,
    readonly password: string,
    readonly hasPasswordError: boolean,
    readonly email: string,
    readonly hasEmailError: boolean,
    readonly passwordVisible: boolean,
    readonly isNewsChecked: boolean,
    readonly firstName: string,
    readonly lastName: string,
    readonly hasFirstNameError: boolean,
    readonly hasLastNameError: boolean,
    readonly level: number,
    readonly selectedGoals: readonly SignupFilterItemModel[],
    readonly filters: readonly SignupFilterModel[],
    private readonly dispatch: AppDispatch,
  ) {}

  validateFirstName = (firstName: string) => this.dispatch(ValidateFirstNameAction({ firstName }));
  validateLastName = (lastName: string) => this.dispatch(ValidateLastNameAction({ lastName }));
  validateEmail = (email: string) => this.dispatch(ValidateEmailAction({ email }));
  validatePassword = (password: string) => this.dispatch(ValidatePasswordAction({ password }));
  validateFieldsAndSignUp = (
    context: HasLocalizations,
    fields: RegisterFields,
    filterIds: readonly number[],
  ) =>
    this.dispatch(
      ValidateFieldsAction({
        context,
        ...fields,
        isNewsChecked: this.isNewsChecked,
        filterIds,
      }),
    );
  facebookSignUp = (context: HasLocalizations, filterIds: readonly number[], accessToken: string) =>
    this.dispatch(
      FacebookSignUpAction({ context, isNewsChecked: this.isNewsChecked, filterIds, accessToken }),
    );
  saveData = (fields: RegisterFields, isNewsChecked: boolean) =>
    this.dispatch(SaveFieldsAction({ ...fields, isNewsChecked }));
  setNewsChecked = () => this.dispatch(ReceiveNewsToggleAction());
  passwordVisibilityToggle = () => this.dispatch(PasswordVisibilityToggleAction());
  clearErrorMessage = () => this.dispatch(ClearErrorMessageAction());

  equals(other: unknown): boolean {
    return sameFields<RegisterViewModel>(this, other, [
      'isNavigate',
      'user',
      'isLoading',
      'errorMessage',
      'password',
      'hasPasswordError',
      'email',
      'hasEmailError',
      'passwordVisible',
      'isNewsChecked',
      'firstName',
      'lastName',
      'hasFirstNameError',
      'hasLastNameError',
      'level',
      'selectedGoals',
      'filters',
    ]);
  }
}

function openPage(context: BuildContext, url: string, title: string): void {
  void context.navigator.pushNamed('/webview', { arguments: new WebviewArguments(url, title) });
}

/** The wizard's third step for someone without an account: the registration form. */
export function RegisterContainer() {
  return (
    <BaseContainer<RegisterViewModel>
      distinct
      converter={({ state, dispatch }) => {
        const s = state.createAccount;
        return new RegisterViewModel(
          s.isNavigate,
          state.user,
          s.isLoading,
          s.errorMessage,
          s.password,
          s.hasPasswordError,
          s.email,
          s.hasEmailError,
          s.passwordVisible,
          s.isNewsChecked,
          s.firstName,
          s.lastName,
          s.hasFirstNameError,
          s.hasLastNameError,
          state.level.level,
          state.goals.selectedList,
          state.signUp.filters,
          (action) => void dispatch(action),
        );
      }}
      // The step's end: field errors go, the newsletter box is ticked again; texts stay.
      onDispose={(store) => {
        store.dispatch(IsNavigateAction({ isNavigate: false }));
        store.dispatch(ClearValidationErrorsAction());
      }}
      view={(vm, context) => (
        <RegisterView
          viewModel={vm}
          context={context}
          onTerms={() =>
            openPage(context, SitePages.terms(), context.localizations.termsAndConditions)
          }
          onPrivacy={() =>
            openPage(context, SitePages.privacy(), context.localizations.privacyPolicy)
          }
        />
      )}
    />
  );
}
