import { addDays, addMonths, isBefore, isSameDay, startOfDay, startOfMonth } from 'date-fns';
import type { CalendarPost } from '../../data/models/personal_model';
import { calendarDayKey, type CalendarDayKey } from '../../redux/my_calendar/state';

/** The grid's first and last month. */
export const FIRST_DAY = new Date(1990, 0, 1);
export const LAST_DAY = new Date(2050, 0, 1);

/**
 * The weeks of a month, Monday first; cells of other months are null. Built from calendar
 * fields (never by adding 24 h), so a day of a daylight-saving change appears once.
 */
export function monthWeeks(month: Date): (Date | null)[][] {
  const first = startOfMonth(month);
  const cells: (Date | null)[] = Array.from({ length: (first.getDay() + 6) % 7 }, () => null);
  for (let day = first; day.getMonth() === first.getMonth(); day = addDays(day, 1)) {
    cells.push(day);
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The seven weekday names of the grid's head, Monday first, in the locale. */
export function weekdayNames(locale: string): { short: string; long: string }[] {
  const monday = new Date(2024, 0, 1);
  const short = new Intl.DateTimeFormat(locale, { weekday: 'short' });
  const long = new Intl.DateTimeFormat(locale, { weekday: 'long' });
  return Array.from({ length: 7 }, (_, i) => {
    const day = addDays(monday, i);
    return { short: short.format(day), long: long.format(day) };
  });
}

export type DotKind = 'none' | 'outlined' | 'beige' | 'white' | 'dark';

/**
 * The mark under a day with entries: a past day is outlined until all is watched, then
 * filled beige; today is beige when all is watched, else white on the focused day and dark
 * otherwise; a future day is white when it is the listed (highlighted) day, else dark.
 */
export function dotKind(
  day: Date,
  posts: readonly CalendarPost[],
  { today, selectedDay, listedDay }: { today: Date; selectedDay: Date; listedDay: Date },
): DotKind {
  if (posts.length === 0) return 'none';
  const allWatched = posts.every((p) => p.logVideoWatched);
  if (isSameDay(day, today)) {
    if (allWatched) return 'beige';
    return isSameDay(today, selectedDay) ? 'white' : 'dark';
  }
  if (isBefore(day, startOfDay(today))) return allWatched ? 'beige' : 'outlined';
  return isSameDay(day, listedDay) ? 'white' : 'dark';
}

export interface GridFocus {
  /** The day the grid is focused on: its month is the page shown. */
  selectedDay: Date;
  /** The highlighted day, whose entries are listed. */
  listedDay: Date;
}

/**
 * Paging by `step` months: the grid goes to the first of that month, or back to the listed
 * day when that month (year and month) holds it. Stays within the grid's first and last
 * months; answers undefined when there is nowhere to go.
 */
export function pageTo(focus: GridFocus, step: number): GridFocus | undefined {
  const target = startOfMonth(addMonths(startOfMonth(focus.selectedDay), step));
  if (isBefore(target, startOfMonth(FIRST_DAY)) || isBefore(startOfMonth(LAST_DAY), target)) {
    return undefined;
  }
  const { listedDay } = focus;
  const holdsListed =
    target.getFullYear() === listedDay.getFullYear() && target.getMonth() === listedDay.getMonth();
  return { selectedDay: holdsListed ? listedDay : target, listedDay };
}

/** The entries of a day; an empty list for a day without any. */
export function entriesOf(
  events: ReadonlyMap<CalendarDayKey, readonly CalendarPost[]>,
  day: Date,
): readonly CalendarPost[] {
  return events.get(calendarDayKey(day)) ?? NONE;
}

const NONE: readonly CalendarPost[] = Object.freeze([]);

/** The day an argument names by its first eight characters "yyyyMMdd"; undefined otherwise. */
export function argumentDay(text: string | undefined): Date | undefined {
  const m = typeof text === 'string' ? /^(\d{4})(\d{2})(\d{2})/.exec(text) : null;
  if (!m) return undefined;
  const [year, month, day] = m.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

/** The blank under a day's list of at most one card, so the screen still scrolls. */
export function listBlankHeight(screenHeight: number, entries: number): number {
  return entries <= 1 ? Math.max(0, screenHeight - 710) : 0;
}
