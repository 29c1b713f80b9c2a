/*
 * Shows the logo and title, and starts the move onward a fixed delay after the animation flag
 * turns false. The timer ref makes that a single start, and a second ref lets the timer call the
 * newest callback.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LogoPicture, SplashTitlePicture } from '../auth/graphics';
import styles from './splash.module.css';

export const SPLASH_DELAY_MS = 500;
const TITLE_COLOR = '#6d1a36';
const BACKGROUND = '#efebe6';

export interface SplashViewProps {
  showAnimation: boolean;
  /** Decides where the start goes; called once, 500 ms after the animation ended. */
  onNavigate: () => void;
}

/** The logo and the written name; the name hides as the start moves on. */
export function SplashView({ showAnimation, onNavigate }: SplashViewProps) {
  const [titleHidden, setTitleHidden] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const navigate = useRef(onNavigate);
  useLayoutEffect(() => {
    navigate.current = onNavigate;
  });

  useEffect(() => {
    // The ref is not cleared when the timer fires, so the flag turning true and false again does
    // not navigate twice.
    if (showAnimation || timer.current !== null) return;
    timer.current = setTimeout(() => {
      navigate.current();
      setTitleHidden(true);
    }, SPLASH_DELAY_MS);
  }, [showAnimation]);

  useEffect(
    () => () => {
      // Unmounting within the delay cancels the navigation.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  return (
    <main className={styles.splash} style={{ background: BACKGROUND }} data-screen="splash">
      <div className={styles.logo} data-hero="logo">
        <LogoPicture />
      </div>
      <SplashTitlePicture className={styles.title} color={titleHidden ? BACKGROUND : TITLE_COLOR} />
    </main>
  );
}
