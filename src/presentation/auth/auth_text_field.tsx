import { forwardRef, useId, type InputHTMLAttributes, type ReactNode } from 'react';
import styles from './auth_text_field.module.css';

export interface AuthTextFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'className' | 'children'
> {
  label: string;
  /** Shown under the field while set; its line is kept free while it is not. */
  errorText?: string;
  /** Drawn at the field's end (the password's eye). */
  suffix?: ReactNode;
}

/** An underlined field with its label above and the line of its error text below. */
export const AuthTextField = forwardRef<HTMLInputElement, AuthTextFieldProps>(
  function AuthTextField({ label, errorText, suffix, id, ...input }, ref) {
    const generated = useId();
    const inputId = id ?? generated;
    const errorId = `${inputId}-error`;
    const hasError = errorText !== undefined && errorText !== '';
    return (
      <div className={styles.field}>
        <label className={`theme-field-label ${styles.label}`} htmlFor={inputId}>
          {label}
        </label>
        <div className={styles.row}>
          <input
            ref={ref}
            id={inputId}
            className={`theme-field ${styles.input} ${suffix ? styles.withSuffix : ''}`}
            aria-invalid={hasError}
            aria-describedby={hasError ? errorId : undefined}
            {...input}
          />
          {suffix && <div className={styles.suffix}>{suffix}</div>}
        </div>
        {/* Always there: an error that comes or goes never moves what lies below. */}
        <div id={errorId} className={`theme-field-error ${styles.error}`} role="alert">
          {hasError ? errorText : null}
        </div>
      </div>
    );
  },
);
