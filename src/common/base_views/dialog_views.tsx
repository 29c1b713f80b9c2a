import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import styles from './dialogs.module.css';

export interface AlertAction {
  label: string;
  /** The label's family: LatoRegular or LatoBlack. */
  weight: 'regular' | 'black';
  onPress: () => void;
}

/** An iOS-style alert: title, centred text, a row of buttons. */
export function AlertDialogView({
  title,
  content,
  actions,
}: {
  title: string;
  content: string;
  actions: readonly AlertAction[];
}) {
  return (
    <div
      className={styles.alert}
      role="alertdialog"
      aria-modal="true"
      aria-label={title || undefined}
    >
      <div className={styles.alertTexts}>
        <p className={styles.alertTitle}>{title}</p>
        {content !== '' && <p className={styles.alertContent}>{content}</p>}
      </div>
      <div className={styles.alertActions}>
        {actions.map((action, i) => (
          <button
            key={i}
            type="button"
            className={`${styles.alertAction} ${styles[action.weight]}`}
            onClick={action.onPress}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The loading dialog: a spinner and "Loading..." on a white panel. */
export function LoadingDialogView() {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.loading} role="dialog" aria-modal="true" aria-busy="true">
      <span className={styles.spinner} aria-hidden="true" />
      <span className={styles.loadingText}>{l10n.loading}</span>
    </div>
  );
}
