import type { CalendarPost } from '../../data/models/personal_model';
import { StateRecord } from '../base/state_record';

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
export interface MyCalendarStateFields {
  isLoading: boolean;
  errorMessage: string;
  /** Each day's entries; the lists are changed in place (watched marks, removals). */
  events: ReadonlyMap<CalendarDayKey, CalendarPost[]>;
  snackBarTitle: string;
  showSnackBar: boolean;
  selectedDate: Date;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface MyCalendarState extends Readonly<MyCalendarStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class MyCalendarState extends StateRecord<MyCalendarStateFields> {
  /** Opens on the current date and time, taken when this is called. */
  static initial(): MyCalendarState {
    return new MyCalendarState({
      isLoading: false,
      errorMessage: '',
      events: new Map(),
      snackBarTitle: '',
      showSnackBar: false,
      selectedDate: new Date(),
    });
  }
}
