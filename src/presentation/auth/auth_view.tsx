/*
 * Shows the logo, a two-line title, an introduction and two buttons whose taps go straight to the
 * callbacks. It keeps no state; its texts and the title's order come from the localisation hooks.
 */
import { useAppLocale, useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { SmallLogoPicture } from './graphics';
import styles from './auth.module.css';

export interface AuthViewProps {
  onSignIn: () => void;
  onSignUp: () => void;
}

/** The welcome screen for visitors: create an account or sign in. */
export function AuthView({ onSignIn, onSignUp }: AuthViewProps) {
  const t = useAppLocalizations();
  // Read apart from the texts because it alone decides the order: 'da' puts the peace line first
  // and the strength line second, and any other language code gives the reverse.
  const locale = useAppLocale();
  // The title's order follows the locale's language, not the texts' language.
  const [first, second] =
    locale.languageCode === 'da'
      ? [t.welcomeTitlePeace, t.welcomeTitleStrength]
      : [t.welcomeTitleStrength, t.welcomeTitlePeace];
  return (
    <main className={styles.welcome} data-screen="auth">
      <header className={styles.band}>
        <div data-hero="logo">
          <SmallLogoPicture />
        </div>
        <h1 className={styles.title}>
          {first}
          <br />
          {second}
        </h1>
      </header>
      <section className={styles.body}>
        <p className={styles.title}>{t.welcomeWellness}</p>
        <p className={styles.intro}>{t.welcomeIntroduction}</p>
        <button type="button" className={`${styles.button} ${styles.dark}`} onClick={onSignUp}>
          {t.createAnAccount}
        </button>
        <button type="button" className={`${styles.button} ${styles.light}`} onClick={onSignIn}>
          {t.iAlreadyHaveAnAccount}
        </button>
      </section>
    </main>
  );
}
