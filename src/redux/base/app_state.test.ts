/*
 * Pins the start value of the application state and of several sub-states. The hand-written tables
 * below are the expected side, so a change to a field, its position or its default shows up as a
 * failing test. The cases also separate what has to be new on each call, such as stacks and
 * comment lists, from what is one shared record, such as the empty teacher.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TeacherModel, YogaStyleItem } from '../../data/models/catalogue_model';
import { CurrentCourseModel, UserStatistics } from '../../data/models/personal_model';
import { VideoModel } from '../../data/models/video_model';
import { CurrentCourseState } from '../current_courses/state';
import { MyCalendarState, calendarDayKey } from '../my_calendar/state';
import { MySrState } from '../my_sr/state';
import { SeeAllState } from '../see_all/state';
import { SeeAllTabScreenType, seeAllTabScreenTypeText } from '../see_all/see_all_tab_screen_type';
import { TeacherDetailsState } from '../teacher_details/state';
import { TeacherSeeAllVideosState } from '../videos_by_teachers/state';
import { VideosByYogaStyleState } from '../videos_by_yoga_style/state';
import { VideoDetailsState } from '../video_details/state';
import { VideoCommentState } from '../comments/state';
import { AppState, STACK_FIELDS } from './app_state';
import { MultiState } from './multi_state';

/**
 * Written out by hand instead of being read from AppState, so adding, removing or moving a field
 * there fails the order test until this list is changed too.
 */
const FIELD_ORDER = [
  'user',
  'videoFilters',
  'splash',
  'signIn',
  'main',
  'home',
  'meatTeacher',
  'videos',
  'signUp',
  'level',
  'seeAll',
  'addNote',
  'goals',
  'createAccount',
  'series',
  'serieDetails',
  'recommendedSeries',
  'newestSeries',
  'mySr',
  'mySrSettings',
  'teacherDetails',
  'yogaStyleDetails',
  'yogaStyleList',
  'search',
  'videoDetails',
  'notificationList',
  'myCalendar',
  'changePassword',
  'editProfile',
  'downloadedVideos',
  'videoPlayer',
  'videosByYogaStyle',
  'videosByTeachers',
  'forgotPassword',
  'favorite',
  'comments',
  'currentCourses',
  'myAchievements',
  'deleteUser',
];

/**
 * The Record type demands a name for each stack field at compile time. The name cannot be worked
 * out from the field: videosByTeachers holds TeacherSeeAllVideosState and comments holds
 * VideoCommentState.
 */
const STACK_TYPE_NAMES: Record<(typeof STACK_FIELDS)[number], string> = {
  seeAll: 'SeeAllState',
  serieDetails: 'SerieDetailsState',
  recommendedSeries: 'RecommendedSeriesState',
  newestSeries: 'NewestSeriesState',
  teacherDetails: 'TeacherDetailsState',
  yogaStyleDetails: 'YogaStyleDetailsState',
  yogaStyleList: 'YogaStyleListState',
  videoDetails: 'VideoDetailsState',
  videosByYogaStyle: 'VideosByYogaStyleState',
  videosByTeachers: 'TeacherSeeAllVideosState',
  comments: 'VideoCommentState',
};

afterEach(() => {
  // The calendar test installs a fake clock. Restoring it here instead of at the end of that test
  // also covers a run where an expectation fails halfway, so later tests do not inherit a frozen
  // time.
  vi.useRealTimers();
});

describe('AppState.initial', () => {
  it('holds the 39 fields in their fixed order, no user, and every plain sub-state', () => {
    const state = AppState.initial();
    // Object.keys reports string keys in the order they were created and toEqual compares arrays
    // by position, so this checks order as well as names. The user key has to be present even
    // though its value is undefined.
    expect(Object.keys(state)).toEqual(FIELD_ORDER);
    expect(state.user).toBeUndefined();
  });

  it('starts every stack empty, and reading its top fails with its type name', () => {
    const state = AppState.initial();
    // Sorting removes the difference in listing order, so only membership counts. The spread
    // copies STACK_FIELDS first, because sort works in place and would reorder the shared array.
    expect([...STACK_FIELDS].sort()).toEqual(Object.keys(STACK_TYPE_NAMES).sort());
    for (const field of STACK_FIELDS) {
      const stack = state[field];
      // The second argument puts the field name into the failure message; without it, one failing
      // stack out of the eleven in this loop could not be told from the others.
      expect(stack, field).toBeInstanceOf(MultiState);
      expect(stack.isEmpty, field).toBe(true);
      // The read is wrapped in a function because last throws as soon as it is evaluated, which
      // would otherwise happen before expect could catch it.
      expect(() => stack.last, field).toThrow(
        `Could not get the ${STACK_TYPE_NAMES[field]} state. The states list is empty.`,
      );
    }
  });

  it('builds new stacks and sub-states on every call', () => {
    const first = AppState.initial();
    const second = AppState.initial();
    for (const field of STACK_FIELDS) expect(second[field], field).not.toBe(first[field]);
    // Distinct stack objects could still share one inner list. Adding an entry to the first and
    // finding the second still empty rules that out.
    first.seeAll.onCreate(SeeAllState.initial());
    expect(second.seeAll.isEmpty).toBe(true);
    expect(second.home).not.toBe(first.home);
  });

  // toMatchObject checks just the fields listed in a row, also inside userSettings, so a sub-state
  // may hold more than is shown here. The const assertion keeps the field names literal, which
  // lets them index the state with full typing.
  it.each([
    ['splash', { showAnimation: true }],
    ['main', { tabIndex: 0 }],
    ['home', { isLoading: true, blockScreen: false, videoItem: undefined, teachers: [] }],
    ['meatTeacher', { isLoading: false, error: '', hasNoInternetError: false, teachers: [] }],
    ['level', { isLoading: false, level: 0 }],
    ['series', { isLoading: false, canLoadMore: true, seriesFilters: [] }],
    ['videos', { canLoadMore: false, pickOfTheDayVideo: undefined, numberOfVideos: 0 }],
    ['createAccount', { isNavigate: false, isNewsChecked: true, password: '' }],
    ['videoPlayer', { isLoading: true, videoModel: undefined, calendarLogId: 0 }],
    ['myAchievements', { isLoading: true, yearMonth: '', currentMonth: 0 }],
    ['mySrSettings', { userSettings: { downloadWifiOnly: false, downloadWifiAndCellular: true } }],
  ] as const)('%s starts as specified', (field, expected) => {
    expect(AppState.initial()[field]).toMatchObject(expected);
  });

  // A frozen list throws on push in strict mode, so code that extends one of these has to build a
  // new list. The freeze covers the list itself, not objects placed in it.
  it('keeps the start lists empty for good', () => {
    const { home, videoFilters, series } = AppState.initial();
    for (const list of [home.recommendedVideos, videoFilters.filters, series.allSeries]) {
      expect(Object.isFrozen(list)).toBe(true);
    }
  });
});

describe('sub-state start values built from models', () => {
  // Both columns are functions so that the values are read when a case runs, not while the table
  // is being built.
  it.each([
    ['teacher page', () => TeacherDetailsState.initial().teacherDetails, () => TeacherModel.empty],
    ['teacher videos', () => TeacherSeeAllVideosState.initial().teacher, () => TeacherModel.empty],
    ['style videos', () => VideosByYogaStyleState.initial().styleItem, () => YogaStyleItem.empty],
    [
      'current course',
      () => CurrentCourseState.initial().currentCourses,
      () => CurrentCourseModel.empty,
    ],
    ['personal tab', () => MySrState.initial().userStatistics, () => UserStatistics.empty],
  ])('%s starts from the shared empty record', (_name, actual, expected) => {
    // toBe compares identity: an equal copy of the empty record would fail, so callers may test
    // for the start value by reference.
    expect(actual()).toBe(expected());
  });

  it('video details start on an empty video with the default download settings', () => {
    const state = VideoDetailsState.initial();
    // Compared by value, unlike the shared empty records above: the start video has to equal a
    // blank VideoModel but need not be the same object.
    expect(state.videoDetails.equals(new VideoModel())).toBe(true);
    expect(state.userSettings).toMatchObject({
      downloadWifiOnly: false,
      downloadWifiAndCellular: true,
    });
    expect(state).toMatchObject({ cameFrom: '', calendarLogId: 0, serieDetails: undefined });
  });

  it('comments start with a blank comment and a list of their own', () => {
    const first = VideoCommentState.initial();
    expect(first.newComment).toMatchObject({ commentID: 0, commentText: '', childComments: [] });
    // Comments are stacked, one entry per open screen, so a list shared between start values would
    // show one screen's comments on another.
    expect(VideoCommentState.initial().videoComments).not.toBe(first.videoComments);
  });

  it('the see-all entry starts on the first list type, whose text form names it', () => {
    expect(SeeAllState.initial().seeAllTabScreenType).toBe(SeeAllTabScreenType.recommendedVideos);
    expect(seeAllTabScreenTypeText(SeeAllTabScreenType.recentlyWatchedVideo)).toBe(
      'SeeAllTabScreenType.recentlyWatchedVideo',
    );
  });

  it('the calendar opens on the moment its start value is made', () => {
    vi.useFakeTimers();
    // Months count from zero in Date, so 2 is March: the clock stands at 7:30 on 5 March, local
    // time.
    vi.setSystemTime(new Date(2024, 2, 5, 7, 30));
    const state = MyCalendarState.initial();
    expect(state.selectedDate).toEqual(new Date(2024, 2, 5, 7, 30));
    expect(state.events.size).toBe(0);
    // Moving the clock and asking again shows that the date is taken on each call to initial; a
    // value computed once at import would still give the earlier day.
    vi.setSystemTime(new Date(2024, 2, 6, 9, 0));
    expect(MyCalendarState.initial().selectedDate).toEqual(new Date(2024, 2, 6, 9, 0));
  });

  it('calendar day keys ignore the time of day', () => {
    expect(calendarDayKey(new Date(2024, 2, 5, 23, 59))).toBe(
      calendarDayKey(new Date(2024, 2, 5, 0, 0)),
    );
    // Guards the check above against a key that is the same for every date: 23:59 and 0:00 of one
    // day must agree, while the next day must differ.
    expect(calendarDayKey(new Date(2024, 2, 6))).not.toBe(calendarDayKey(new Date(2024, 2, 5)));
  });
});
