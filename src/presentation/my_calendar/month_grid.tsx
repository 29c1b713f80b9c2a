/*
 * Renders a month as a table of day buttons and reports day presses and paging to its owner. The
 * weeks, the weekday names and the dot for each day come from the grid logic module, while this
 * component adds highlighting, spoken labels and input handling. Drags, horizontal wheel movement
 * and the Page Up and Page Down keys all end in the same onPage call with -1 or 1. The month shown
 * is a prop, so nothing moves until the owner passes a new one; only the progress of a gesture is
 * kept here, in refs that cause no rendering.
 */
import { isSameDay } from 'date-fns';
import { useMemo, useRef, type KeyboardEvent, type PointerEvent, type WheelEvent } from 'react';
import { SvgIcon } from '../../common/widgets/svg_icon';
import { useAppLocalizations } from '../../gen_l10n/localizations_provider';
import { myCalendarTexts } from '../../gen_l10n/packs/my_calendar';
import type { MyCalendarState } from '../../redux/my_calendar/state';
import {
  dotKind,
  entriesOf,
  monthWeeks,
  weekdayNames,
  type DotKind,
  type GridFocus,
} from './month_grid_logic';
import styles from './month_grid.module.css';

/** A horizontal drag or wheel this long pages the grid. */
const PAGE_DISTANCE = 50;
/** Wheel movement is gathered; a page ends the gesture for this long. */
const WHEEL_QUIET_MS = 400;

/**
 * Leaving out "none" means a lookup compiles only after that case is ruled out, and a newly added
 * dot kind must get an entry here. Three kinds share one picture and differ by colour alone.
 */
const DOTS: Record<Exclude<DotKind, 'none'>, { asset: string; color: string }> = {
  outlined: { asset: 'assets/graphics/ic_dot_beige_unfilled.svg', color: '#c9bbb3' },
  beige: { asset: 'assets/graphics/ic_today_indicator.svg', color: '#c9bbb3' },
  white: { asset: 'assets/graphics/ic_today_indicator.svg', color: '#ffffff' },
  dark: { asset: 'assets/graphics/ic_today_indicator.svg', color: '#252323' },
};

export interface MonthGridProps {
  /** Any day of the month shown. */
  month: Date;
  /**
   * Its listedDay decides which cell is highlighted, and the whole object also feeds the choice of
   * dots.
   */
  focus: GridFocus;
  today: Date;
  events: MyCalendarState['events'];
  /** "da-DK" or "en-US". */
  locale: string;
  onDay: (day: Date) => void;
  /** Paging: -1 the month before, 1 the month after. */
  onPage: (step: number) => void;
}

/** The month, Monday first, on a beige band; other months' cells stay empty. */
export function MonthGrid({ month, focus, today, events, locale, onDay, onPage }: MonthGridProps) {
  const texts = myCalendarTexts.of(useAppLocalizations());
  // Cached by the Date object, not by its value: a new object for the same month computes the
  // weeks again.
  const weeks = useMemo(() => monthWeeks(month), [month]);
  const names = useMemo(() => weekdayNames(locale), [locale]);
  // One formatter per locale serves the labels of all the day buttons.
  const dayName = useMemo(
    () =>
      new Intl.DateTimeFormat(locale, {
        weekday: 'long',
        year: 'numeric',
        month: 'long',
        day: 'numeric',
      }),
    [locale],
  );
  // The pointer being followed, where it went down, and whether it has already paged; null when no
  // drag is under way.
  const drag = useRef<{ id: number; x: number; y: number; paged: boolean } | null>(null);
  const wheel = useRef({ dx: 0, quietUntil: 0 });

  const onPointerDown = (e: PointerEvent) => {
    // Other mouse buttons don't start a drag; touch and pen contacts aren't filtered.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // A second pointer going down takes over the drag, and moves of the first are then ignored
    // because the ids differ.
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, paged: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || d.paged) return;
    const dx = e.clientX - d.x;
    // The drag must be long enough and more sideways than vertical. From x 200 to 150 with y moved
    // by 10, dx is -50 and the next month is asked for; with y moved by 60 nothing happens yet.
    if (Math.abs(dx) >= PAGE_DISTANCE && Math.abs(dx) > Math.abs(e.clientY - d.y)) {
      // Marks the drag as used, so however far it continues, it turns one page until the pointer
      // goes down again.
      d.paged = true;
      onPage(dx < 0 ? 1 : -1);
    }
  };
  const onPointerEnd = (e: PointerEvent) => {
    // The release of some other pointer must not end the drag being followed.
    if (drag.current?.id === e.pointerId) drag.current = null;
  };
  const onWheel = (e: WheelEvent) => {
    // Mainly vertical movement, and an exact tie, is left to ordinary scrolling.
    if (Math.abs(e.deltaX) <= Math.abs(e.deltaY)) return;
    const w = wheel.current;
    // Events in the quiet period are dropped without being added up, so the tail of a long swipe
    // doesn't turn a second page.
    if (e.timeStamp < w.quietUntil) return;
    // Signed steps are summed: 30 and then 25 make 55 and turn a page forward, while 30 and then
    // -30 cancel out.
    w.dx += e.deltaX;
    if (Math.abs(w.dx) >= PAGE_DISTANCE) {
      // The sign is opposite to a drag's: scrolling right goes forward, whereas dragging goes
      // forward when the pointer moves left.
      onPage(w.dx > 0 ? 1 : -1);
      w.dx = 0;
      w.quietUntil = e.timeStamp + WHEEL_QUIET_MS;
    }
  };

  // Keyboards page too: Page Up and Page Down.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'PageDown' && e.key !== 'PageUp') return;
    // Keeps the browser from scrolling the page as well; other keys have already returned and keep
    // their normal effect.
    e.preventDefault();
    onPage(e.key === 'PageDown' ? 1 : -1);
  };

  return (
    <div
      className={styles.band}
      onKeyDown={onKeyDown}
      data-part="month-grid"
      data-month={`${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
    >
      <table className={styles.grid}>
        <thead>
          <tr>
            {names.map((n) => (
              <th key={n.long} scope="col" abbr={n.long} className={styles.weekday}>
                {n.short}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeks.map((week, w) => (
            <tr key={w}>
              {week.map((day, i) => {
                // The blank cell must stay in the row, or the days after it would slide under the
                // wrong weekday.
                if (!day) return <td key={i} className={styles.cell} />;
                const posts = entriesOf(events, day);
                const dot = dotKind(day, posts, { today, ...focus });
                const highlighted = isSameDay(day, focus.listedDay);
                const isToday = isSameDay(day, today);
                // Puts the dot's meaning into the button's label: beige is read as all watched,
                // the other three kinds as planned, and no dot adds nothing.
                const mark =
                  dot === 'none'
                    ? ''
                    : `, ${dot === 'beige' ? texts.a11yAllWatched : texts.a11yPlanned}`;
                return (
                  <td key={i} className={styles.cell}>
                    <button
                      type="button"
                      className={[
                        styles.day,
                        highlighted ? (isToday ? styles.todayHighlighted : styles.highlighted) : '',
                        !highlighted && isToday ? styles.today : '',
                      ].join(' ')}
                      aria-label={`${dayName.format(day)}${mark}`}
                      aria-pressed={highlighted}
                      aria-current={isToday ? 'date' : undefined}
                      data-day={day.getDate()}
                      data-dot={dot}
                      onClick={() => onDay(day)}
                    >
                      {day.getDate()}
                    </button>
                    {dot !== 'none' && (
                      <SvgIcon
                        asset={DOTS[dot].asset}
                        width={5}
                        color={DOTS[dot].color}
                        className={styles.dot}
                      />
                    )}
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
