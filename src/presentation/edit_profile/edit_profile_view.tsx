/*
 * Draws the profile form and holds what is being typed, while levels, goals, errors and the member
 * come from the view model. Leaving a field validates it alone, and the save button sends all the
 * values together. Level and goals are chosen in sheets that work on copies, and a change is
 * published to the store only when one results. The security section offers entries by sign-in
 * kind and account status, with a dialog before a deletion request. Unmounting withdraws the close
 * request and the field errors.
 */
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { useBaseState } from '../../common/base_views/base_state';
import { useBlockingProgress, useFailureMessage } from '../../common/base_views/load_status';
import { useBuildContext } from '../../common/base_views/build_context';
import { useIsTablet } from '../../common/base_views/use_device_type';
import { modalRoute } from '../../common/navigation/route';
import { CustomSliverPersistentHeader } from '../../common/widgets/app_bars/collapsing_headers';
import type { SignupFilterItemModel } from '../../data/models/user_model';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { isSignedInMember } from '../../redux/user/reducer';
import { AuthTextField } from '../auth/auth_text_field';
import { openChoiceSheet } from './choice_sheet';
import { DeleteUserDialog } from './delete_user_dialog';
import type { EditProfileViewModel } from './edit_profile_container';
import { ArrowRightIcon } from './graphics';
import {
  applyChoice,
  itemsForSheet,
  deletionMessage,
  goalsText,
  profileMessage,
  userLevelText,
} from './profile_texts';
import styles from './edit_profile.module.css';

/**
 * Limits typing in both name fields; the address has no such limit.
 */
const NAME_MAX_LENGTH = 20;

/** Follows its content's height over 200 ms. */
function AnimatedHeight({ children }: { children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  // Undefined until the first measurement, which leaves the wrapper at its natural height instead
  // of starting from zero.
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = inner.current;
    // Where the platform has no ResizeObserver the height stays undefined, and the content is
    // shown without the animation.
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Measures the inner element, since the outer one has its height set from this state and would
    // only report that value back.
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div className={styles.animatedHeight} style={{ height }}>
      <div ref={inner} className={styles.animatedContent}>
        {children}
      </div>
    </div>
  );
}

/** A read-only field that opens a choice sheet. */
function ChoiceField({
  label,
  value,
  multiline,
  errorText,
  onOpen,
}: {
  label: string;
  /**
   * An empty value is drawn as a no-break space, so the button keeps a line of text and does not
   * collapse.
   */
  value: string;
  multiline: boolean;
  errorText?: string;
  onOpen: () => void;
}) {
  // Prefixes the ids of the label and the button, so that two choice fields on one screen do not
  // share them and the spoken name joins label and value.
  const id = useId();
  // Only undefined means no error; an empty string would still mark the field invalid, with
  // nothing to read beneath it.
  const hasError = errorText !== undefined;
  return (
    <div className={styles.field}>
      <span id={`${id}-label`} className={`theme-field-label ${styles.label}`}>
        {label}
      </span>
      <button
        type="button"
        id={`${id}-value`}
        className={`theme-field ${styles.choice} ${multiline ? styles.multiline : ''}`}
        aria-labelledby={`${id}-label ${id}-value`}
        aria-invalid={hasError}
        aria-haspopup="dialog"
        onClick={onOpen}
      >
        {value === '' ? '\u00a0' : value}
      </button>
      <div className={`theme-field-error ${styles.error}`} role="alert">
        {hasError ? errorText : null}
      </div>
    </div>
  );
}

function SecurityEntry({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <button type="button" className={styles.entry} onClick={onPressed}>
      <span>{text}</span>
      <ArrowRightIcon />
    </button>
  );
}

export interface EditProfileViewProps {
  viewModel: EditProfileViewModel;
  onChangePassword: () => void;
}

export function EditProfileView({ viewModel: vm, onChangePassword }: EditProfileViewProps) {
  const t = useAppLocalizations();
  const tablet = useIsTablet();
  const base = useBaseState();
  const context = useBuildContext();
  // Filled once from the member; later changes of the record do not refill them.
  const [firstName, setFirstName] = useState(() => vm.user?.userFirstName ?? '');
  // A missing member or name becomes an empty string, because an undefined value would make the
  // input uncontrolled.
  const [lastName, setLastName] = useState(() => vm.user?.userLastName ?? '');
  const [email, setEmail] = useState(() => vm.user?.userEmail ?? '');
  const lastNameRef = useRef<HTMLInputElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);
  // Leaving the screen any way: the field errors and the close request go.
  const { closeScreen } = vm;
  // The cleanup also runs whenever closeScreen changes identity, so the callback has to stay the
  // same between renders; otherwise errors would vanish and a close request be withdrawn while the
  // member is still editing.
  useEffect(() => () => void closeScreen(), [closeScreen]);

  useBlockingProgress(base, vm.isLoading);

  // One message dialog at a time; the deletion's shows once the profile's has closed.
  useFailureMessage(base, vm.errorMessage, vm.clearErrorMessage, {
    text: (message) => profileMessage(message, t),
  });
  // With a profile message "A" and a deletion message "B", this hook is given an empty string
  // while "A" stands. Clearing "A" empties the first message, and the next render passes "B". Each
  // dialog clears only its own slice.
  useFailureMessage(
    base,
    vm.errorMessage === '' ? vm.deletionErrorMessage : '',
    vm.clearDeletionErrorMessage,
    { text: (message) => deletionMessage(message, t) },
  );

  const levelText = userLevelText(vm.levels);
  // Empty when no goal is selected, which the goals field below turns into its error text at once,
  // without waiting for a save.
  const goalsLine = goalsText(vm.goals);

  /** Opens a sheet on the screen's own items; only "Done" with a choice changes them. */
  const choose = async (
    items: readonly SignupFilterItemModel[],
    title: string,
    isSingleChoice: boolean,
    publish: (items: readonly SignupFilterItemModel[]) => void,
  ) => {
    // The sheet marks its own copies while it is open; only "Done" with a choice is a change.
    const chosen = await openChoiceSheet(context, {
      title,
      items: itemsForSheet(items),
      isSingleChoice,
    });
    // Closing the sheet without "Done" leaves chosen undefined. The choice is applied to the items
    // the sheet was opened with, and a result that is not truthy publishes nothing, so the store
    // is left alone.
    const changed = applyChoice(items, chosen);
    if (changed) publish(changed);
  };

  // Takes the id as an argument, so the request goes out for the member shown when the entry was
  // pressed, even if the record changes while the dialog is open.
  const openDeleteDialog = (userId: number) => {
    // The callbacks name the route inside its own initialiser. This works because they run on a
    // press, when the constant has long been assigned. They remove this very route, not whichever
    // is topmost.
    const route = modalRoute(() => (
      <DeleteUserDialog
        onCancel={() => route.navigator?.removeRoute(route)}
        onDelete={() => {
          // The request is dispatched before the dialog goes and is not awaited; a failure comes
          // back later through the deletion's error message.
          vm.deleteUser(userId);
          route.navigator?.removeRoute(route);
        }}
      />
    ));
    void context.navigator.push(route);
  };

  // Takes the field to go to and returns the key handler, so the first name leads to the last name
  // and that to the address.
  const moveTo =
    (next: RefObject<HTMLInputElement | null>) => (event: KeyboardEvent<HTMLInputElement>) => {
      if (event.key !== 'Enter') return;
      // Keeps Enter from its default action, as here it only means going on to the next field.
      event.preventDefault();
      // Moving the focus blurs the current field, so Enter also triggers that field's validation.
      next.current?.focus();
    };

  // Anyone who is not a signed-in member gets no entry in the security section, though the text
  // fields are still filled from the record if there is one.
  const user = isSignedInMember(vm.user) ? vm.user : undefined;
  // Compared as exact lower-case text below: "active" offers the deletion, "deleterequested" its
  // cancellation, and any other value neither.
  const status = user?.userAccountStatus;
  // Members who sign in with Facebook have no password of ours to change.
  const hasPassword = user !== undefined && !user.loginWithFacebook;

  // Sends the text as it stands in the fields, along with the store's lists, and checks nothing
  // itself. Errors come back through the view model.
  const save = () => vm.validateFields(firstName, lastName, email, vm.levels, vm.goals);

  return (
    <main className={styles.screen} data-screen="edit_profile">
      <div className={styles.scroll}>
        <CustomSliverPersistentHeader
          showSvgImage={false}
          showPhoto={false}
          title={t.editProfileTitle}
          description={t.editProfileDescription}
          svgAsset=""
          imageUrl=""
        />
        <section className={`${styles.personal} ${tablet ? styles.tablet : ''}`}>
          <h2 className={styles.sectionTitle}>{t.personalInformation}</h2>
          <div className={styles.fields}>
            <AuthTextField
              label={t.fieldFirstName}
              value={firstName}
              maxLength={NAME_MAX_LENGTH}
              autoCapitalize="sentences"
              autoComplete="given-name"
              enterKeyHint="next"
              onChange={(e) => setFirstName(e.target.value)}
              onBlur={(e) => vm.validateFirstName(e.target.value)}
              onKeyDown={moveTo(lastNameRef)}
              errorText={vm.hasFirstNameError ? t.enterFirstName : undefined}
            />
            <AuthTextField
              ref={lastNameRef}
              label={t.fieldLastName}
              value={lastName}
              maxLength={NAME_MAX_LENGTH}
              autoCapitalize="sentences"
              autoComplete="family-name"
              enterKeyHint="next"
              onChange={(e) => setLastName(e.target.value)}
              onBlur={(e) => vm.validateLastName(e.target.value)}
              onKeyDown={moveTo(emailRef)}
              errorText={vm.hasLastNameError ? t.enterLastName : undefined}
            />
            <AuthTextField
              ref={emailRef}
              label={t.fieldEmail}
              type="email"
              inputMode="email"
              autoComplete="email"
              enterKeyHint="done"
              value={email}
              onChange={(e) => setEmail(e.target.value)}
              onBlur={(e) => vm.validateEmail(e.target.value)}
              onKeyDown={(e) => {
                // The address is the last field, so Enter neither moves the focus nor saves;
                // saving is left to the button.
                if (e.key === 'Enter') e.preventDefault();
              }}
              errorText={vm.hasEmailError ? t.enterValidEmail : undefined}
            />
          </div>
          <AnimatedHeight>
            {(vm.levels.length > 0 || vm.goals.length > 0) && (
              <h2 className={`${styles.sectionTitle} ${styles.preferencesTitle}`}>
                {t.preferences}
              </h2>
            )}
            <div className={styles.fields}>
              {vm.levels.length > 0 && (
                <ChoiceField
                  label={t.experienceLevel}
                  value={levelText}
                  multiline={false}
                  onOpen={() =>
                    void choose(vm.levels, t.experienceLevel, true, vm.changeExperienceLevel)
                  }
                />
              )}
              {vm.goals.length > 0 && (
                <ChoiceField
                  label={t.goals}
                  value={goalsLine}
                  multiline
                  errorText={goalsLine === '' ? t.chooseTopGoals : undefined}
                  onOpen={() => void choose(vm.goals, t.goals, false, vm.changeGoals)}
                />
              )}
            </div>
          </AnimatedHeight>
        </section>
        <section className={`${styles.security} ${tablet ? styles.tablet : ''}`}>
          {hasPassword && (
            <>
              <h2 className={styles.sectionTitle}>{t.securitySettings}</h2>
              <SecurityEntry text={t.changePasswordTitle} onPressed={onChangePassword} />
            </>
          )}
          {user !== undefined && status === 'active' && (
            <SecurityEntry text={t.deleteUser} onPressed={() => openDeleteDialog(user.userId)} />
          )}
          {user !== undefined && status === 'deleterequested' && (
            <SecurityEntry
              text={t.cancelDeletion}
              onPressed={() => vm.cancelDeleteUser(user.userId)}
            />
          )}
        </section>
      </div>
      <button
        type="button"
        className={`${styles.save} ${tablet ? styles.saveTablet : ''}`}
        onClick={save}
      >
        {t.saveChanges}
      </button>
    </main>
  );
}
