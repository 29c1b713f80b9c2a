import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import styles from './progress_indicator.module.css';

/** The turning ring of a page or a row that waits for its content; read out as "Loading...". */
export function ProgressIndicator() {
  const t = useAppLocalizations();
  return (
    <span className={styles.spinner} role="progressbar" aria-busy="true" aria-label={t.loading} />
  );
}
