import { useRef } from 'react';
import { BaseContainer } from '../../common/base_views/base_container';
import type { BuildContext } from '../../common/base_views/build_context';
import { sameFields } from '../../common/base_views/view_model';
import { ModalRoute } from '../../common/navigation/route';
import type { UserModel } from '../../data/models/user_model';
import { appEvents } from '../../platform/analytics';
import type { AppDispatch } from '../../redux/base/middleware';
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
import { WebviewArguments } from '../webview/webview_arguments';
import { SignInView } from './sign_in_view';
import { SitePages } from './site_pages';

export class SignInViewModel {
  constructor(
    readonly user: UserModel | undefined,
    readonly isLoading: boolean,
    readonly errorMessage: string,
    readonly hasPasswordError: boolean,
    readonly hasEmailError: boolean,
    readonly passwordVisible: boolean,
    private readonly dispatch: AppDispatch,
  ) {}

  validateEmail = (email: string) => this.dispatch(ValidateEmailAction({ email }));
  validatePassword = (password: string) => this.dispatch(ValidatePasswordAction({ password }));
  togglePasswordVisibility = () => this.dispatch(PasswordVisibilityToggleAction());
  validateFields = (email: string, password: string) =>
    this.dispatch(ValidateFieldsAction({ email, password }));
  clearErrorMessage = () => this.dispatch(ClearErrorMessageAction());
  facebookLogin = (accessToken: string) => this.dispatch(FacebookSignInAction({ accessToken }));
  closeScreen = () => this.dispatch(ClearValidationErrorsAction());

  equals(other: unknown): boolean {
    return sameFields<SignInViewModel>(this, other, [
      'user',
      'isLoading',
      'errorMessage',
      'hasPasswordError',
      'hasEmailError',
      'passwordVisible',
    ]);
  }
}

/** Sign-in by e-mail and password or by Facebook; moves on once a member is in the store. */
export function SignInContainer() {
  // The move-on happens once per signed-in member on this screen.
  const navigated = useRef(false);

  const moveOn = (context: BuildContext, viewModel: SignInViewModel) => {
    const user = viewModel.user;
    if (!isSignedInMember(user)) {
      // Signed out again (the sign-up wizard's close): the next sign-in moves on again.
      navigated.current = false;
      return;
    }
    if (navigated.current) return;
    navigated.current = true;
    void appEvents().setUserId(String(user.userId));
    if (user.userSignupPreferencesSet === true) {
      void context.navigator.pushNamedAndRemoveUntil('/main', ModalRoute.withName('/splash'));
    } else {
      void context.navigator.pushNamed('/auth/sign_up');
    }
  };

  return (
    <BaseContainer<SignInViewModel>
      distinct
      converter={({ state, dispatch }) => {
        const s = state.signIn;
        return new SignInViewModel(
          state.user,
          s.isLoading,
          s.errorMessage,
          s.hasPasswordError,
          s.hasEmailError,
          s.passwordVisible,
          (action) => void dispatch(action),
        );
      }}
      onWillChange={moveOn}
      view={(viewModel, context) => (
        <SignInView
          viewModel={viewModel}
          onClose={() => context.navigator.pop()}
          onForgotPassword={() => void context.navigator.pushNamed('/auth/sign_in/forgot_password')}
          onTerms={() =>
            void context.navigator.pushNamed('/webview', {
              arguments: new WebviewArguments(
                SitePages.terms(),
                context.localizations.termsAndConditions,
              ),
            })
          }
          onPrivacy={() =>
            void context.navigator.pushNamed('/webview', {
              arguments: new WebviewArguments(
                SitePages.privacy(),
                context.localizations.privacyPolicy,
              ),
            })
          }
        />
      )}
    />
  );
}
