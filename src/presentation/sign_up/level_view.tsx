/*
 * Draws the four level circles and swells them in, with the geometry and curves taken from
 * `level_layout`. A rendering goes from the available size to one rectangle, and from that to a
 * box for each button. `useSwell` supplies the elapsed fraction behind the diameters and
 * opacities, so the step renders again at each animation frame until the fraction reaches 1, while
 * the titles appear on timers of their own. The chosen level isn't kept here: a tap reports it and
 * the `level` prop brings it back.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { SvgIcon } from '../../common/widgets/svg_icon';
import { DisplayUtil } from '../../common/utils/device';
import type { SignupFilterModel } from '../../data/models/user_model';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import {
  growth,
  LEVEL_ANIMATION_MS,
  LEVEL_BUTTONS,
  LEVEL_HEADER_HEIGHT,
  levelButtonBox,
  levelRect,
  titleOpacity,
  type LevelButtonSpec,
} from './level_layout';
import styles from './level.module.css';

export interface LevelViewProps {
  filters: readonly SignupFilterModel[];
  /** 0 none, else 1 to 4. */
  level: number;
  onButtonLevelPressed: (level: number) => void;
}

/**
 * Kept outside the component so that its identity is stable; useSyncExternalStore would subscribe
 * anew at every rendering if it were given a new function each time.
 */
function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/**
 * A string because useSyncExternalStore compares snapshots with Object.is: two equal strings count
 * as unchanged, while a new object at each call would look like a change every time and render
 * without end.
 */
const screenSize = () => `${DisplayUtil.getScreenWidth()}x${DisplayUtil.getScreenHeight()}`;

/** The box the buttons may use: the screen's width, its height less the bars and the header. */
function useAvailableSize(): { width: number; height: number } {
  // The last argument is the snapshot for server rendering and hydration. The height worked out
  // from it is below zero, as it can be on a very low screen, so `levelRect` and the area's style
  // each hold it at 0.
  const size = useSyncExternalStore(subscribeResize, screenSize, () => '0x0');
  const [width, height] = size.split('x').map(Number);
  return {
    width,
    height: height - LEVEL_HEADER_HEIGHT - DisplayUtil.getTotalAppbarHeight(),
  };
}

/** Elapsed fraction of the one-second swell, from the first frame; stops at 1. */
function useSwell(): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    let frame = 0;
    let start: number | undefined;
    const step = (now: number) => {
      // Time counts from the first frame's own timestamp, so a late first frame skips nothing. A
      // frame 250 ms after it gives 0.25, where the first circle is full and the second starts to
      // grow.
      start ??= now;
      const elapsed = Math.min((now - start) / LEVEL_ANIMATION_MS, 1);
      setT(elapsed);
      if (elapsed < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // `frame` holds the latest request, so this stops the loop whichever step it has reached.
    return () => cancelAnimationFrame(frame);
  }, []);
  return t;
}

/** The titles, each filled in at its delay after the first frame; empty until then. */
function useTitles(filters: readonly SignupFilterModel[]): string[] {
  // One flag for each entry of LEVEL_BUTTONS, in the same order.
  const [filled, setFilled] = useState<readonly boolean[]>([false, false, false, false]);
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const frame = requestAnimationFrame(() => {
      LEVEL_BUTTONS.forEach((spec, i) => {
        // The updater form is needed: the callbacks outlive the rendering that made them, and each
        // must build on the flags set by the timers before it. A flag once true stays true.
        timers.push(
          setTimeout(() => setFilled((old) => old.map((f, j) => f || j === i)), spec.titleDelayMs),
        );
      });
    });
    // Leaving before the frame cancels it while the list is still empty; leaving later clears the
    // timers it has started.
    return () => {
      cancelAnimationFrame(frame);
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);
  // A missing item leaves its title empty; the button still works.
  return LEVEL_BUTTONS.map((spec, i) =>
    filled[i] ? (filters[0]?.themeData[spec.level - 1]?.themeName ?? '').toUpperCase() : '',
  );
}

/** The first step: four circles that swell in one after the other; a tap chooses a level. */
export function LevelView({ filters, level, onButtonLevelPressed }: LevelViewProps) {
  const t = useAppLocalizations();
  const available = useAvailableSize();
  const elapsed = useSwell();
  const titles = useTitles(filters);
  const rect = levelRect(available.width, available.height);

  return (
    <div className={styles.page} data-step-page="level">
      <header className={styles.header}>
        <h1 className={styles.title}>{t.signUpWelcome}</h1>
        <p className={styles.subtitle}>{t.levelQuestion}</p>
      </header>
      <div
        className={styles.area}
        style={{ width: available.width, height: Math.max(available.height, 0) }}
        data-rect={`${rect.left.toFixed(1)},${rect.top.toFixed(1)},${rect.width.toFixed(1)}`}
      >
        {LEVEL_BUTTONS.map((spec, i) => (
          <LevelButton
            key={spec.level}
            spec={spec}
            box={levelButtonBox(rect, spec)}
            chosen={level === spec.level}
            grown={growth(elapsed, spec)}
            opacity={titleOpacity(elapsed, spec)}
            title={titles[i]}
            name={filters[0]?.themeData[spec.level - 1]?.themeName ?? ''}
            onPressed={() => onButtonLevelPressed(spec.level)}
          />
        ))}
      </div>
    </div>
  );
}

interface LevelButtonProps {
  spec: LevelButtonSpec;
  box: { size: number; left: number; top: number };
  chosen: boolean;
  /** Current diameter as a fraction of the final one. */
  grown: number;
  /**
   * From 0 to 1, for the icon and the title together.
   */
  opacity: number;
  title: string;
  /** The level's name for assistive technology, known before the title shows. */
  name: string;
  onPressed: () => void;
}

function LevelButton({
  spec,
  box,
  chosen,
  grown,
  opacity,
  title,
  name,
  onPressed,
}: LevelButtonProps) {
  // Only the button grows; the box around it has the final size from the start, so its place
  // doesn't shift. A box of 200 grown to 0.5 holds a circle of 100.
  const diameter = box.size * grown;
  return (
    <div
      className={styles.box}
      style={{ left: box.left, top: box.top, width: box.size, height: box.size }}
      data-level={spec.level}
    >
      <button
        type="button"
        className={`${styles.circle} ${chosen ? styles.chosen : ''}`}
        style={{ width: diameter, height: diameter }}
        onClick={onPressed}
        aria-pressed={chosen}
        aria-label={name || String(spec.level)}
      >
        <span className={styles.content} style={{ opacity, maxWidth: box.size * 0.8 }}>
          <SvgIcon asset={chosen ? spec.picture : spec.pictureDefault} width={25} />
          <span
            className={styles.levelTitle}
            style={{ textAlign: spec.centreTitle ? 'center' : 'start' }}
          >
            {title}
          </span>
        </span>
      </button>
    </div>
  );
}
