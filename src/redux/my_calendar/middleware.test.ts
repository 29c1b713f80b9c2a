/*
 * Drives the calendar middleware against a service whose answers the tests release by hand, so
 * that overlapping, refused, failing and lost requests can be played in a chosen order. The
 * harness joins the middleware to the real reducers, a stored-id provider in memory and a device
 * calendar in memory. A test dispatches an action, lets pending work settle, answers or fails the
 * waiting request, settles again, and then checks the state, the actions that reached the reducers
 * and the device events. Without the settling in between, a request may not have been made yet or
 * its answer not yet applied.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import { LocalProvider } from '../../data/local/providers/local_provider';
import { CurrentCourseModel, Calendar, CalendarPost } from '../../data/models/personal_model';
import { UserModel } from '../../data/models/user_model';
import { AddedToCalendar, UserVideoData, VideoModel } from '../../data/models/video_model';
import {
  ConnectionLostException,
  HttpException,
  JsonParseException,
  RequestTimeoutException,
} from '../../data/network/providers/network_exceptions';
import { MemoryDeviceCalendar } from '../../platform/device_calendar';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { AppState } from '../base/app_state';
import type { AppMiddlewareStore } from '../base/middleware';
import { MemoryRepository, settle } from '../base/testing/memory_repository';
import { LoadCurrentCoursesAction, QuitChallangeAction } from '../current_courses/actions';
import { currentCoursesReducer } from '../current_courses/reducer';
import { DeleteFormCalendar as SerieDeleteFormCalendar } from '../serie_details/actions';
import { userReducer } from '../user/reducer';
import { DeleteFormCalendar, UpdateFromCalendar } from '../video_details/actions';
import { VideoFiltersLoadedAction } from '../video_filters/actions';
import { videoFiltersReducer } from '../video_filters/reducer';
import { serviceFilterGroups } from '../videos/testing/fake_videos_repository';
import {
  EditPracticeAction,
  LoadCalendarEvents,
  RemoveChallengeOrPracticeAction,
  SetCalendarEvents,
  ShowSnackBarAction,
} from './actions';
import { MyCalendarMiddleware, type MyCalendarRepository } from './middleware';
import { myCalendarReducer } from './reducer';
import { calendarDayKey } from './state';

// Days and device dates are local: the tests run where daylight saving changes.
const zone = process.env.TZ;
// Copenhagen ends summer time on 26 October 2025, a day the two-entry tests plan on, so a date
// worked out by adding 24 hours instead of a calendar day would show there. The assignment runs
// after the imports have been evaluated.
process.env.TZ = 'Europe/Copenhagen';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * The calls that wait for an answer from the test. The stored device ids are left out, because the
 * harness serves those from a real provider.
 */
const SERVICE_OPS = [
  'loadCalendarPosts',
  'updatePracticeInCalendar',
  'deletePracticeOrChallenge',
  'loadVideoFilters',
  'loadTeachers',
] as const;

/**
 * The planned date-times also set the added flag, so an empty list means a video that is not in
 * the calendar. The 1800 seconds matter to the move test: a practice starting at 18:15 has to end
 * at 18:45.
 */
function video(id: number, planned: string[] = []): VideoModel {
  return new VideoModel({
    videoId: id,
    videoName: `Video ${id}`,
    videoCalendarDescription: `Practice ${id}`,
    videoDurationSec: 1800,
    userVideoData: new UserVideoData({
      addedToCalendar: new AddedToCalendar({ added: planned.length > 0, dateTime: planned }),
    }),
  });
}

/**
 * Shared by the whole file and not reset between tests, so two entries never have the same log id.
 * Expectations therefore compare with `entry.logId` instead of a fixed number.
 */
let nextLogId = 1;
/**
 * Builds a practice, or a challenge day when `courseId` is not 0, which also switches `logType`
 * from 1 to 2 and sets `logCourse`. By default the video is planned at this entry's time alone; a
 * video with several entries needs `planned` to list all their date-times.
 */
function post(
  videoId: number,
  dateTime: string,
  { courseId = 0, planned = [dateTime] }: { courseId?: number; planned?: string[] } = {},
): CalendarPost {
  const logId = nextLogId++;
  return new CalendarPost({
    logId,
    logGuid: `guid-${logId}`,
    logUserID: 7,
    logVideoID: videoId,
    logVideoWatched: false,
    logDateCreated: '',
    logDescription: '',
    logDateTime: dateTime,
    logType: courseId === 0 ? 1 : 2,
    logRemindEmail: false,
    logCourse: courseId !== 0,
    logCourseID: courseId,
    videoData: video(videoId, planned),
  });
}

/** The answer for the days of these entries, one `Calendar` per date. */
function answer(...posts: CalendarPost[]): Calendar[] {
  const days = new Map<string, CalendarPost[]>();
  for (const p of posts) {
    // The date is the part before the hyphen: "20240310-0730" gives "20240310". Entries sharing it
    // end up in one `Calendar`, in the order they were passed.
    const date = p.logDateTime.slice(0, 8);
    days.set(date, [...(days.get(date) ?? []), p]);
  }
  return [...days].map(([date, calendarPosts]) => new Calendar({ date, calendarPosts }));
}

/**
 * Takes months 1 to 12, while `Date` counts from 0: (2024, 3, 10) becomes `new Date(2024, 2, 10)`,
 * which is 10 March.
 */
const dayKey = (year: number, month: number, day: number) =>
  calendarDayKey(new Date(year, month - 1, day));

/**
 * Builds a fresh world for one test. Dispatched actions enter the middleware, and what it passes
 * to `next` goes to `reduce`, which records the action and then updates the state. An action the
 * middleware dispatches through the store comes back through the middleware first.
 */
function harness() {
  const local = new LocalProvider({ store: new MemoryKeyValueStore() });
  const memory = new MemoryRepository<MyCalendarRepository>(SERVICE_OPS);
  const repository = {
    // The service calls (and `withSignal`) wait for the test; the stored ids are real.
    ...memory.repository,
    getCalendarEventFromSharedPrefs: (id: number, at?: string, o?: { soleEntry?: boolean }) =>
      local.getCalendarEvent(id, at, o),
    addCalendarEventToSharedPrefs: (id: number, event: string, at?: string) =>
      local.addCalendarEvent(id, event, at),
    removeCalendarEventFromSharedPrefs: (id: number, at?: string, event?: string) =>
      local.removeCalendarEvent(id, at, event),
    getChallengeEventFromSharedPrefs: (id: number | null) => local.getChallengeEvents(id),
    removeChallengeEventFromSharedPrefs: (id: number | null) => local.removeChallengeEvents(id),
  } as MyCalendarRepository;
  // One instance is handed out for every request of the middleware, so the events a test plants
  // are the ones the middleware changes, and the test can read the result from the same map.
  const calendar = new MemoryDeviceCalendar();
  const middleware = new MyCalendarMiddleware(repository, { deviceCalendar: () => calendar });
  // The id 7 comes back in the expected arguments of the move and removal requests.
  const user = UserModel.fromJson({
    User_ID: 7,
    User_FirstName: 'Anna',
    User_LastName: 'Berg',
    User_Email: 'anna@example.test',
    User_SignupPreferencesSet: true,
    User_Token: 'token',
    User_AccountStatus: 'active',
  });
  let state = AppState.initial().copy({ user });
  const reached: UnknownAction[] = [];
  const reduce = (action: UnknownAction) => {
    reached.push(action);
    state = state.copy({
      user: userReducer(state.user, action),
      videoFilters: videoFiltersReducer(state.videoFilters, action),
      currentCourses: currentCoursesReducer(state.currentCourses, action),
      myCalendar: myCalendarReducer(state.myCalendar, action),
    });
  };
  const store: AppMiddlewareStore = {
    getState: () => state,
    // The promise is dropped here, as a caller of dispatch would do, so a test has to use `settle`
    // to wait for the work.
    dispatch: (action) => void middleware.handle(store, action, reduce),
  };
  const groups = serviceFilterGroups();
  // The filters go straight to the reducers, past the middleware, so that a test starts with them
  // present. Several tests expect an exact list of pending requests, which an extra request for
  // filters would upset.
  reduce(
    VideoFiltersLoadedAction({
      filters: [...groups, groups[0], groups[0]],
      levelFilters: groups[1].filterData,
      styleFilters: groups[0].filterData,
      themeFilters: [],
    }),
  );
  // Forgets the set-up action, so that the counts start from zero.
  reached.length = 0;
  return {
    memory,
    local,
    calendar,
    reached,
    store,
    // A getter, because `reduce` replaces the state object on each action; a plain property would
    // keep showing the state from before the first load.
    get calendarState() {
      return state.myCalendar;
    },
    // Counts what reached the reducers, not what was dispatched: an action the middleware holds
    // back does not count.
    count: (creator: { match: (a: unknown) => boolean }) =>
      reached.filter((a) => creator.match(a)).length,
    load(year: number, month: number) {
      store.dispatch(LoadCalendarEvents({ context: undefined, year, month, showLoading: true }));
    },
    /** Loads a month and answers it with these entries. */
    async loaded(year: number, month: number, ...posts: CalendarPost[]) {
      this.load(year, month);
      // Lets the load get as far as its request, so that there is one waiting to be answered. The
      // second wait lets the answer reach the state.
      await settle();
      memory.answer('loadCalendarPosts', answer(...posts));
      await settle();
    },
    /** A device event for the entry, stored as the details screen stores a new practice. */
    async planned(p: CalendarPost): Promise<string> {
      // The dates in 2031 match no entry on purpose. An event that still starts at "01 01 2031
      // 07:00" was not touched, and one that was moved is easy to tell from it.
      const id = await calendar.addPracticeToCalendar({
        title: p.videoData.videoName,
        description: '',
        startDate: '01 01 2031 07:00',
        endDate: '01 01 2031 07:30',
        reminderMins: '60',
        calendarName: 'Soravin',
      });
      await local.addCalendarEvent(p.videoData.videoId, id, p.logDateTime);
      return id;
    },
  };
}

beforeEach(() => logger.setSink(null));

describe('month loads', () => {
  // Functions rather than shared entries, so that each case gets entries with log ids of its own.
  const march24 = () => post(1, '20240310-0730');
  const april24 = () => post(2, '20240405-0730');
  const march23 = () => post(3, '20230310-0730');

  // Both answer orders are played for two pairs of months. March 2024 and March 2023 share the
  // month number 3, so those cases would fail if a load were recognised by its month without the
  // year.
  it.each([
    ['March, then April; April answers first', [2024, 3], [2024, 4], 'newer first'],
    ['March, then April; March answers first', [2024, 3], [2024, 4], 'older first'],
    ['March 2024, then March 2023; 2024 answers last', [2024, 3], [2023, 3], 'newer first'],
    ['March 2024, then March 2023; 2024 answers first', [2024, 3], [2023, 3], 'older first'],
  ] as const)('%s: only the later request applies', async (_case, older, newer, order) => {
    const h = harness();
    const olderPost = march24();
    const newerPost = newer[0] === 2023 ? march23() : april24();
    h.load(older[0], older[1]);
    await settle();
    h.load(newer[0], newer[1]);
    await settle();
    // Pending calls come in the order they were made, so the older load is first. The expectation
    // below reads the month from argument 0 and the year from argument 3.
    const [olderCall, newerCall] = h.memory.pending('loadCalendarPosts');
    expect([olderCall.args[0], olderCall.args[3], newerCall.args[0], newerCall.args[3]]).toEqual([
      older[1],
      older[0],
      newer[1],
      newer[0],
    ]);
    // The signal is aborted, yet the test still answers the older call later. An abort may come
    // too late to stop an answer, so the middleware also has to ignore one that arrives.
    expect(olderCall.signal?.aborted).toBe(true);
    if (order === 'older first') {
      olderCall.resolve(answer(olderPost));
      await settle();
      // The newer load still runs: its spinner stays.
      expect(h.calendarState.isLoading).toBe(true);
      newerCall.resolve(answer(newerPost));
    } else {
      newerCall.resolve(answer(newerPost));
      await settle();
      olderCall.resolve(answer(olderPost));
    }
    await settle();
    // Collects the entries of all days, so an overtaken answer would show up even though it
    // belongs to another month than the newer one.
    const shown = [...h.calendarState.events.values()].flat().map((p) => p.logId);
    expect(shown).toEqual([newerPost.logId]);
    expect(h.calendarState.isLoading).toBe(false);
    // The overtaken answer must not reach the reducers at all; checking the final events alone
    // would miss one that was applied and then replaced.
    expect(h.count(SetCalendarEvents)).toBe(1);
  });

  it('an answer replaces only its own month: the listed day of another month keeps its entries', async () => {
    const h = harness();
    const kept = post(1, '20240310-0730');
    const gone = post(2, '20240412-0730');
    await h.loaded(2024, 3, kept);
    await h.loaded(2024, 4, gone, post(3, '20240420-1800'));
    expect(h.calendarState.events.get(dayKey(2024, 3, 10))).toEqual([kept]);
    // April again, without the 12th: that day goes, March stays.
    const before = h.calendarState.events;
    // The 20th is sent again as a new entry, so the day that is missing from this answer is the
    // 12th.
    await h.loaded(2024, 4, post(3, '20240420-1800'));
    // A change has to come as a new map, since a screen comparing by reference would not notice
    // one edited in place.
    expect(h.calendarState.events).not.toBe(before);
    expect(h.calendarState.events.has(dayKey(2024, 4, 12))).toBe(false);
    expect(h.calendarState.events.get(dayKey(2024, 3, 10))).toEqual([kept]);
  });

  it('a day of the service that is no date is left out; a failure shows its text', async () => {
    const h = harness();
    h.load(2025, 2);
    await settle();
    h.memory.answer('loadCalendarPosts', [
      new Calendar({ date: '20250230', calendarPosts: [post(1, '20250230-0700')] }),
      ...answer(post(2, '20250214-0700')),
    ]);
    await settle();
    expect([...h.calendarState.events.keys()]).toEqual([dayKey(2025, 2, 14)]);

    h.load(2025, 3);
    await settle();
    const failure = new HttpException(500, 'Boom');
    h.memory.fail('loadCalendarPosts', failure);
    await settle();
    expect(h.calendarState).toMatchObject({ isLoading: false, errorMessage: String(failure) });
  });
});

describe('moving a practice', () => {
  // The second value is what the service does: true and false are its answers, an error makes the
  // request fail. The last number is the expected count of both the snack bar and the update sent
  // to the video details, as neither may appear unless the move was saved.
  it.each([
    ['saved', true, '', 1],
    ['refused', false, 'The change could not be saved.', 0],
    ['failing', new HttpException(500, 'Boom'), String(new HttpException(500, 'Boom')), 0],
  ] as const)('%s: the month again, then the outcome', async (_case, saved, message, snacks) => {
    const h = harness();
    const entry = post(4, '20251027-0730');
    await h.loaded(2025, 10, entry);
    const eventId = await h.planned(entry);
    // Month index 9 is October, so this is 29 October at 18:15 local time, which the request
    // carries as "20251029-1815".
    const moved = new Date(2025, 9, 29, 18, 15);
    h.store.dispatch(
      EditPracticeAction({
        context: undefined,
        selectedDate: new Date(2025, 9, 27),
        dateTime: moved,
        snackBarTitle: 'Practice was changed!',
        post: entry,
      }),
    );
    await settle();
    expect(h.calendarState.isLoading).toBe(true);
    expect(h.memory.pending('updatePracticeInCalendar')[0].args).toEqual([
      '20251029-1815',
      entry.logGuid,
      7,
    ]);
    if (saved instanceof Error) h.memory.fail('updatePracticeInCalendar', saved);
    else h.memory.answer('updatePracticeInCalendar', saved);
    await settle();
    // The month is read again after a refusal and a failure too, so the screen lists what the
    // service has. It is the month of `selectedDate`, the day the screen lists.
    const reload = h.memory.pending('loadCalendarPosts')[0];
    expect([reload.args[0], reload.args[3]]).toEqual([10, 2025]);
    reload.resolve(answer(post(4, saved === true ? '20251029-1815' : '20251027-0730')));
    await settle();

    // The message is expected after the reload has finished, so starting or ending that load must
    // not wipe it.
    expect(h.calendarState).toMatchObject({ isLoading: false, errorMessage: message });
    expect(h.count(ShowSnackBarAction)).toBe(snacks);
    expect(h.count(UpdateFromCalendar)).toBe(snacks);
    const event = h.calendar.events.get(eventId);
    if (saved === true) {
      // The end follows from the video's length: 18:15 plus 1800 seconds is 18:45.
      expect(event).toMatchObject({ startDate: '29 10 2025 18:15', endDate: '29 10 2025 18:45' });
      // Re-keyed to the entry's new date-time.
      expect(await h.local.getCalendarEvent(4, '20251029-1815')).toBe(eventId);
      // The id has to leave the old date-time as well, or a later practice of this video at that
      // time would be tied to the moved event.
      expect(await h.local.getCalendarEvent(4, '20251027-0730', { soleEntry: false })).toBe('');
    } else {
      // Without a saved move the device event keeps its planted start, so the phone and the
      // service do not drift apart.
      expect(event?.startDate).toBe('01 01 2031 07:00');
    }
  });
});

describe('removing', () => {
  it.each([
    ['a practice, removed', false, true, '', 1],
    ['a practice, refused', false, false, 'The change could not be saved.', 0],
    ['a practice, failing', false, new Error('Boom'), 'Error: Boom', 0],
    ['a challenge, removed', true, true, '', 1],
    ['a challenge, refused', true, false, 'The change could not be saved.', 0],
  ] as const)('%s', async (_case, isChallenge, removed, message, snacks) => {
    const h = harness();
    const entry = post(5, '20250305-0700', { courseId: isChallenge ? 503 : 0 });
    // A second entry on the same day shows how far a removal reaches: a practice must leave it
    // alone, while a challenge takes it along, since both entries then belong to course 503.
    const other = post(6, '20250305-1800', { courseId: isChallenge ? 503 : 0 });
    await h.loaded(2025, 3, entry, other);
    const eventId = await h.planned(entry);
    await h.local.addChallengeEvents(503, ['c1', 'c2']);
    // Makes 503 the member's current course, so that stopping this challenge also concerns the
    // current courses.
    h.store.dispatch(
      LoadCurrentCoursesAction({
        currentCourses: new CurrentCourseModel({ ...CurrentCourseModel.empty, courseID: 503 }),
      }),
    );
    h.store.dispatch(
      RemoveChallengeOrPracticeAction({
        context: undefined,
        logId: entry.logId,
        isChallenge,
        year: 2025,
        month: 3,
        day: 5,
        videoId: 5,
        courseId: isChallenge ? 503 : 0,
        snackBarTitle: 'Done!',
      }),
    );
    await settle();
    expect(h.memory.pending('deletePracticeOrChallenge')[0].args).toEqual([entry.logId, 7]);
    if (removed instanceof Error) h.memory.fail('deletePracticeOrChallenge', removed);
    else h.memory.answer('deletePracticeOrChallenge', removed);
    await settle();
    // A stopped challenge can have days all over the calendar, so the month is read again. A
    // removed practice needs no request, because its one entry can be taken out of the loaded day.
    if (isChallenge && removed === true) {
      h.memory.answer('loadCalendarPosts', []);
      await settle();
    }

    expect(h.calendarState).toMatchObject({ isLoading: false, errorMessage: message });
    expect(h.count(ShowSnackBarAction)).toBe(snacks);
    const day = h.calendarState.events.get(dayKey(2025, 3, 5));
    const done = removed === true;
    if (!done) {
      // Nothing is taken out ahead of the answer, so a refusal or failure leaves the day and its
      // device event as they were.
      expect(day).toEqual([entry, other]);
      expect(h.calendar.events.has(eventId)).toBe(true);
    } else if (isChallenge) {
      expect(day).toBeUndefined();
      expect(h.count(SerieDeleteFormCalendar)).toBe(1);
      expect(h.count(QuitChallangeAction)).toBe(1);
      expect(await h.local.getChallengeEvents(503)).toEqual([]);
    } else {
      // A new list in a new map: the screen sees the change.
      expect(day).toEqual([other]);
      expect(h.count(DeleteFormCalendar)).toBe(1);
      expect(h.calendar.events.has(eventId)).toBe(false);
      // Confirms that the practice was removed from the loaded state without a month request left
      // waiting.
      expect(h.memory.pending()).toEqual([]);
    }
  });

  it('a removal of a day that is not loaded asks for the month again', async () => {
    const h = harness();
    await h.loaded(2025, 4, post(1, '20250402-0700'));
    // April is loaded but the removed entry is in March, so there is no list to take it out of.
    // The middleware falls back to reading the month named by the action, here month 3 of 2025.
    h.store.dispatch(
      RemoveChallengeOrPracticeAction({
        context: undefined,
        logId: 999,
        isChallenge: false,
        year: 2025,
        month: 3,
        day: 5,
        videoId: 5,
        courseId: 0,
        snackBarTitle: 'Done!',
      }),
    );
    await settle();
    h.memory.answer('deletePracticeOrChallenge', true);
    await settle();
    const reload = h.memory.pending('loadCalendarPosts')[0];
    expect([reload.args[0], reload.args[3]]).toEqual([3, 2025]);
    reload.resolve([]);
    await settle();
    expect(h.calendarState.isLoading).toBe(false);
    expect(h.count(ShowSnackBarAction)).toBe(1);
  });
});

describe('a move or removal whose answer never came', () => {
  const lost = new RequestTimeoutException(30_000);
  // The day is fixed to 5 March 2025, so the entry passed in has to be planned on that day.
  const remove = (h: ReturnType<typeof harness>, entry: CalendarPost) =>
    h.store.dispatch(
      RemoveChallengeOrPracticeAction({
        context: undefined,
        logId: entry.logId,
        isChallenge: false,
        year: 2025,
        month: 3,
        day: 5,
        videoId: entry.videoData.videoId,
        courseId: 0,
        snackBarTitle: 'Done!',
      }),
    );

  // What the service lists after the lost answer decides.
  it.each([
    ['no answer in time, removed', lost, false, '', 1],
    ['a cut connection, removed', new ConnectionLostException(new TypeError('x')), false, '', 1],
    ['an unreadable answer, removed', new JsonParseException(new SyntaxError('x')), false, '', 1],
    ['no answer in time, still listed', lost, true, 'No internet access', 0],
  ] as const)('%s', async (_case, failure, stillListed, message, snacks) => {
    const h = harness();
    const entry = post(5, '20250305-0700');
    const other = post(6, '20250305-1800');
    await h.loaded(2025, 3, entry, other);
    remove(h, entry);
    await settle();
    h.memory.fail('deletePracticeOrChallenge', failure);
    await settle();
    const reRead = h.memory.pending('loadCalendarPosts')[0];
    expect([reRead.args[0], reRead.args[3]]).toEqual([3, 2025]);
    reRead.resolve(stillListed ? answer(entry, other) : answer(other));
    await settle();
    expect(h.calendarState).toMatchObject({ isLoading: false, errorMessage: message });
    expect(h.count(ShowSnackBarAction)).toBe(snacks);
    expect(h.calendarState.events.get(dayKey(2025, 3, 5))).toEqual(
      stillListed ? [entry, other] : [other],
    );
  });

  it('a re-read that fails too: the repeat reads first and removes nothing twice', async () => {
    const h = harness();
    const entry = post(5, '20250305-0700');
    await h.loaded(2025, 3, entry);
    remove(h, entry);
    await settle();
    h.memory.fail('deletePracticeOrChallenge', lost);
    await settle();
    // Now both the removal and the check on it have failed, so the outcome stays open and the
    // member sees the connection message.
    h.memory.fail('loadCalendarPosts', new ConnectionLostException(new TypeError('offline')));
    await settle();
    expect(h.calendarState.errorMessage).toBe('No internet access');
    remove(h, entry);
    await settle();
    // The repeat must look before it removes. Sending the deletion straight away could fail on an
    // entry the first attempt had already removed.
    expect(h.memory.pending().map((c) => c.op)).toEqual(['loadCalendarPosts']);
    h.memory.answer('loadCalendarPosts', []);
    await settle();
    // Counts over the whole test, so the single deletion is the one from the first attempt.
    expect(h.memory.calls.filter((c) => c.op === 'deletePracticeOrChallenge')).toHaveLength(1);
    expect(h.count(ShowSnackBarAction)).toBe(1);
    // The day remains in the map with an empty list here, whereas a challenge month read again as
    // empty loses the day's key.
    expect(h.calendarState.events.get(dayKey(2025, 3, 5))).toEqual([]);
  });

  it('a move the service kept after a lost answer is shown as moved', async () => {
    const h = harness();
    const entry = post(4, '20251027-0730');
    await h.loaded(2025, 10, entry);
    // Month index 10 is November, so this move leaves the month the screen lists. Looking for the
    // entry in October alone could not tell a move from a removal.
    h.store.dispatch(
      EditPracticeAction({
        context: undefined,
        selectedDate: new Date(2025, 9, 27),
        dateTime: new Date(2025, 10, 3, 18, 15),
        snackBarTitle: 'Practice was changed!',
        post: entry,
      }),
    );
    await settle();
    h.memory.fail('updatePracticeInCalendar', lost);
    await settle();
    // A copy with the same log id and guid and a new date-time, as the service would list the
    // entry had it kept the move.
    const moved = new CalendarPost({ ...entry, logDateTime: '20251103-1815' });
    const reRead = h.memory.pending('loadCalendarPosts')[0];
    // The check reads the target month, 11, because that is where a saved move has to show up.
    expect([reRead.args[0], reRead.args[3]]).toEqual([11, 2025]);
    reRead.resolve(answer(moved));
    await settle();
    // A second month read follows the check. It comes back empty, and the move must still be
    // reported as saved.
    h.memory.answer('loadCalendarPosts', []);
    await settle();
    expect(h.calendarState).toMatchObject({ isLoading: false, errorMessage: '' });
    expect(h.count(ShowSnackBarAction)).toBe(1);
    expect(h.count(UpdateFromCalendar)).toBe(1);
  });
});

describe('one video planned on two days', () => {
  const twoDays = ['20251026-0730', '20251027-0730'];

  it.each(['move', 'remove'] as const)(
    'to %s one entry keeps the other entry’s device event',
    async (change) => {
      const h = harness();
      // Both entries carry both date-times, which is how the video shows that it is planned more
      // than once.
      const first = post(8, twoDays[0], { planned: twoDays });
      const second = post(8, twoDays[1], { planned: twoDays });
      await h.loaded(2025, 10, first, second);
      // The two events share video id 8 and differ in the date-time they are stored under, so
      // mixing up the keys would change the wrong one.
      const firstEvent = await h.planned(first);
      const secondEvent = await h.planned(second);
      if (change === 'move') {
        h.store.dispatch(
          EditPracticeAction({
            context: undefined,
            selectedDate: new Date(2025, 9, 26),
            dateTime: new Date(2025, 9, 28, 9, 0),
            snackBarTitle: 'Practice was changed!',
            post: first,
          }),
        );
        await settle();
        h.memory.answer('updatePracticeInCalendar', true);
        await settle();
        h.memory.answer('loadCalendarPosts', answer(second));
      } else {
        h.store.dispatch(
          RemoveChallengeOrPracticeAction({
            context: undefined,
            logId: first.logId,
            isChallenge: false,
            year: 2025,
            month: 10,
            day: 26,
            videoId: 8,
            courseId: 0,
            snackBarTitle: 'Practice was removed!',
          }),
        );
        await settle();
        h.memory.answer('deletePracticeOrChallenge', true);
      }
      await settle();
      expect(h.calendar.events.get(secondEvent)?.startDate).toBe('01 01 2031 07:00');
      // `soleEntry: false` states that the video has other entries, so the id has to be found
      // under this exact date-time.
      expect(await h.local.getCalendarEvent(8, twoDays[1], { soleEntry: false })).toBe(secondEvent);
      if (change === 'move') {
        expect(h.calendar.events.get(firstEvent)?.startDate).toBe('28 10 2025 09:00');
      } else {
        expect(h.calendar.events.has(firstEvent)).toBe(false);
      }
    },
  );

  it('an event stored under the bare video id is used only for a video with one entry', async () => {
    const h = harness();
    const alone = post(9, '20251026-0730');
    // The entry that gets removed lists both days; its sibling keeps the default and is there to
    // fill the second day.
    const twice = [post(10, twoDays[0], { planned: twoDays }), post(10, twoDays[1])];
    await h.loaded(2025, 10, alone, ...twice);
    const ids = [];
    for (const videoId of [9, 10]) {
      const id = await h.calendar.addPracticeToCalendar({
        title: '',
        description: '',
        startDate: '01 01 2031 07:00',
        endDate: '01 01 2031 07:30',
        reminderMins: '60',
        calendarName: 'Soravin',
      });
      // No date-time is passed, so the id is stored for the video as a whole and does not say
      // which entry it belongs to.
      await h.local.addCalendarEvent(videoId, id);
      ids.push(id);
    }
    // Removes one entry of each video. Video 9 has no entry left afterwards, while video 10 still
    // has the one on the 27th.
    for (const [entry, day] of [
      [alone, 26],
      [twice[0], 26],
    ] as const) {
      h.store.dispatch(
        RemoveChallengeOrPracticeAction({
          context: undefined,
          logId: entry.logId,
          isChallenge: false,
          year: 2025,
          month: 10,
          day,
          videoId: entry.videoData.videoId,
          courseId: 0,
          snackBarTitle: 'Practice was removed!',
        }),
      );
      await settle();
      h.memory.answer('deletePracticeOrChallenge', true);
      await settle();
    }
    // The single entry's old event went; the other video's may be the other entry's, so it stays.
    expect([h.calendar.events.has(ids[0]), h.calendar.events.has(ids[1])]).toEqual([false, true]);
  });
});
