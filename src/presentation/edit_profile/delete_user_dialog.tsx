/*
 * Shows the warning with a cancel and a confirm button and reports the press through its two
 * callbacks. It holds no state and does not close itself.
 */
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import styles from './edit_profile.module.css';

export interface DeleteUserDialogProps {
  /**
   * The owner must remove the dialog here; nothing in it reacts to the press.
   */
  onCancel: () => void;
  /**
   * Called on the first press without a further question, so the owner both sends the request and
   * closes the dialog.
   */
  onDelete: () => void;
}

/** Asks before the account's deletion is requested. */
export function DeleteUserDialog({ onCancel, onDelete }: DeleteUserDialogProps) {
  const t = useAppLocalizations();
  return (
    <div
      className={styles.dialog}
      role="alertdialog"
      aria-modal="true"
      aria-label={t.deleteUser}
      data-dialog="delete_user"
    >
      <p className={styles.dialogText}>{t.deleteUserWarning}</p>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogButton} onClick={onCancel}>
          {t.deleteUserCancel}
        </button>
        <button
          type="button"
          className={`${styles.dialogButton} ${styles.dialogConfirm}`}
          onClick={onDelete}
        >
          {t.deleteUserConfirm}
        </button>
      </div>
    </div>
  );
}
