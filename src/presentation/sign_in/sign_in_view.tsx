/*
 * Draws the sign-in form and keeps the typed e-mail and password in local state, while errors,
 * loading and the password's visibility come from the view model. Leaving a field sends that field
 * alone for checking; the login button and Enter in the password field send both through
 * `validateFields`. The Facebook path bypasses the fields: the social sign-in yields an access
 * token, which goes to `vm.facebookLogin`. Errors held in the store and errors of the social
 * sign-in itself are shown by separate routes.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useBaseState } from '../../common/base_views/base_state';
import { useFailureMessage } from '../../common/base_views/load_status';
import { useIsTablet } from '../../common/base_views/use_device_type';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import {
  appSocialSignIn,
  SIGN_IN_PERMISSIONS,
  type SocialSignIn,
} from '../../platform/social_sign_in';
import { AuthTextField } from '../auth/auth_text_field';
import {
  CloseBar,
  FacebookButton,
  OrDivider,
  PasswordEyeButton,
  TermsLinks,
} from '../auth/auth_form_parts';
import type { SignInViewModel } from './sign_in_container';
import styles from './sign_in.module.css';

export interface SignInViewProps {
  viewModel: SignInViewModel;
  onClose: () => void;
  onForgotPassword: () => void;
  onTerms: () => void;
  onPrivacy: () => void;
  /** The social sign-in to use; the app's own when not given. */
  socialSignIn?: SocialSignIn;
}

export function SignInView({
  viewModel: vm,
  onClose,
  onForgotPassword,
  onTerms,
  onPrivacy,
  socialSignIn,
}: SignInViewProps) {
  const t = useAppLocalizations();
  const tablet = useIsTablet();
  const base = useBaseState();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const passwordRef = useRef<HTMLInputElement>(null);
  const social = socialSignIn ?? appSocialSignIn();

  // The arrow passes on what `prepare` returns, so a function returned there is run by React as
  // the clean-up. The effect repeats whenever `social` is a different object; with no prop given,
  // running once depends on `appSocialSignIn()` answering the same instance at every rendering.
  useEffect(() => social.prepare(), [social]);

  // Leaving the screen clears the field errors and hides the password.
  const { closeScreen } = vm;
  // The dispatch sits in the clean-up, so nothing happens on mount. The clean-up also runs when
  // `closeScreen` changes identity, so an action rebuilt at each rendering would wipe the errors
  // in the middle of a visit.
  useEffect(() => () => void closeScreen(), [closeScreen]);

  useFailureMessage(base, vm.errorMessage, vm.clearErrorMessage);

  // Both calls start within the click, without waiting for the sign-out: browsers may block a
  // window that is opened too long after the user's gesture. A result that is neither success nor
  // error ends quietly, with no message.
  const facebookLogin = () => {
    void social.signOut();
    void social.signIn(SIGN_IN_PERMISSIONS).then((result) => {
      if (result.status === 'success') vm.facebookLogin(result.accessToken);
      else if (result.status === 'error') {
        base.showMessage({ text: result.error.toString(), onOk: () => {} });
      }
    });
  };

  // Enter leads on to the password and submits nothing; other keys keep their normal effect.
  const onEmailKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    passwordRef.current?.focus();
  };

  const onPasswordKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    // The keyboard's done key submits also while a login runs.
    vm.validateFields(email, password);
  };

  // The button isn't disabled during a login, so the guard against a second request from it stands
  // here. The texts sent are the current state, whatever the checks on blur have found.
  const onLogin = () => {
    if (!vm.isLoading) vm.validateFields(email, password);
  };

  return (
    <main className={styles.screen} data-screen="sign_in">
      <CloseBar onClose={onClose} heroLogo />
      <div className={`${styles.list} ${tablet ? styles.tablet : ''}`}>
        <h1 className={styles.heading}>{t.signInWelcomeBack}</h1>
        <p className={styles.subheading}>{t.signInToContinue}</p>

        <FacebookButton className={styles.facebook} onClick={facebookLogin} />
        <OrDivider className={styles.divider} />

        <AuthTextField
          label={t.fieldEmail}
          type="email"
          inputMode="email"
          autoComplete="username"
          enterKeyHint="next"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          onBlur={(e) => vm.validateEmail(e.target.value)}
          onKeyDown={onEmailKey}
          errorText={vm.hasEmailError ? t.enterValidEmail : undefined}
        />
        <div className={styles.gap17} />
        <AuthTextField
          ref={passwordRef}
          label={t.fieldPassword}
          type={vm.passwordVisible ? 'text' : 'password'}
          autoComplete="current-password"
          enterKeyHint="done"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          onBlur={(e) => vm.validatePassword(e.target.value)}
          onKeyDown={onPasswordKey}
          errorText={vm.hasPasswordError ? t.enterValidPassword : undefined}
          suffix={
            <PasswordEyeButton
              visible={vm.passwordVisible}
              onToggle={vm.togglePasswordVisibility}
            />
          }
        />
        <div className={styles.forgotRow}>
          <button type="button" className={styles.forgot} onClick={onForgotPassword}>
            {t.forgotYourPassword}
          </button>
        </div>

        <button type="button" className={styles.login} onClick={onLogin}>
          {t.loginButton}
        </button>

        <TermsLinks onTerms={onTerms} onPrivacy={onPrivacy} />
      </div>
      {vm.isLoading && (
        <div className={styles.loading} role="status" aria-live="polite">
          <span className={styles.spinner} aria-hidden="true" />
          <span>{t.loading}</span>
        </div>
      )}
    </main>
  );
}
