/*
 * Draws the form with three password fields and a save button, and turns what the member does into
 * calls on the view model. The texts are local state; error flags, eye states, the failure message
 * and the snack bar flag come from the store. Leaving a field sends its text for validation, and
 * saving sends all three texts at once. The results come back as new view model values, which
 * effects turn into a snack bar with emptied fields or into a message. Unmounting resets the
 * store's part.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { useBaseState } from '../../common/base_views/base_state';
import { useFailureMessage } from '../../common/base_views/load_status';
import { useIsTablet } from '../../common/base_views/use_device_type';
import { CustomSliverPersistentHeader } from '../../common/widgets/app_bars/collapsing_headers';
import { showSnackBar, snackBarMessenger } from '../../common/widgets/snack_bar';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { PASSWORD_NOT_CHANGED, type PasswordField } from '../../redux/change_password/actions';
import { AuthTextField } from '../auth/auth_text_field';
import { PasswordEyeButton } from '../auth/auth_form_parts';
import type { ChangePasswordViewModel } from './change_password_container';
import styles from './change_password.module.css';

/** How long after a change any snack bar still up is taken away. */
const SNACK_BAR_REMOVAL_MS = 4000;

/**
 * Just the one constant is translated. Every other text, the empty one included, passes through
 * unchanged.
 */
export function changePasswordMessage(errorMessage: string, t: AppLocalizations): string {
  return errorMessage === PASSWORD_NOT_CHANGED ? t.passwordNotChanged : errorMessage;
}

interface PasswordInputProps {
  field: PasswordField;
  label: string;
  value: string;
  onChange: (text: string) => void;
  onBlur: (text: string) => void;
  onEnter: () => void;
  visible: boolean;
  onToggle: () => void;
  /**
   * Undefined means that the field shows no error.
   */
  errorText?: string;
  autoComplete: string;
  enterKeyHint: 'next' | 'done';
  inputRef: RefObject<HTMLInputElement | null>;
}

function PasswordInput(props: PasswordInputProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter is taken from the browser's own form handling and given to `onEnter`, which moves the
    // focus on or, in the last field, saves. Other keys keep their normal effect.
    if (event.key !== 'Enter') return;
    event.preventDefault();
    props.onEnter();
  };
  return (
    <AuthTextField
      ref={props.inputRef}
      label={props.label}
      type={props.visible ? 'text' : 'password'}
      autoComplete={props.autoComplete}
      enterKeyHint={props.enterKeyHint}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      onBlur={(e) => props.onBlur(e.target.value)}
      onKeyDown={onKeyDown}
      errorText={props.errorText}
      data-field={props.field}
      suffix={<PasswordEyeButton visible={props.visible} onToggle={props.onToggle} />}
    />
  );
}

export function ChangePasswordView({ viewModel: vm }: { viewModel: ChangePasswordViewModel }) {
  const t = useAppLocalizations();
  const tablet = useIsTablet();
  const base = useBaseState();
  // The texts stay out of the store, so resetting the slice does not empty them; the success
  // effect below does that, and unmounting drops them.
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const currentRef = useRef<HTMLInputElement>(null);
  const nextRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);

  // Leaving the screen: the next opening starts from the initial state.
  const { reset } = vm;
  // The cleanup runs on unmount, but also whenever `reset` becomes a different function. It has to
  // keep its identity between renders, or the state would be reset while the member is typing.
  useEffect(() => () => void reset(), [reset]);

  // Asked at every build, so a change shows its snack bar once and empties the fields.
  const snackBarShownFor = useRef<ChangePasswordViewModel | null>(null);
  useEffect(() => {
    // The effect also runs again when `base` or `t` changes. The view model may then be the same
    // object with its flag still up, and the ref keeps that run from showing a second bar.
    if (!vm.showSnackBar || snackBarShownFor.current === vm) return;
    snackBarShownFor.current = vm;
    // Lowers the flag in the store, so that later view models stop at the first condition above.
    vm.snackBarTaken();
    setCurrent('');
    setNext('');
    setConfirm('');
    // The bar waits for the build that these state changes cause, so it appears over the already
    // emptied fields.
    base.runAfterNextBuild(() =>
      snackBarMessenger.showSnackBar(
        showSnackBar(undefined, t.passwordChanged, () => {}),
      ),
    );
    setTimeout(() => snackBarMessenger.hideCurrentSnackBar(), SNACK_BAR_REMOVAL_MS);
  }, [vm, base, t]);

  // The text is translated on its way to the screen only; the store keeps the raw message until
  // `clearErrorMessage` is called.
  useFailureMessage(base, vm.errorMessage, vm.clearErrorMessage, {
    text: (message) => changePasswordMessage(message, t),
  });

  // Sends the texts as they stand, without a check here; problems come back as error flags. The
  // button and Enter in the last field both end here.
  const save = () => vm.validateFields(current, next, confirm);

  // An invalid text outranks a mismatch: with both flags set the field asks for a valid password,
  // and the mismatch shows only once `hasConfirmPasswordError` is false.
  const confirmError = vm.hasConfirmPasswordError
    ? t.enterValidPassword
    : vm.isNoMatch
      ? t.passwordsDoNotMatch
      : undefined;

  // The numbers 1, 2 and 3 tie each field to its validation and its eye, so they must agree within
  // one input. Leaving the third field compares its text with the new password as well. The save
  // button lies outside the form and works by click, so the form's submit handler only has to stop
  // the browser from sending the page.
  return (
    <main className={styles.screen} data-screen="change_password">
      <div className={styles.scroll}>
        <CustomSliverPersistentHeader
          showSvgImage={false}
          showPhoto={false}
          title={t.changePasswordTitle}
          description={t.changePasswordDescription}
          svgAsset=""
          imageUrl=""
        />
        <form
          className={`${styles.form} ${tablet ? styles.tablet : ''}`}
          onSubmit={(e) => e.preventDefault()}
          noValidate
        >
          <PasswordInput
            field={1}
            label={t.fieldCurrentPassword}
            value={current}
            onChange={setCurrent}
            onBlur={(text) => vm.validatePassword(text, 1)}
            onEnter={() => nextRef.current?.focus()}
            visible={vm.currentPasswordVisible}
            onToggle={() => vm.passwordVisibilityToggle(1)}
            errorText={vm.hasCurrentPasswordError ? t.enterValidPassword : undefined}
            autoComplete="current-password"
            enterKeyHint="next"
            inputRef={currentRef}
          />
          <PasswordInput
            field={2}
            label={t.fieldNewPassword}
            value={next}
            onChange={setNext}
            onBlur={(text) => vm.validatePassword(text, 2)}
            onEnter={() => confirmRef.current?.focus()}
            visible={vm.newPasswordVisible}
            onToggle={() => vm.passwordVisibilityToggle(2)}
            errorText={vm.hasNewPasswordError ? t.enterValidPassword : undefined}
            autoComplete="new-password"
            enterKeyHint="next"
            inputRef={nextRef}
          />
          <PasswordInput
            field={3}
            label={t.fieldConfirmNewPassword}
            value={confirm}
            onChange={setConfirm}
            onBlur={(text) => vm.matchAndValidatePassword(next, text)}
            onEnter={save}
            visible={vm.confirmPasswordVisible}
            onToggle={() => vm.passwordVisibilityToggle(3)}
            errorText={confirmError}
            autoComplete="new-password"
            enterKeyHint="done"
            inputRef={confirmRef}
          />
          <p className={styles.help}>{t.passwordHelp}</p>
        </form>
      </div>
      <div className={`${styles.buttonBar} ${tablet ? styles.tablet : ''}`}>
        <button type="button" className={styles.save} onClick={save}>
          {t.saveChanges}
        </button>
      </div>
    </main>
  );
}
