/*
 * Shows the form for requesting a password reset: one email field and a send button. The address
 * lives in local state and leaves only through onSend, called by the button or the Enter key.
 * Results return as props: errorMessage goes to the shared message hook, and hasEmailError marks
 * the field.
 */
import { useState } from 'react';
import { useBaseState } from '../../common/base_views/base_state';
import { useFailureMessage } from '../../common/base_views/load_status';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { CloseBar } from '../auth/auth_form_parts';
import { AuthTextField } from '../auth/auth_text_field';
import styles from './forgot_password.module.css';

// Shown the same in both languages.
const SEND = 'Send';

export interface ForgotPasswordViewProps {
  errorMessage: string;
  /**
   * Only a flag: the wording is chosen in the view, so it follows the current language.
   */
  hasEmailError: boolean;
  onClearErrorMessage: () => void;
  onSend: (email: string) => void;
  onClose: () => void;
}

export function ForgotPasswordView({
  errorMessage,
  hasEmailError,
  onClearErrorMessage,
  onSend,
  onClose,
}: ForgotPasswordViewProps) {
  const t = useAppLocalizations();
  const base = useBaseState();
  // Passed to onSend exactly as typed, neither trimmed nor checked here; an empty field sends "".
  const [email, setEmail] = useState('');

  // Success and failure alike arrive as the message; the screen stays open after it.
  useFailureMessage(base, errorMessage, onClearErrorMessage);

  return (
    <main className={styles.screen} data-screen="forgot_password">
      <CloseBar onClose={onClose} />
      <div className={styles.list}>
        <h1 className={styles.heading}>{t.forgotPasswordTitle}</h1>
        <p className={styles.instructions}>{t.forgotPasswordInstructions}</p>
        <div className={styles.block}>
          <AuthTextField
            label={t.fieldEmail}
            type="email"
            inputMode="email"
            autoComplete="email"
            enterKeyHint="send"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            onKeyDown={(e) => {
              // The field is not inside a form element, so Enter submits nothing by itself and is
              // handled here. Other keys return early and keep their normal effect.
              if (e.key !== 'Enter') return;
              e.preventDefault();
              onSend(email);
            }}
            errorText={hasEmailError ? t.enterValidEmail : undefined}
          />
          <button type="button" className={styles.send} onClick={() => onSend(email)}>
            {SEND.toUpperCase()}
          </button>
        </div>
      </div>
    </main>
  );
}
