import type { CalendarPost } from '../../data/models/personal_model';
import { stateRecord, value } from '../base/state_record';

/**
 * Key of one day in `events`: the time value of that day's local midnight. Dates are
 * objects compared by identity, so the map is keyed by this number instead.
 */
export type CalendarDayKey = number;

/** The key of the local day that `date` falls on (its time of day is dropped). */
export function calendarDayKey(date: Date): CalendarDayKey {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** The personal calendar: one month's planned entries by day, the day to open on, flags. */
export class MyCalendarState extends stateRecord(() => ({
  isLoading: false,
  errorMessage: '',
  /** Each day's entries. Every change makes a new map (the screen compares it by identity). */
  events: value<ReadonlyMap<CalendarDayKey, readonly CalendarPost[]>>(new Map()),
  snackBarTitle: '',
  showSnackBar: false,
  selectedDate: new Date(),
})) {}
