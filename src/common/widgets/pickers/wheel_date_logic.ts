import {
  addDays,
  differenceInCalendarDays,
  format,
  getDaysInMonth,
  isSameDay,
  startOfDay,
} from 'date-fns';
import { da as daLocale } from 'date-fns/locale/da';
import { enUS } from 'date-fns/locale/en-US';

export type WheelPickerMode = 'date' | 'dateAndTime';
export type WheelColumnKind = 'month' | 'day' | 'year' | 'date' | 'hour' | 'minute';
export type PickerLanguage = 'en' | 'da';

export interface WheelPickerSettings {
  mode: WheelPickerMode;
  /** Nothing earlier can be picked; an earlier choice snaps back to it. */
  minimumDate?: Date;
  /** First year on the year wheel (date mode). */
  minimumYear: number;
  /** Last year on the year wheel (date mode). */
  maximumYear: number;
  /** Days offered on the date wheel of the date-and-time mode, from its first day. */
  dateWheelDays: number;
  minuteInterval: number;
  language: PickerLanguage;
  /** The day the date wheel calls "today". */
  today: Date;
  todayLabel: string;
}

export interface WheelItem {
  /** The column's own value: a year, a month (1-12), a day of the month, a day offset, an hour, a minute. */
  value: number;
  label: string;
  /** Picking it would give a moment before the minimum. */
  disabled: boolean;
}

export interface WheelColumn {
  kind: WheelColumnKind;
  items: WheelItem[];
  selectedIndex: number;
}

/** The first day of the date-and-time wheel: the minimum's day, else a year before today. */
export function firstWheelDay(settings: WheelPickerSettings): Date {
  return startOfDay(settings.minimumDate ?? addDays(settings.today, -365));
}

/** The earliest moment the picker accepts, on the minute grid. */
function earliestAccepted(settings: WheelPickerSettings): Date | undefined {
  const min = settings.minimumDate;
  if (!min) return undefined;
  if (settings.mode === 'date') return min;
  const step = settings.minuteInterval * 60_000;
  const floor = new Date(min);
  floor.setSeconds(0, 0);
  const extra = floor.getMinutes() % settings.minuteInterval;
  const onGrid =
    extra === 0 ? floor : new Date(floor.getTime() + (settings.minuteInterval - extra) * 60_000);
  return onGrid.getTime() < min.getTime() ? new Date(onGrid.getTime() + step) : onGrid;
}

/**
 * What the picker keeps when the wheels point at `candidate`: the candidate itself, or, when
 * it lies before the minimum, the minimum (the wheels then turn back to it).
 */
export function acceptValue(candidate: Date, settings: WheelPickerSettings): Date {
  const earliest = earliestAccepted(settings);
  if (!earliest || candidate.getTime() >= earliest.getTime()) return candidate;
  if (settings.mode === 'date') {
    // Keep the time of day on the earliest day when that is late enough.
    const sameTime = new Date(candidate);
    sameTime.setFullYear(earliest.getFullYear(), earliest.getMonth(), earliest.getDate());
    return sameTime.getTime() >= earliest.getTime() ? sameTime : new Date(earliest);
  }
  return earliest;
}

/** The value the wheels start on: the wanted start, on the minute grid, no earlier than allowed. */
export function initialValue(start: Date, settings: WheelPickerSettings): Date {
  const value = new Date(start);
  if (settings.mode === 'dateAndTime') {
    value.setSeconds(0, 0);
    value.setMinutes(value.getMinutes() - (value.getMinutes() % settings.minuteInterval));
  }
  return acceptValue(value, settings);
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function monthName(month: number, language: PickerLanguage): string {
  return format(new Date(2000, month - 1, 1), 'LLLL', {
    locale: language === 'da' ? daLocale : enUS,
  });
}

function dateWheelLabel(day: Date, settings: WheelPickerSettings): string {
  if (isSameDay(day, settings.today)) return settings.todayLabel;
  return settings.language === 'da'
    ? format(day, 'EEE d. MMM', { locale: daLocale })
    : format(day, 'EEE MMM d', { locale: enUS });
}

/** The column order of each mode and language. */
export function columnKinds(mode: WheelPickerMode, language: PickerLanguage): WheelColumnKind[] {
  if (mode === 'dateAndTime') return ['date', 'hour', 'minute'];
  return language === 'da' ? ['day', 'month', 'year'] : ['month', 'day', 'year'];
}

function columnValue(kind: WheelColumnKind, value: Date, settings: WheelPickerSettings): number {
  switch (kind) {
    case 'year':
      return value.getFullYear();
    case 'month':
      return value.getMonth() + 1;
    case 'day':
      return value.getDate();
    case 'date':
      return differenceInCalendarDays(value, firstWheelDay(settings));
    case 'hour':
      return value.getHours();
    case 'minute':
      return value.getMinutes();
  }
}

/** The moment the wheels point at when one column turns to `item`, the others staying put. */
export function withColumn(
  value: Date,
  kind: WheelColumnKind,
  item: number,
  settings: WheelPickerSettings,
): Date {
  const y = value.getFullYear();
  const m = value.getMonth();
  const d = value.getDate();
  const time = [
    value.getHours(),
    value.getMinutes(),
    value.getSeconds(),
    value.getMilliseconds(),
  ] as const;
  // A day past the end of the new month becomes the month's last day.
  const onDay = (year: number, month: number, day: number) =>
    new Date(year, month, Math.min(day, getDaysInMonth(new Date(year, month, 1))), ...time);
  switch (kind) {
    case 'year':
      return onDay(item, m, d);
    case 'month':
      return onDay(y, item - 1, d);
    case 'day':
      return onDay(y, m, item);
    case 'date': {
      const day = addDays(firstWheelDay(settings), item);
      return new Date(day.getFullYear(), day.getMonth(), day.getDate(), ...time);
    }
    case 'hour':
      return new Date(y, m, d, item, time[1], time[2], time[3]);
    case 'minute':
      return new Date(y, m, d, time[0], item, time[2], time[3]);
  }
}

function columnItems(
  kind: WheelColumnKind,
  value: Date,
  settings: WheelPickerSettings,
): WheelItem[] {
  const values: number[] = [];
  const range = (from: number, to: number, step = 1) => {
    for (let i = from; i <= to; i += step) values.push(i);
  };
  switch (kind) {
    case 'year':
      range(settings.minimumYear, Math.max(settings.maximumYear, settings.minimumYear));
      break;
    case 'month':
      range(1, 12);
      break;
    case 'day':
      range(1, getDaysInMonth(value));
      break;
    case 'date':
      range(0, Math.max(settings.dateWheelDays - 1, 0));
      break;
    case 'hour':
      range(0, 23);
      break;
    case 'minute':
      range(0, 59, settings.minuteInterval);
      break;
  }
  const earliest = earliestAccepted(settings);
  return values.map((v) => {
    const label =
      kind === 'month'
        ? monthName(v, settings.language)
        : kind === 'date'
          ? dateWheelLabel(addDays(firstWheelDay(settings), v), settings)
          : kind === 'year' || kind === 'day'
            ? String(v)
            : pad2(v);
    const disabled =
      earliest !== undefined && withColumn(value, kind, v, settings).getTime() < earliest.getTime();
    return { value: v, label, disabled };
  });
}

/** The wheels for a value: their items, which of them are out of reach, and what each points at. */
export function wheelColumns(value: Date, settings: WheelPickerSettings): WheelColumn[] {
  return columnKinds(settings.mode, settings.language).map((kind) => {
    const items = columnItems(kind, value, settings);
    const wanted = columnValue(kind, value, settings);
    let selectedIndex = items.findIndex((item) => item.value === wanted);
    if (selectedIndex < 0) {
      // A value off the wheel (a year past the last, a minute off the grid): the nearest item.
      selectedIndex = items.reduce(
        (best, item, i) =>
          Math.abs(item.value - wanted) < Math.abs(items[best].value - wanted) ? i : best,
        0,
      );
    }
    return { kind, items, selectedIndex };
  });
}
