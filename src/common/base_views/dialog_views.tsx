import { useId, type ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import styles from './dialogs.module.css';

export interface AlertAction {
  label: string;
  /** The label's family: LatoRegular or LatoBlack. */
  weight: 'regular' | 'black';
  onPress: () => void;
}

/** An iOS-style alert: title, centred text, a row of buttons; a screen may put a picture on top. */
export function AlertDialogView({
  title,
  content,
  actions,
  picture,
}: {
  title: string;
  content: string;
  actions: readonly AlertAction[];
  picture?: ReactNode;
}) {
  const titleId = useId();
  const contentId = useId();
  // Named by its title; an alert without one (an error message alone) by its text.
  const named = title !== '' || content === '' ? titleId : contentId;
  return (
    <div
      className={picture ? `${styles.alert} ${styles.pictured}` : styles.alert}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={named}
      aria-describedby={named === titleId && content !== '' ? contentId : undefined}
    >
      <div className={styles.alertTexts}>
        {picture && <div className={styles.alertPicture}>{picture}</div>}
        <p className={styles.alertTitle} id={titleId}>
          {title}
        </p>
        {content !== '' && (
          <p className={styles.alertContent} id={contentId}>
            {content}
          </p>
        )}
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
  const textId = useId();
  return (
    <div
      className={styles.loading}
      role="dialog"
      aria-modal="true"
      aria-busy="true"
      aria-labelledby={textId}
    >
      <span className={styles.spinner} aria-hidden="true" />
      <span className={styles.loadingText} id={textId}>
        {l10n.loading}
      </span>
    </div>
  );
}
