/*
 * Binds the registration form to the store. `select` joins the form's own state with the level,
 * goals and filters of the earlier steps, which the view needs to work out the filter ids, and
 * `actions` turns the form's events into dispatches or page openings. Texts go to the store while
 * they are being typed, so the form can be filled again when the step is reopened.
 */
import { BaseContainer, type ViewModel } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import type { AppState } from '../../redux/base/app_state';
import type { AppStore } from '../../redux/base/store';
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
import { WebviewArguments } from '../../common/navigation/screen_arguments';
import { RegisterView } from './register_view';

/**
 * The names matter beyond this type: the actions below spread the object into their payloads, and
 * the view uses its keys to address the fields.
 */
export interface RegisterFields {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
}

function select(state: AppState) {
  const s = state.createAccount;
  return {
    isNavigate: s.isNavigate,
    user: state.user,
    isLoading: s.isLoading,
    errorMessage: s.errorMessage,
    password: s.password,
    hasPasswordError: s.hasPasswordError,
    email: s.email,
    hasEmailError: s.hasEmailError,
    passwordVisible: s.passwordVisible,
    isNewsChecked: s.isNewsChecked,
    firstName: s.firstName,
    lastName: s.lastName,
    hasFirstNameError: s.hasFirstNameError,
    hasLastNameError: s.hasLastNameError,
    level: state.level.level,
    selectedGoals: state.goals.selectedList,
    filters: state.signUp.filters,
  };
}

function actions(dispatch: AppStore['dispatch'], context: BuildContext) {
  const openPage = (url: string, title: string) =>
    void context.navigator.pushScreen('webview', new WebviewArguments(url, title));
  return {
    validateFirstName: (firstName: string) => dispatch(ValidateFirstNameAction({ firstName })),
    validateLastName: (lastName: string) => dispatch(ValidateLastNameAction({ lastName })),
    validateEmail: (email: string) => dispatch(ValidateEmailAction({ email })),
    validatePassword: (password: string) => dispatch(ValidatePasswordAction({ password })),
    // Takes the whole form at once, along with the filter ids and the newsletter choice. The
    // context travels in the payload here and in the Facebook sign-up, unlike in the single-field
    // checks.
    validateFieldsAndSignUp: (
      fields: RegisterFields,
      filterIds: readonly number[],
      isNewsChecked: boolean,
    ) => dispatch(ValidateFieldsAction({ context, ...fields, isNewsChecked, filterIds })),
    facebookSignUp: (filterIds: readonly number[], accessToken: string, isNewsChecked: boolean) =>
      dispatch(FacebookSignUpAction({ context, isNewsChecked, filterIds, accessToken })),
    // Stores the texts without asking for a check. The view calls it at each change and reads the
    // values back when it is next mounted.
    saveData: (fields: RegisterFields, isNewsChecked: boolean) =>
      dispatch(SaveFieldsAction({ ...fields, isNewsChecked })),
    // Carries no value: it asks for a toggle of the stored choice, so a caller can't set the box
    // to a given state.
    setNewsChecked: () => dispatch(ReceiveNewsToggleAction()),
    passwordVisibilityToggle: () => dispatch(PasswordVisibilityToggleAction()),
    clearErrorMessage: () => dispatch(ClearErrorMessageAction()),
    onTerms: () => openPage(SitePages.terms(), context.localizations.termsAndConditions),
    onPrivacy: () => openPage(SitePages.privacy(), context.localizations.privacyPolicy),
  };
}

/**
 * Derived from the two functions above, so a value added to either reaches the view's type by
 * itself.
 */
export type RegisterViewModel = ViewModel<ReturnType<typeof select>, ReturnType<typeof actions>>;

/** The wizard's third step for someone without an account: the registration form. */
export function RegisterContainer() {
  return (
    <BaseContainer
      select={select}
      actions={actions}
      // The step's end: field errors go, the newsletter box is ticked again; texts stay.
      onDispose={(store) => {
        // The flag lives in the store and outlasts the component; without this, a true value would
        // still be there at the next opening.
        store.dispatch(IsNavigateAction({ isNavigate: false }));
        store.dispatch(ClearValidationErrorsAction());
      }}
      view={(vm) => <RegisterView viewModel={vm} onTerms={vm.onTerms} onPrivacy={vm.onPrivacy} />}
    />
  );
}
