import { CalendarPost } from '../../data/models/personal_model';
import { combineHandlers, on } from '../base/reducer';
import {
  ClearErrorMessageAction,
  ErrorAction,
  HideSnackBar,
  LoadingAction,
  SetCalendarEvents,
  SetSelectedDate,
  SetVideoWatched,
  ShowSnackBarAction,
} from './actions';
import type { CalendarDayKey, MyCalendarState } from './state';

type Events = MyCalendarState['events'];

/**
 * The first entry of each day with this log id, marked watched. Changed days get new lists
 * in a new map, so that the screen sees the tick and the dot; no match keeps the map.
 */
export function markWatched(events: Events, calendarLogId: number): Events {
  let changed: Map<CalendarDayKey, readonly CalendarPost[]> | undefined;
  for (const [day, posts] of events) {
    const index = posts.findIndex((p) => p.logId === calendarLogId);
    if (index < 0 || posts[index].logVideoWatched) continue;
    changed ??= new Map(events);
    const marked = new CalendarPost({ ...posts[index], logVideoWatched: true });
    changed.set(
      day,
      posts.map((p, i) => (i === index ? marked : p)),
    );
  }
  return changed ?? events;
}

export const myCalendarReducer = combineHandlers<MyCalendarState>(
  on(LoadingAction, (s, a) => s.copy({ isLoading: a.payload.isLoading })),
  on(ErrorAction, (s, a) => s.copy({ errorMessage: a.payload.message })),
  on(ClearErrorMessageAction, (s) => s.copy({ errorMessage: '' })),
  on(SetSelectedDate, (s, a) => s.copy({ selectedDate: a.payload.selectedDate })),
  on(SetCalendarEvents, (s, a) => s.copy({ events: a.payload.events })),
  on(ShowSnackBarAction, (s, a) => s.copy({ showSnackBar: true, snackBarTitle: a.payload.title })),
  on(HideSnackBar, (s) => s.copy({ showSnackBar: false, snackBarTitle: '' })),
  on(SetVideoWatched, (s, a) => {
    const events = markWatched(s.events, a.payload.calendarLogId);
    return events === s.events ? s : s.copy({ events });
  }),
);
