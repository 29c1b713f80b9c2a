import { useLayoutEffect, useRef, useState } from 'react';
import { fitGoals, moreGoalsBadge } from './profile_summary';
import styles from './my_sr_settings_view.module.css';

/** Lines a text takes at the width of `copy`, the hidden copy of the goals line. */
export type MeasureLines = (text: string, copy: HTMLElement) => number;

const LINES = 2;

/** Lays the text out in the hidden copy and counts its lines by height. */
export const measureLines: MeasureLines = (text, copy) => {
  copy.textContent = 'X';
  const line = copy.getBoundingClientRect().height;
  copy.textContent = text;
  const height = copy.getBoundingClientRect().height;
  return line > 0 ? Math.round(height / line) : 1;
};

export interface GoalsTextProps {
  goals: readonly string[];
  /** Tests count lines their own way; jsdom lays nothing out. */
  measure?: MeasureLines;
  moreLabel: (count: number) => string;
}

/**
 * As many whole goals as fit in two lines, and a badge counting the rest. A hidden copy at
 * the area's width is measured before the frame is painted, and again whenever the width
 * changes.
 */
export function GoalsText({ goals, measure = measureLines, moreLabel }: GoalsTextProps) {
  const area = useRef<HTMLSpanElement>(null);
  const copy = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const [fit, setFit] = useState(() => ({ text: goals[0] ?? '', shownIndex: 0 }));

  useLayoutEffect(() => {
    const el = area.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const hidden = copy.current;
    if (!hidden) return;
    setFit(fitGoals(goals, (text) => measure(text, hidden) <= LINES));
  }, [goals, width, measure]);

  const badge = moreGoalsBadge(goals.length, fit.shownIndex);
  return (
    <span ref={area} className={styles.goalsArea} data-goals-area="">
      <span className={styles.goalsText} data-goals-text="">
        {fit.text}
      </span>
      <span ref={copy} className={`${styles.goalsText} ${styles.goalsCopy}`} aria-hidden />
      {badge !== '' && (
        <span
          className={styles.badge}
          data-goals-badge=""
          aria-label={moreLabel(goals.length - fit.shownIndex - 1)}
        >
          {badge}
        </span>
      )}
    </span>
  );
}
