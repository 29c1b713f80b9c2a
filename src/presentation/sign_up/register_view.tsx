/*
 * Draws the registration form and starts a sign-up either from the typed fields or from a Facebook
 * access token. The texts live in local state for typing and are copied to the store at each
 * change, from where the next mount takes them up again. The filter ids are worked out once at
 * mounting and go along with both ways of signing up. Checking is left to the view model's
 * actions; their errors come back as flags beside the fields or as a failure message.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { useBaseState } from '../../common/base_views/base_state';
import { useBlockingProgress, useFailureMessage } from '../../common/base_views/load_status';
import { useIsTablet } from '../../common/base_views/use_device_type';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import {
  appSocialSignIn,
  SIGN_IN_PERMISSIONS,
  type SocialSignIn,
} from '../../platform/social_sign_in';
import { signUpFilterIds } from '../../redux/sign_up/filter_ids';
import { AuthTextField } from '../auth/auth_text_field';
import { FacebookButton, OrDivider, PasswordEyeButton, TermsLinks } from '../auth/auth_form_parts';
import type { RegisterFields, RegisterViewModel } from './register_container';
import styles from './register.module.css';

export interface RegisterViewProps {
  viewModel: RegisterViewModel;
  onTerms: () => void;
  onPrivacy: () => void;
  /** The social sign-in to use; the app's own when not given. */
  socialSignIn?: SocialSignIn;
}

/**
 * Ties the keys used by `refs` and `change` to the form's fields, so a misspelt name fails to
 * compile.
 */
type FieldName = keyof RegisterFields;

/**
 * Makes a key handler that runs `action` on Enter alone and leaves other keys to the browser. The
 * first three fields use it to focus the next one, and the password field to submit.
 */
const onEnter =
  (action: () => void) =>
  (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    action();
  };

/** The third step: Facebook, or names, e-mail and password; the newsletter choice; the links. */
export function RegisterView({
  viewModel: vm,
  onTerms,
  onPrivacy,
  socialSignIn,
}: RegisterViewProps) {
  const t = useAppLocalizations();
  const tablet = useIsTablet();
  const base = useBaseState();
  // Evaluated at each rendering. The `prepare` effect below depends on the result, so it runs once
  // only as long as the same object comes back.
  const social = socialSignIn ?? appSocialSignIn();

  // The texts typed at an earlier visit come back.
  const [fields, setFields] = useState<RegisterFields>(() => ({
    firstName: vm.firstName,
    lastName: vm.lastName,
    email: vm.email,
    password: vm.password,
  }));
  // From the level and goals chosen at this opening, for both ways of signing up.
  const [filterIds] = useState(() => signUpFilterIds(vm.filters, vm.level, vm.selectedGoals));

  // The hooks inside this literal run at every rendering in the same order, as React requires.
  // They must not move into a condition or a loop of varying length. The object itself is new each
  // time, but the refs in it stay the same.
  const refs: Record<FieldName, RefObject<HTMLInputElement | null>> = {
    firstName: useRef<HTMLInputElement>(null),
    lastName: useRef<HTMLInputElement>(null),
    email: useRef<HTMLInputElement>(null),
    password: useRef<HTMLInputElement>(null),
  };

  // The value returned by `prepare` becomes the effect's result, so a function given back there
  // serves as the clean-up.
  useEffect(() => social.prepare(), [social]);

  // The app-wide loading dialog follows the running sign-up; it never outlives the step.
  useBlockingProgress(base, vm.isLoading);
  useFailureMessage(base, vm.errorMessage, vm.clearErrorMessage);

  // Updates the local state and the store together, so that leaving the step at any moment loses
  // no typed text.
  const change = (name: FieldName, value: string) => {
    // Built once and used for both, because `fields` keeps its old value until the next rendering:
    // saving `fields` after `setFields` would store the form one keystroke behind. Typing the "n"
    // of "Ann" would save "An".
    const next = { ...fields, [name]: value };
    setFields(next);
    // The newsletter choice goes along unchanged, because the save action carries it together with
    // the texts.
    vm.saveData(next, vm.isNewsChecked);
  };

  // Sends the fields as they stand, checked or not, since the action does the checking. It is made
  // anew at each rendering and so sees the latest texts and newsletter choice.
  const signUp = () => vm.validateFieldsAndSignUp(fields, filterIds, vm.isNewsChecked);

  // Needs none of the typed fields: an empty or faulty form doesn't hold up this way of signing
  // up.
  const facebookSignUp = () => {
    // The box cannot change while the sign-in window is over the page.
    const news = vm.isNewsChecked;
    // Not waited for, so that `signIn` still starts within the click; a browser may refuse a
    // window opened later.
    void social.signOut();
    void social.signIn(SIGN_IN_PERMISSIONS).then((result) => {
      // Any status besides these two leaves the form as it was and shows nothing.
      if (result.status === 'success') {
        vm.facebookSignUp(filterIds, result.accessToken, news);
      } else if (result.status === 'error') {
        // This error comes from the social sign-in and isn't put in the store here, so
        // `useFailureMessage` above wouldn't show it.
        base.showMessage({ text: result.error.toString(), onOk: () => {} });
      }
    });
  };

  return (
    <div className={styles.page} data-step-page="register">
      <div className={`${styles.form} ${tablet ? styles.tablet : ''}`}>
        <h1 className={styles.title}>{tablet ? t.registerTitleTablet : t.registerTitle}</h1>

        <FacebookButton className={styles.facebook} onClick={facebookSignUp} />
        <OrDivider className={styles.divider} />

        <AuthTextField
          ref={refs.firstName}
          label={t.fieldFirstName}
          autoComplete="given-name"
          autoCapitalize="sentences"
          enterKeyHint="next"
          value={fields.firstName}
          onChange={(e) => change('firstName', e.target.value)}
          onBlur={(e) => vm.validateFirstName(e.target.value)}
          onKeyDown={onEnter(() => refs.lastName.current?.focus())}
          errorText={vm.hasFirstNameError ? t.enterFirstName : undefined}
        />
        <div className={styles.gap} />
        <AuthTextField
          ref={refs.lastName}
          label={t.fieldLastName}
          autoComplete="family-name"
          autoCapitalize="sentences"
          enterKeyHint="next"
          value={fields.lastName}
          onChange={(e) => change('lastName', e.target.value)}
          onBlur={(e) => vm.validateLastName(e.target.value)}
          onKeyDown={onEnter(() => refs.email.current?.focus())}
          errorText={vm.hasLastNameError ? t.enterLastName : undefined}
        />
        <div className={styles.gap} />
        <AuthTextField
          ref={refs.email}
          label={t.fieldEmail}
          type="email"
          inputMode="email"
          autoComplete="email"
          enterKeyHint="next"
          value={fields.email}
          onChange={(e) => change('email', e.target.value)}
          onBlur={(e) => vm.validateEmail(e.target.value)}
          onKeyDown={onEnter(() => refs.password.current?.focus())}
          errorText={vm.hasEmailError ? t.enterValidEmail : undefined}
        />
        <div className={styles.gap} />
        <AuthTextField
          ref={refs.password}
          label={t.fieldPassword}
          type={vm.passwordVisible ? 'text' : 'password'}
          autoComplete="new-password"
          enterKeyHint="done"
          value={fields.password}
          onChange={(e) => change('password', e.target.value)}
          onBlur={(e) => vm.validatePassword(e.target.value)}
          onKeyDown={onEnter(signUp)}
          errorText={vm.hasPasswordError ? t.passwordTooShort : undefined}
          suffix={
            <PasswordEyeButton
              visible={vm.passwordVisible}
              onToggle={vm.passwordVisibilityToggle}
            />
          }
        />

        <div className={styles.newsletter}>
          <button
            type="button"
            role="checkbox"
            aria-checked={vm.isNewsChecked}
            aria-label={t.newsletterChoice}
            className={`${styles.box} ${vm.isNewsChecked ? styles.ticked : ''}`}
            onClick={vm.setNewsChecked}
          >
            {vm.isNewsChecked && (
              <svg width="14" height="11" viewBox="0 0 14 11" aria-hidden="true">
                <path
                  d="M1.5 5.5l3.8 3.8 7.2-7.8"
                  fill="none"
                  stroke="#ffffff"
                  strokeWidth="2"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            )}
          </button>
          <span className={styles.newsletterText} aria-hidden="true">
            {t.newsletterChoice}
          </span>
        </div>

        <button
          type="button"
          className={styles.signUp}
          onClick={signUp}
          // The press keeps the focus: a field's blur would move the button away under it by
          // taking away its error text; the tap checks every field anyway.
          onMouseDown={(e) => e.preventDefault()}
        >
          {t.signUpButton}
        </button>

        <TermsLinks onTerms={onTerms} onPrivacy={onPrivacy} />
      </div>
    </div>
  );
}
