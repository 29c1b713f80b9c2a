import { ActionButtonType, CustomAppbar } from '../../common/widgets/app_bars/app_bars';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { EyeIcon, FacebookIcon, SmallLogoPicture } from './graphics';
import styles from './auth_form.module.css';

/** The Facebook button of the sign-in and sign-up forms; the screen sets its spacing. */
export function FacebookButton({ className, onClick }: { className: string; onClick: () => void }) {
  const t = useAppLocalizations();
  return (
    <button type="button" className={`${styles.facebook} ${className}`} onClick={onClick}>
      <span className={styles.facebookIcon}>
        <FacebookIcon />
      </span>
      <span>{t.continueWithFacebook}</span>
    </button>
  );
}

/** The "or" line between the Facebook button and the fields. */
export function OrDivider({ className }: { className: string }) {
  const t = useAppLocalizations();
  return (
    <div className={`${styles.divider} ${className}`} aria-hidden="true">
      <span className={styles.line} />
      <span className={styles.or}>{t.signInOr}</span>
      <span className={styles.line} />
    </div>
  );
}

/** The eye at a password field's end that shows or hides the password. */
export function PasswordEyeButton({
  visible,
  onToggle,
}: {
  visible: boolean;
  onToggle: () => void;
}) {
  const t = useAppLocalizations();
  return (
    <button
      type="button"
      className={styles.eye}
      onClick={onToggle}
      // The field keeps the focus, so that a tap on the eye checks nothing.
      onMouseDown={(e) => e.preventDefault()}
      aria-label={visible ? t.a11yHidePassword : t.a11yShowPassword}
      aria-pressed={visible}
    >
      <EyeIcon open={visible} />
    </button>
  );
}

/** The agreement line under the sign-in and sign-up forms, with its two links. */
export function TermsLinks({ onTerms, onPrivacy }: { onTerms: () => void; onPrivacy: () => void }) {
  const t = useAppLocalizations();
  return (
    <div className={styles.terms}>
      <span className={styles.termsLine}>{t.byLoggingInYouAgree.replace(/\n$/, '')}</span>
      <span>
        <button type="button" className={styles.link} onClick={onTerms}>
          {t.termsAndConditions}
        </button>
        <span>{t.termsAnd}</span>
        <button type="button" className={styles.link} onClick={onPrivacy}>
          {t.privacyPolicy}
        </button>
      </span>
    </div>
  );
}

/** The small logo and the close button above the sign-in and password-reset forms. */
export function CloseBar({
  onClose,
  heroLogo = false,
}: {
  onClose: () => void;
  heroLogo?: boolean;
}) {
  return (
    <div className={styles.top}>
      <div className={styles.smallLogo} data-hero={heroLogo ? 'logo' : undefined}>
        <SmallLogoPicture />
      </div>
      <CustomAppbar
        actionButtonType={ActionButtonType.close}
        showLogo={false}
        onActionTap={onClose}
      />
    </div>
  );
}
