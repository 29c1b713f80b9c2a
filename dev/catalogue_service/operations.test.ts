/*
 * Drives the running service through its test client and checks both the shape and the behaviour
 * of its answers. A table pairs a typical request of each operation with a check, and one
 * parameterised test walks it; further tests cover refused bodies, unknown paths and wrong
 * methods. The member tests chain calls, so that a write is judged by what later reads answer. The
 * service is started once, but its store is reset and Anna signed in again before each test, so no
 * test may count on data written by another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningService } from './server';
import { call, signIn, startTestService, videosRequest } from './test_client';
import { LONG_CLIP_CLASS_ID } from './catalogue';

/**
 * Assigned in beforeAll, so it is still undefined while the table below is built. Anything that
 * reads it has to do so inside a function called from a running test.
 */
let service: RunningService;
/**
 * Replaced before each test. The id has to be the one the token belongs to, or requests that carry
 * both are answered with 403.
 */
let anna: { id: number; token: string };

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
// The reset has to come before the sign-in: the updatePassword case changes the password from
// namaste-anna to namaste-new, and without a fresh store the next sign-in with the old one would
// be refused.
beforeEach(async () => {
  service.store.reset();
  anna = await signIn(service, 'anna@soravin.test', 'namaste-anna');
});

type Obj = Record<string, unknown>;
/**
 * Object.keys gives text keys in the order they were inserted, and toEqual compares arrays by
 * position. The checks built on this helper thus pin the order of the fields as well as their
 * names.
 */
const keys = (value: unknown) => Object.keys(value as Obj);
/**
 * An empty list gives undefined here, and Object.keys then throws, so a check of the form
 * keys(first(j)) also fails when the answer has no entries.
 */
const first = (value: unknown) => (value as unknown[])[0];

/**
 * The full field list of a video record, in order. A field added, dropped or moved in the record
 * breaks the cases that use videosAnswer until this list follows.
 */
const VIDEO_KEYS = [
  'Video_ID',
  'Video_DateCreated',
  'Video_Example',
  'Video_VimeoID',
  'Video_Name',
  'Video_CalendarDescription',
  'Video_Description',
  'Video_Duration',
  'Video_Thumbnail',
  'Video_FilterIDs',
  'InstructorUser_ID',
  'InstructorUser_FirstName',
  'InstructorUser_LastName',
  'InstructorUser_Image',
  'VideoRating',
  'VideoRatingDouble',
  'UserVideoRating',
  'Video_Chapters',
  'UserVideoData',
  'Video_Filters',
  'Course',
  'Video_LiveStream',
  'Video_WebURI',
  'VideoRatingCount',
];
const SERIES_KEYS = [
  'Course_ID',
  'Course_Type',
  'Course_Challenge',
  'Course_Name',
  'Course_Thumbnail',
  'Course_Description',
  'Course_Duration',
  'Course_DateCreated',
  'Course_Beginner',
  'Course_Pregnant',
  'Course_FilterIDs',
  'Course_AddedToCalendar',
  'Course_AddedToCalendarDateTime',
  'Course_Videos',
  'InstructorUser_ID',
  'InstructorUser_FirstName',
  'InstructorUser_LastName',
  'InstructorUser_Image',
  'InstructorUser_Description',
  'InstructorUser_AfterName',
  'InstructorUser_Quote',
  'Course_ChallengeDays',
  'UserCourseData',
  'Course_VideoCount',
];
const USER_KEYS = [
  'User_Token',
  'User_ID',
  'User_FirstName',
  'User_LastName',
  'User_Email',
  'login_with_facebook',
  'User_SignupThemes',
  'User_NotificationTypes',
  'User_FilterIDs',
  'User_SignupPreferencesSet',
  'User_AccountStatus',
];
/**
 * Checks the wrapper record and the first video; later entries go unchecked. The list must not be
 * empty, so a case that uses this needs sample data that matches its request, such as at least one
 * favourite of Anna's for loadFavoriteVideos.
 */
const videosAnswer = (json: unknown) => {
  expect(keys(json)).toEqual(['NumberOfVideos', 'Course_Description', 'Videos']);
  const list = (json as { Videos: unknown[] }).Videos;
  expect(list.length).toBeGreaterThan(0);
  expect(keys(list[0])).toEqual(VIDEO_KEYS);
};
const seriesAnswer = (json: unknown) => {
  expect((json as unknown[]).length).toBeGreaterThan(0);
  expect(keys(first(json))).toEqual(SERIES_KEYS);
};
const successAnswer = (json: unknown) => expect(json).toEqual({ success: true });

interface Case {
  method?: 'GET';
  path: string;
  /**
   * A function rather than a value, because the id of the signed-in member exists only once
   * beforeEach has run. Left out for the operations that take no body, and call is then given
   * undefined.
   */
  body?: (id: number) => unknown;
  check: (json: unknown) => void;
}

// Every operation of the service with a typical request of a signed-in member.
const CASES: Record<string, Case> = {
  login: {
    path: '/Users/Login',
    body: () => ({ UserEmail: 'anna@soravin.test', UserPassword: 'namaste-anna' }),
    check: (j) => expect(keys(j)).toEqual(USER_KEYS),
  },
  facebookLogin: {
    path: '/Users/LoginWithFacebook',
    body: () => ({ AccessToken: 'dev-facebook-token-mads' }),
    check: (j) => expect(keys(j)).toEqual(USER_KEYS),
  },
  registerUser: {
    path: '/Users/Signup',
    // Without a FacebookAccessToken key the sign-up handler reads this as the e-mail form of the
    // request.
    body: () => ({
      UserEmail: 'new@soravin.test',
      UserPassword: 'secret-1',
      FacebookID: '',
      FirstName: 'N',
      LastName: 'M',
      ReceiveNewsletter: true,
      FilterIDs: [201],
    }),
    check: successAnswer,
  },
  facebookRegisterUser: {
    path: '/Users/Signup',
    body: () => ({ FacebookAccessToken: 'fresh-token', ReceiveNewsletter: true, FilterIDs: [] }),
    check: successAnswer,
  },
  loadUserProfile: {
    path: '/Users/GetProfile',
    body: (id) => ({ UserID: id }),
    check: (j) => expect(keys(j)).toEqual(USER_KEYS),
  },
  updateProfile: {
    path: '/Users/UpdateProfile',
    body: (id) => ({
      UserID: id,
      FirstName: 'Anna',
      LastName: 'Sørensen',
      UserEmail: 'anna@soravin.test',
      FilterIDs: [203, 307],
    }),
    check: successAnswer,
  },
  updatePassword: {
    path: '/Users/UpdatePassword',
    body: (id) => ({ UserID: id, OldPassword: 'namaste-anna', NewPassword: 'namaste-new' }),
    check: successAnswer,
  },
  resetPassword: {
    path: '/Users/ResetPassword',
    body: () => ({ Email: 'anna@soravin.test' }),
    check: successAnswer,
  },
  deleteUser: {
    path: '/Users/RequestDeletion',
    body: (id) => ({ UserID: id }),
    check: successAnswer,
  },
  cancelDeletion: {
    path: '/Users/CancelDeletion',
    body: (id) => ({ UserID: id }),
    check: successAnswer,
  },
  loadUserAchievements: {
    path: '/Users/GetUserAchievementStats',
    body: (id) => ({ UserID: id }),
    check: (j) =>
      expect(keys(first(j))).toEqual([
        'LabelName',
        'LabelYearMonth',
        'LabelMinutesWatched',
        'LabelVideosWatched',
        'LabelChallengesWatched',
        'LabelNameTotal',
        'LabelMinutesWatchedTotal',
        'LabelVideosWatchedTotal',
        'LabelChallengesWatchedTotal',
      ]),
  },
  loadUserStatistics: {
    path: '/Users/Statistics',
    body: (id) => ({ UserID: id }),
    check: (j) =>
      expect(keys(j)).toEqual([
        'Name',
        'WatchedVideos',
        'WatchedChallenges',
        'WatchedMinutes',
        'NiceHourMin',
      ]),
  },
  loadUserNotifications: {
    path: '/Users/GetUserNotifications',
    // A PageSize of 0 asks for the whole list, not for an empty one.
    body: (id) => ({ UserID: id, PageSize: 0 }),
    check: (j) =>
      expect(keys(first(j))).toEqual([
        'Not_Title',
        'Not_Description',
        'Not_DateTime',
        'Not_LinkType',
        'Not_LinkData',
        'Not_Image',
      ]),
  },
  loadNotificationTypes: {
    method: 'GET',
    path: '/Users/GetNotificationTypes',
    check: (j) => expect(keys(first(j))).toEqual(['Type_ID', 'Type_Name']),
  },
  onNotificationChanged: {
    path: '/Users/UpdateNotificationSettings',
    body: (id) => ({ UserID: id, FirebaseToken: 'push-token', NotificationTypes: [1, 4] }),
    check: successAnswer,
  },
  loadVideos: {
    path: '/Videos/Videos',
    // Builds the long filter record and overrides just the UserID. The PageSize key in it marks
    // the request as a list request; loadVideoDetails below uses the same path without that key.
    body: (id) => videosRequest({ UserID: id }),
    check: videosAnswer,
  },
  loadVideoDetails: {
    path: '/Videos/Videos',
    body: (id) => ({ UserID: id, VideoID: 1001 }),
    check: videosAnswer,
  },
  loadRecentlyVideos: {
    path: '/Videos/GetWatched',
    body: (id) => ({ UserID: id, PageSize: null }),
    check: videosAnswer,
  },
  loadNewestVideos: {
    path: '/Videos/VideosNew',
    body: (id) => ({ PageSize: null, UserID: id }),
    check: videosAnswer,
  },
  loadRecommendedVideos: {
    path: '/Videos/UserRecommended',
    body: (id) => ({ UserID: id, PageSize: 3 }),
    check: videosAnswer,
  },
  loadFavoriteVideos: {
    path: '/Videos/UserFavourites',
    body: (id) => ({ UserID: id }),
    check: videosAnswer,
  },
  loadSeries: {
    path: '/Videos/Courses',
    // Zero ids, a zero type and empty lists each mean no restriction, so this asks for the ten
    // newest series.
    body: (id) => ({
      PageSize: 10,
      PageNum: 1,
      CourseID: 0,
      UserID: id,
      FilterType: 0,
      FilterInstructor: [],
      FilterTheme: [],
    }),
    check: seriesAnswer,
  },
  loadSeriesPerMonth: {
    path: '/Videos/Courses',
    // The YearMonth key selects the other branch of the same path: series of which Anna watched a
    // class in May 2025. The sample data must hold at least one, or seriesAnswer fails.
    body: (id) => ({ UserID: id, YearMonth: '202505' }),
    check: seriesAnswer,
  },
  loadNewestSeries: {
    path: '/Videos/CoursesNew',
    body: (id) => ({ PageSize: 2, UserID: id }),
    check: seriesAnswer,
  },
  loadRecommendedSeries: {
    path: '/Videos/CoursesUserRecommended',
    body: (id) => ({ CourseID: 0, UserID: id, PageSize: 2 }),
    check: seriesAnswer,
  },
  loadFavoriteSeries: {
    path: '/Videos/CoursesUserFavourites',
    body: (id) => ({ UserID: id }),
    check: seriesAnswer,
  },
  loadCurrentCourses: {
    path: '/Videos/GetCurrentCourse',
    body: (id) => ({ UserID: id }),
    check: (j) =>
      expect(keys(j)).toEqual([
        'LogID',
        'CourseID',
        'CourseTitle',
        'CourseImage',
        'CourseURI',
        'InstructorName',
        'InstructorUserID',
        'CourseWatchedTotal',
        'CourseToWatchTotal',
        'CourseChallengeDays',
        'CourseTotal',
        'CourseTotalMinutes',
      ]),
  },
  loadVideoFilters: {
    method: 'GET',
    path: '/Videos/AllFilters',
    check: (j) =>
      expect(keys(first(j))).toEqual(['Filter_ParentID', 'Filter_ParentName', 'Filter_Data']),
  },
  getSignupFilters: {
    method: 'GET',
    path: '/Videos/FiltersForSignup',
    // Compares the group names and their order instead of the record keys, so a renamed, added or
    // reordered group fails here.
    check: (j) =>
      expect((j as { Theme_ParentName: string }[]).map((g) => g.Theme_ParentName)).toEqual([
        'Niveau',
        'Tema',
      ]),
  },
  loadTeachers: {
    path: '/Videos/Instructors',
    body: () => ({ InstructorUserID: 0, PageSize: 5 }),
    check: (j) => expect((j as unknown[]).length).toBe(5),
  },
  loadYogaStyles: {
    path: '/Videos/Styles',
    body: () => ({ FilterID: 0 }),
    check: (j) =>
      expect(keys(first(j))).toEqual([
        'FilterID',
        'Title',
        'ShortDescription',
        'Image',
        'Description',
      ]),
  },
  loadVimeoVideo: {
    path: '/Videos/VimeoData',
    body: () => ({ VimeoID: '812000100' }),
    check: (j) => expect(keys(j)).toEqual(['name', 'duration', 'pictures', 'files', 'download']),
  },
  setVideoWathed: {
    path: '/Videos/SetWatched',
    body: (id) => ({
      UserID: id,
      VideoID: 1001,
      CalendarLogID: 0,
      SecondsWatched: 300,
      FastForwarded: false,
    }),
    check: successAnswer,
  },
  loadVideosStats: {
    path: '/Videos/VideosStats',
    body: (id) => ({ UserID: id, YearMonth: '202505' }),
    check: (j) =>
      expect(keys(j)).toEqual([
        'NumberOfVideos',
        'Course_ID',
        'Course_Name',
        'Course_Description',
        'Course_Challenge',
        'Videos',
      ]),
  },
  addComment: {
    path: '/Videos/AddVideoComment',
    // The character reference must come back as it was sent, neither decoded nor escaped a second
    // time.
    body: (id) => ({ UserID: id, VideoID: 1001, Value: 'Dejlig time &#128522;', ParentID: null }),
    // A null ParentID starts a new thread and is answered as 0. toMatchObject lets other fields
    // pass unchecked, while the empty ChildComments array must match exactly.
    check: (j) =>
      expect(j).toMatchObject({
        CommentText: 'Dejlig time &#128522;',
        ParentID: 0,
        FullName: 'Anna Sørensen',
        ChildComments: [],
      }),
  },
  loadVideoComments: {
    path: '/Videos/GetVideoComments',
    body: (id) => ({ UserID: id, VideoID: 1003 }),
    check: (j) => expect(keys(j)).toEqual(['ListComments', 'CommentCount', 'UserActive']),
  },
  addVideoRating: {
    path: '/Videos/SetVideoRating',
    body: (id) => ({ UserID: id, VideoID: 1001, Rating: 4 }),
    check: (j) => expect(j).toEqual({ Rating: 4 }),
  },
  loadShareLink: {
    path: '/Videos/GetShareLink',
    body: (id) => ({ UserID: id, VideoID: 1001, StatusCheck: true }),
    check: (j) => expect(keys(j)).toEqual(['Url', 'ConfirmRequired', 'ConfirmData']),
  },
  addVideoToFavorites: {
    path: '/UserFavourites/Update',
    body: (id) => ({ UserID: id, VideoID: 1001, Favourite: true }),
    check: successAnswer,
  },
  addSeriesToFavorites: {
    path: '/UserFavourites/Update',
    body: (id) => ({ UserID: id, CourseID: 501, Favourite: true }),
    check: successAnswer,
  },
  addOrUpdateUserNote: {
    path: '/UserNotes/Update',
    body: (id) => ({ UserID: id, VideoID: 1001, Notes: 'Husk måtten' }),
    check: successAnswer,
  },
  getUserNote: {
    path: '/UserNotes/Read',
    body: (id) => ({ UserID: id, VideoID: 1003 }),
    check: (j) =>
      expect(keys(j)).toEqual(['Note_UserID', 'Note_VideoID', 'Note_DateCreated', 'Note_Text']),
  },
  addPracticeToCalendar: {
    path: '/UserCalendar/Add',
    // Both ids go as decimal texts here, whereas the other operations send their UserID as a
    // number.
    body: (id) => ({ UserID: String(id), VideoID: '1001', DateTime: '20250520-0730' }),
    check: successAnswer,
  },
  addCourseToCalendar: {
    path: '/UserCalendar/AddCourse',
    body: (id) => ({ UserID: id, CourseID: 501, Date: '20250601' }),
    check: successAnswer,
  },
  updatePracticeInCalendar: {
    path: '/UserCalendar/Update',
    // The guid is read when the body is built inside the test, after the reset, so it belongs to
    // the current store. Read while the table is being built, service would still be undefined.
    body: (id) => ({ UserID: id, GUID: service.store.calendar[0].guid, DateTime: '20250521-0800' }),
    check: successAnswer,
  },
  deletePracticeOrChallenge: {
    path: '/UserCalendar/Delete',
    body: (id) => ({ UserID: id, LogID: 1 }),
    check: successAnswer,
  },
  loadCalendarPosts: {
    path: '/UserCalendar/Read',
    body: (id) => ({ UserID: id, Month: 5, Year: 2025 }),
    check: (j) => expect(keys(first(j))).toEqual(['Date', 'CalendarPosts']),
  },
  loadSearchContent: {
    path: '/Search/All',
    body: () => ({ SearchString: 'yin', Limit: 50 }),
    check: (j) =>
      expect(keys(first(j))).toEqual(['Type', 'TypeID', 'Title', 'Image', 'Line1', 'Line2']),
  },
  getHomeHeader: {
    path: '/Other/HomepageSlides',
    body: () => ({ Type: 0 }),
    check: (j) =>
      expect(keys(first(j))).toEqual([
        'Slide_Image',
        'Slide_Title',
        'Slide_Text',
        'Slide_ButtonText',
        'Slide_ButtonType',
        'Slide_ButtonLinkID',
        'Slide_ButtonLinkURL',
      ]),
  },
};

describe('every operation', () => {
  it('covers the 49 operations on 45 paths', () => {
    // Four paths serve two operations each: Users/Signup, Videos/Videos, Videos/Courses and
    // UserFavourites/Update. That gives 49 - 4 = 45, and both numbers must be changed when a case
    // is added on a new path.
    expect(Object.keys(CASES).length).toBe(49);
    expect(new Set(Object.values(CASES).map((c) => c.path)).size).toBe(45);
  });

  it.each(Object.entries(CASES))('%s answers its record', async (_, c) => {
    const answer = await call(service, c.path, { body: c.body?.(anna.id), token: anna.token });
    // The answer text is passed as the message, so a failed status shows what the service said.
    expect(answer.status, answer.text).toBe(200);
    c.check(answer.json);
  });

  // The bodies go out without a token, which works because these handlers read the body before any
  // check of the member. The malformed row expects no particular message and tests the status
  // alone.
  it.each([
    ['a missing key', '/Videos/Styles', {}, 'Missing key "FilterID"'],
    [
      'a string for an integer',
      '/Videos/Styles',
      { FilterID: '0' },
      '"FilterID" must be an integer, not the string "0"',
    ],
    [
      'a non-integer id list',
      '/Videos/Videos',
      videosRequest({ FilterStyle: [101, null] }),
      '"FilterStyle"[1] must be an integer, not null',
    ],
    ['an array body', '/Videos/Styles', [], 'The body must be a JSON object, not an array'],
    ['malformed JSON', '/Videos/Styles', '{"FilterID":', undefined],
  ])('refuses %s with 400', async (_, path, body, message) => {
    const answer = await call(service, path, { body });
    expect(answer.status).toBe(400);
    if (message) expect((answer.json as { errormsg: string }).errormsg).toBe(message);
  });

  // A body makes call send a POST and its absence a GET, so the second line posts to a GET path
  // and the third does the reverse.
  it('answers unknown paths with 404 and wrong methods with 405', async () => {
    expect((await call(service, '/Videos/Nothing', { body: {} })).status).toBe(404);
    expect((await call(service, '/Videos/AllFilters', { body: {} })).status).toBe(405);
    expect((await call(service, '/Videos/Styles')).status).toBe(405);
  });
});

describe('member data', () => {
  const post = (path: string, body: unknown) => call(service, path, { body, token: anna.token });

  it('shows a planned practice in the month and on the video, and moves and removes it', async () => {
    await post('/UserCalendar/Add', {
      UserID: String(anna.id),
      VideoID: '1030',
      DateTime: '20250527-1800',
    });
    // A function, since each step has to read the month anew; an answer kept from before a write
    // would be stale.
    const month = async () =>
      (await post('/UserCalendar/Read', { UserID: anna.id, Month: 5, Year: 2025 })).json as {
        Date: string;
        CalendarPosts: {
          Log_ID: number;
          Log_GUID: string;
          Log_VideoID: number;
          Log_DateTime: string;
          VideoData: Obj;
        }[];
      }[];
    const day = (await month()).find((d) => d.Date === '20250527')!;
    const post27 = day.CalendarPosts.find((p) => p.Log_VideoID === 1030)!;
    expect(post27.Log_DateTime).toBe('20250527-1800');
    const planned = post27.VideoData.UserVideoData as {
      AddedToCalendar: { Added: boolean; DateTime: string[] };
    };
    expect(planned.AddedToCalendar.Added).toBe(true);
    expect(planned.AddedToCalendar.DateTime).toContain('20250527-1800');

    await post('/UserCalendar/Update', {
      UserID: anna.id,
      GUID: post27.Log_GUID,
      DateTime: '20250528-0700',
    });
    expect(
      (await month()).find((d) => d.Date === '20250528')!.CalendarPosts.map((p) => p.Log_VideoID),
    ).toContain(1030);
    await post('/UserCalendar/Delete', { UserID: anna.id, LogID: post27.Log_ID });
    // The search for the id covers the whole month, so an entry that merely went to another day
    // would still fail the test.
    expect(
      (await month()).flatMap((d) => d.CalendarPosts).some((p) => p.Log_ID === post27.Log_ID),
    ).toBe(false);
  });

  // The LogID that comes with the current course is enough to remove the whole challenge, not just
  // one of its practices.
  it('counts the current challenge and drops the whole of it on quitting', async () => {
    const course = async () => post('/Videos/GetCurrentCourse', { UserID: anna.id });
    const current = (await course()).json as Obj;
    expect(current).toMatchObject({
      CourseID: 503,
      CourseWatchedTotal: 3,
      CourseToWatchTotal: 10,
      CourseChallengeDays: 14,
    });
    await post('/UserCalendar/Delete', { UserID: anna.id, LogID: current.LogID });
    const after = await course();
    expect(after.status).toBe(404);
    // CourseID narrows the list to series 503, and the zeros and empty lists restrict nothing
    // further. The flag shows that the series record agrees with the calendar.
    const series = (
      await post('/Videos/Courses', {
        PageSize: 0,
        PageNum: 0,
        CourseID: 503,
        UserID: anna.id,
        FilterType: 0,
        FilterInstructor: [],
        FilterTheme: [],
      })
    ).json as Obj[];
    expect(series[0].Course_AddedToCalendar).toBe(false);
  });

  it('nests replies under their thread and keeps the text as sent', async () => {
    const top = (
      await post('/Videos/AddVideoComment', {
        UserID: anna.id,
        VideoID: 1050,
        Value: 'Første <b>kommentar</b>',
        ParentID: null,
      })
    ).json as Obj;
    const reply = (
      await post('/Videos/AddVideoComment', {
        UserID: anna.id,
        VideoID: 1050,
        Value: 'Svar',
        ParentID: top.CommentID,
      })
    ).json as Obj;
    expect(reply).toMatchObject({ ParentID: top.CommentID, TopParentID: top.CommentID });
    const list = (await post('/Videos/GetVideoComments', { UserID: anna.id, VideoID: 1050 }))
      .json as { ListComments: Obj[]; CommentCount: number };
    // The new thread is expected first in the list, with its markup unescaped. toMatchObject
    // demands equal array lengths, so exactly one reply must be nested.
    expect(list.ListComments[0]).toMatchObject({
      CommentText: 'Første <b>kommentar</b>',
      ChildComments: [{ CommentText: 'Svar' }],
    });
    // CommentCount counts threads and leaves replies out: with one reply under the new thread,
    // counting that too would make the number higher than the length of the list.
    expect(list.CommentCount).toBe(list.ListComments.length);
    // An exact time can be expected because the test service runs on a fixed clock, 15 May 2025 at
    // 10:00.
    expect(String(list.ListComments[0].sDate)).toMatch(/^15\.05\.2025 kl\. 10:00$/);
    // The parent belongs to video 1050, so a reply to it on video 1051 is refused as not found.
    const elsewhere = await post('/Videos/AddVideoComment', {
      UserID: anna.id,
      VideoID: 1051,
      Value: 'x',
      ParentID: top.CommentID,
    });
    expect(elsewhere.status).toBe(404);
  });

  it('keeps favourites, notes and ratings on the video records', async () => {
    await post('/UserFavourites/Update', { UserID: anna.id, VideoID: 1003, Favourite: false });
    // An empty note counts as none on the video record, so HasNote is 0, yet reading the note
    // still answers a record with an empty text.
    await post('/UserNotes/Update', { UserID: anna.id, VideoID: 1003, Notes: '' });
    await post('/Videos/SetVideoRating', { UserID: anna.id, VideoID: 1003, Rating: 2 });
    const video = (
      (await post('/Videos/Videos', { UserID: anna.id, VideoID: 1003 })).json as { Videos: Obj[] }
    ).Videos[0];
    expect(video).toMatchObject({
      UserVideoRating: 2,
      UserVideoData: { Favourite: 0, HasNote: 0 },
    });
    const note = (await post('/UserNotes/Read', { UserID: anna.id, VideoID: 1003 })).json;
    expect(note).toMatchObject({ Note_Text: '' });
  });

  it('gives a video in a series the classes of the series only in its details', async () => {
    const details = (await post('/Videos/Videos', { UserID: anna.id, VideoID: 1001 })).json as {
      Course_Description: string;
      Videos: { Course: { Videos: Obj[]; NumberOfVideos: number } }[];
    };
    expect(details.Videos[0].Course.Videos.length).toBe(details.Videos[0].Course.NumberOfVideos);
    expect(details.Course_Description).not.toBe('');
    // PageSize 0 takes the whole catalogue, so the test below holds for each video in it and not
    // just for a first page. Course is null for a video outside a series.
    const list = (
      await post('/Videos/Videos', videosRequest({ UserID: anna.id, PageSize: 0, PageNum: 0 }))
    ).json as { Videos: { Course: { Videos: unknown[] } | null }[] };
    expect(list.Videos.every((v) => v.Course === null || v.Course.Videos.length === 0)).toBe(true);
  });

  it('stores the chosen level and goals and answers them as sign-up themes', async () => {
    const freja = await signIn(service, 'freja@soravin.test', 'namaste-freja');
    // Calls the service directly rather than through post, which would send Anna's token with
    // Freja's id and get a 403.
    const profile = async () =>
      (
        await call(service, '/Users/GetProfile', {
          body: { UserID: freja.id },
          token: freja.token,
          lang: 'DK',
        })
      ).json as {
        User_SignupPreferencesSet: boolean;
        User_SignupThemes: { Theme_ParentName: string; Theme_Data: { Theme_Name: string }[] }[];
      };
    expect((await profile()).User_SignupPreferencesSet).toBe(false);
    await call(service, '/Users/UpdateProfile', {
      body: {
        UserID: freja.id,
        FirstName: null,
        LastName: null,
        UserEmail: null,
        FilterIDs: [203, 307, 302, 404],
      },
      token: freja.token,
    });
    const after = await profile();
    expect(after.User_SignupPreferencesSet).toBe(true);
    // Four ids were sent but three names come back, as one of them belongs to neither the level
    // nor the goals group. The outer list is by group, the inner by item.
    expect(after.User_SignupThemes.map((g) => g.Theme_Data.map((i) => i.Theme_Name))).toEqual([
      ['Øvet'],
      ['Blive stærkere', 'Ånde bedre'],
    ]);
  });

  it('lists achievements newest first from this month', async () => {
    const rows = (await post('/Users/GetUserAchievementStats', { UserID: anna.id })).json as {
      LabelYearMonth: string;
      LabelName: string;
    }[];
    expect(rows[0]).toMatchObject({ LabelYearMonth: '202505', LabelName: 'May 2025' });
    // Six-digit year and month texts sort as dates do, so sorting and reversing them gives newest
    // first: 202504, 202505 becomes 202505, 202504.
    expect(rows.map((r) => r.LabelYearMonth)).toEqual(
      [...rows.map((r) => r.LabelYearMonth)].sort().reverse(),
    );
  });

  it('hands out the stream, HD and download links of the sample clip', async () => {
    const vimeo = (await post('/Videos/VimeoData', { VimeoID: '812000100' })).json as {
      files: Obj[];
      download: Obj[];
    };
    expect(vimeo.files.map((f) => [f.quality, f.width])).toEqual([
      ['hls', 1280],
      ['hd', 1280],
      ['sd', 640],
    ]);
    expect(String(vimeo.files[0].link)).toBe(`${service.url}/media/hls/master.m3u8?v=812000100`);
    expect(vimeo.download.map((f) => f.quality)).toEqual(['sd', 'hd', 'source']);
    expect((await post('/Videos/VimeoData', { VimeoID: 'nope' })).status).toBe(404);
  });

  it('streams the thirty-second clip for its one class only, with nothing to cast', async () => {
    // Goes from the class id to its Vimeo id through the store, as VimeoData takes no class ids. A
    // class missing from the catalogue would throw here.
    const vimeoOf = async (videoId: number) => {
      const video = service.store.catalogue.videoById.get(videoId)!;
      return (await post('/Videos/VimeoData', { VimeoID: video.vimeoId })).json as {
        files: Obj[];
        download: Obj[];
      };
    };
    const long = await vimeoOf(LONG_CLIP_CLASS_ID);
    // The query part is cut off before comparing, so /media/hls/master.m3u8?v=812000100 would
    // become /media/hls/master.m3u8.
    expect(long.files.map((f) => [f.quality, String(f.link).replace(/\?.*$/, '')])).toEqual([
      ['hls', `${service.url}/media/hls_long/master.m3u8`],
      ['sd', `${service.url}/media/long_240p.mp4`],
    ]);
    expect(long.download.map((f) => f.quality)).toEqual(['sd', 'source']);
    // The class with the preceding id must exist and use the ordinary clip, otherwise this
    // comparison breaks.
    const other = await vimeoOf(LONG_CLIP_CLASS_ID - 1);
    expect(String(other.files[0].link)).toContain('/media/hls/master.m3u8');
  });
});
