/*
 * Connects the sign-in form to the store and decides where a signed-in member goes next. `select`
 * gives the state the form draws, `actions` wraps the dispatches and the navigation, and
 * BaseContainer hands both to the view as one view model. The outcome of a login isn't returned to
 * the button that started it: it arrives as a change of `user` in the store, and `moveOn` turns
 * that change into a screen change.
 */
import { useRef } from 'react';
import { BaseContainer, type ViewModel } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import { ModalRoute } from '../../common/navigation/route';
import { WebviewArguments } from '../../common/navigation/screen_arguments';
import type { AppState } from '../../redux/base/app_state';
import type { AppStore } from '../../redux/base/store';
import {
  ClearErrorMessageAction,
  ClearValidationErrorsAction,
  FacebookSignInAction,
  PasswordVisibilityToggleAction,
  ValidateEmailAction,
  ValidateFieldsAction,
  ValidatePasswordAction,
} from '../../redux/sign_in/actions';
import { isSignedInMember } from '../../redux/user/reducer';
import { appEvents } from '../../platform/analytics';
import { SignInView } from './sign_in_view';
import { SitePages } from './site_pages';

function select(state: AppState) {
  const s = state.signIn;
  return {
    user: state.user,
    isLoading: s.isLoading,
    errorMessage: s.errorMessage,
    hasPasswordError: s.hasPasswordError,
    hasEmailError: s.hasEmailError,
    passwordVisible: s.passwordVisible,
  };
}

function actions(dispatch: AppStore['dispatch'], context: BuildContext) {
  const openPage = (url: string, title: string) =>
    void context.navigator.pushScreen('webview', new WebviewArguments(url, title));
  return {
    validateEmail: (email: string) => dispatch(ValidateEmailAction({ email })),
    validatePassword: (password: string) => dispatch(ValidatePasswordAction({ password })),
    togglePasswordVisibility: () => dispatch(PasswordVisibilityToggleAction()),
    validateFields: (email: string, password: string) =>
      dispatch(ValidateFieldsAction({ email, password })),
    clearErrorMessage: () => dispatch(ClearErrorMessageAction()),
    facebookLogin: (accessToken: string) => dispatch(FacebookSignInAction({ accessToken })),
    // Clears the field errors and does not navigate, in spite of its name. The view calls it when
    // it unmounts; popping the screen is the work of `onClose`.
    closeScreen: () => dispatch(ClearValidationErrorsAction()),
    onClose: () => context.navigator.pop(),
    onForgotPassword: () => void context.navigator.pushScreen('forgotPassword'),
    onTerms: () => openPage(SitePages.terms(), context.localizations.termsAndConditions),
    onPrivacy: () => openPage(SitePages.privacy(), context.localizations.privacyPolicy),
  };
}

export type SignInViewModel = ViewModel<ReturnType<typeof select>, ReturnType<typeof actions>>;

/** Sign-in by e-mail and password or by Facebook; moves on once a member is in the store. */
export function SignInContainer() {
  // The move-on happens once per signed-in member on this screen.
  const navigated = useRef(false);

  // May be called repeatedly with the same member, for instance when another selected value
  // changes; the ref lets only the first of those calls navigate.
  const moveOn = (context: BuildContext, viewModel: SignInViewModel) => {
    const user = viewModel.user;
    if (!isSignedInMember(user)) {
      // Signed out again (the sign-up wizard's close): the next sign-in moves on again.
      navigated.current = false;
      return;
    }
    if (navigated.current) return;
    // Set before the pushes, so a call that comes in while the screen change is under way stops at
    // the check above.
    navigated.current = true;
    void appEvents().setUserId(String(user.userId));
    // Strictly true is needed: false, null or undefined all lead to the sign-up wizard. The wizard
    // is pushed on top of this screen, which is why the ref has to be reset when the member is
    // gone again.
    if (user.userSignupPreferencesSet === true) {
      void context.navigator.pushScreenAndRemoveUntil('main', ModalRoute.withName('/splash'));
    } else {
      void context.navigator.pushScreen('signUp');
    }
  };

  return (
    <BaseContainer
      select={select}
      actions={actions}
      onWillChange={moveOn}
      view={(vm) => (
        <SignInView
          viewModel={vm}
          onClose={vm.onClose}
          onForgotPassword={vm.onForgotPassword}
          onTerms={vm.onTerms}
          onPrivacy={vm.onPrivacy}
        />
      )}
    />
  );
}
