/*
 * Runs the calendar reducer on hand-built states and checks both the resulting values and object
 * identity, since a changed reference is what tells the screen to redraw. Each test starts from
 * the initial state and feeds one action's result into the next.
 */
import { describe, expect, it } from 'vitest';
import { CalendarPost } from '../../data/models/personal_model';
import { VideoModel } from '../../data/models/video_model';
import { HideSnackBar, SetCalendarEvents, SetVideoWatched, ShowSnackBarAction } from './actions';
import { myCalendarReducer } from './reducer';
import { MyCalendarState } from './state';

/**
 * Unwatched by default, because `markWatched` skips a day whose matching entry is already watched.
 */
const entry = (logId: number, watched = false) =>
  new CalendarPost({
    logId,
    logGuid: `g${logId}`,
    logUserID: 7,
    logVideoID: 1,
    logVideoWatched: watched,
    logDateCreated: '',
    logDescription: '',
    logDateTime: '20250305-0700',
    logType: 1,
    logRemindEmail: false,
    logCourse: false,
    logCourseID: 0,
    videoData: new VideoModel({ videoId: 1 }),
  });

describe('myCalendarReducer', () => {
  it('marks the first entry of the log id watched, in a new map and list the screen sees', () => {
    // Both share log id 3, so the result shows that only the first match in a day is ticked.
    const same = [entry(3), entry(3)];
    const other = [entry(4)];
    let state = myCalendarReducer(
      MyCalendarState.initial(),
      SetCalendarEvents({
        events: new Map([
          [1, same],
          [2, other],
        ]),
      }),
    );
    const before = state.events;
    state = myCalendarReducer(state, SetVideoWatched({ calendarLogId: 3 }));
    expect(state.events).not.toBe(before);
    expect(state.events.get(1)?.map((p) => p.logVideoWatched)).toEqual([true, false]);
    // The new map is a shallow copy, so a day without a match keeps its very list.
    expect(state.events.get(2)).toBe(other);
    // Nothing of that id: the same state.
    expect(myCalendarReducer(state, SetVideoWatched({ calendarLogId: 99 }))).toBe(state);
  });

  it('hiding the snack bar clears its title too', () => {
    const shown = myCalendarReducer(MyCalendarState.initial(), ShowSnackBarAction({ title: 'X' }));
    expect([shown.showSnackBar, shown.snackBarTitle]).toEqual([true, 'X']);
    const hidden = myCalendarReducer(shown, HideSnackBar());
    expect([hidden.showSnackBar, hidden.snackBarTitle]).toEqual([false, '']);
  });
});
