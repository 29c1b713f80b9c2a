/*
 * Pins the exact JSON text of the request classes exported by the index. The cases table pairs a
 * title and a request instance with the expected body, and one parameterised test encodes every
 * row in two ways. A second test compares the classes used in the table with the classes the index
 * exports, so a new request without a row fails. The last test checks that a body does not share
 * its id list with the request or the caller.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson, type JsonWritable } from '../../json';
import * as R from './index';

// Each body as the service expects it, keys in order; user id absent where the case says so.
const cases: [string, JsonWritable, string][] = [
  ['DeleteUserRequest', new R.DeleteUserRequest({ userId: 7 }), '{"UserID":7}'],
  [
    'GetUserAchievementsRequest',
    new R.GetUserAchievementsRequest({ userId: null }),
    '{"UserID":null}',
  ],
  ['GetCurrentCourseRequest', new R.GetCurrentCourseRequest({ userId: 7 }), '{"UserID":7}'],
  ['GetFavoriteVideosRequest', new R.GetFavoriteVideosRequest({ userId: 7 }), '{"UserID":7}'],
  ['GetUserStatisticsRequest', new R.GetUserStatisticsRequest({ userId: 7 }), '{"UserID":7}'],
  [
    'GetVideoDetailsRequest',
    new R.GetVideoDetailsRequest({ userId: 7, videoId: 412 }),
    '{"UserID":7,"VideoID":412}',
  ],
  [
    'GetUserNoteRequest',
    new R.GetUserNoteRequest({ userId: null, videoId: 412 }),
    '{"UserID":null,"VideoID":412}',
  ],
  [
    'GetCommentsRequest',
    new R.GetCommentsRequest({ userId: 7, videoId: 412 }),
    '{"UserID":7,"VideoID":412}',
  ],
  [
    'GetSeriesPerMonthRequest',
    new R.GetSeriesPerMonthRequest({ userId: 7, yearMonth: 'Marts 2024' }),
    '{"UserID":7,"YearMonth":"Marts 2024"}',
  ],
  [
    'GetUserVideoStatsRequest',
    new R.GetUserVideoStatsRequest({ userId: 7, yearMonth: '202403' }),
    '{"UserID":7,"YearMonth":"202403"}',
  ],
  [
    'GetRecommendedVideosRequest',
    new R.GetRecommendedVideosRequest({ userId: 7, pageSize: 10 }),
    '{"UserID":7,"PageSize":10}',
  ],
  [
    'GetUserNotificationsRequest',
    new R.GetUserNotificationsRequest({ userId: 7, pageSize: 0 }),
    '{"UserID":7,"PageSize":0}',
  ],
  [
    'LoginRequest',
    new R.LoginRequest({ userEmail: 'a@b.dk', userPassword: 'pw' }),
    '{"UserEmail":"a@b.dk","UserPassword":"pw"}',
  ],
  [
    'FacebookLoginRequest',
    new R.FacebookLoginRequest({ accessToken: 'tok' }),
    '{"AccessToken":"tok"}',
  ],
  [
    'SignUpRequest',
    new R.SignUpRequest({
      userEmail: 'a@b.dk',
      userPassword: 'pw',
      facebookId: '',
      firstName: 'Åse',
      lastName: 'Ø',
      receiveNewsletter: true,
      filterIds: [3, 5],
    }),
    '{"UserEmail":"a@b.dk","UserPassword":"pw","FacebookID":"","FirstName":"Åse","LastName":"Ø","ReceiveNewsletter":true,"FilterIDs":[3,5]}',
  ],
  [
    'FacebookSignUpRequest',
    new R.FacebookSignUpRequest({
      facebookAccessToken: 'tok',
      receiveNewsletter: false,
      filterIds: [],
    }),
    '{"FacebookAccessToken":"tok","ReceiveNewsletter":false,"FilterIDs":[]}',
  ],
  ['ResetPasswordRequest', new R.ResetPasswordRequest({ email: 'a@b.dk' }), '{"Email":"a@b.dk"}'],
  [
    'UpdateProfileRequest',
    new R.UpdateProfileRequest({
      userId: 7,
      firstName: 'A',
      lastName: null,
      userEmail: 'a@b.dk',
      filterIds: [1],
    }),
    '{"UserID":7,"FirstName":"A","LastName":null,"UserEmail":"a@b.dk","FilterIDs":[1]}',
  ],
  [
    'UpdatePasswordRequest',
    new R.UpdatePasswordRequest({ userId: 7, oldPassword: 'a', newPassword: 'b' }),
    '{"UserID":7,"OldPassword":"a","NewPassword":"b"}',
  ],
  [
    'UpdateNotificationsRequest',
    new R.UpdateNotificationsRequest({ userId: 7, firebaseToken: null, notificationTypes: [2, 4] }),
    '{"UserID":7,"FirebaseToken":null,"NotificationTypes":[2,4]}',
  ],
  [
    'GetVideosRequest',
    new R.GetVideosRequest({
      pageSize: 10,
      pageNum: 1,
      userId: null,
      videoId: 0,
      filterInstructor: [21],
      filterDuration: [1, 2],
      filterStyle: [],
      filterLevel: [3],
      filterTheme: [],
      filterBodyPart: [9],
      filterText: '',
    }),
    '{"PageSize":10,"PageNum":1,"UserID":null,"VideoID":0,"FilterInstructor":[21],"FilterDuration":[1,2],"FilterStyle":[],"FilterLevel":[3],"FilterTheme":[],"FilterBodyPart":[9],"FilterText":""}',
  ],
  [
    'GetSeriesRequest',
    new R.GetSeriesRequest({
      pageSize: 0,
      pageNum: 0,
      courseId: 77,
      userId: 7,
      filterType: 1,
      filterInstructor: [],
      filterTheme: [5],
    }),
    '{"PageSize":0,"PageNum":0,"CourseID":77,"UserID":7,"FilterType":1,"FilterInstructor":[],"FilterTheme":[5]}',
  ],
  [
    'GetNewestVideosRequest',
    new R.GetNewestVideosRequest({ pageSize: null, userId: 7 }),
    '{"PageSize":null,"UserID":7}',
  ],
  [
    'GetRecentlyVideosRequest',
    new R.GetRecentlyVideosRequest({ userId: 7, pageSize: 5 }),
    '{"UserID":7,"PageSize":5}',
  ],
  [
    'GetRecommendedSeriesRequest',
    new R.GetRecommendedSeriesRequest({ courseId: 0, userId: 7, pageSize: 4 }),
    '{"CourseID":0,"UserID":7,"PageSize":4}',
  ],
  [
    'GetTeachersRequest',
    new R.GetTeachersRequest({ instructorUserId: 21, pageSize: 0 }),
    '{"InstructorUserID":21,"PageSize":0}',
  ],
  ['GetYogaStyleRequest', new R.GetYogaStyleRequest({ filterId: 0 }), '{"FilterID":0}'],
  [
    'SearchRequest',
    new R.SearchRequest({ searchString: 'ryg "hård"', limit: 50 }),
    '{"SearchString":"ryg \\"hård\\"","Limit":50}',
  ],
  [
    'GetVimeoVideoRequest',
    new R.GetVimeoVideoRequest({ vimeoId: '812345678' }),
    '{"VimeoID":"812345678"}',
  ],
  [
    'SetVideoWatchedRequest',
    new R.SetVideoWatchedRequest({
      userId: 7,
      videoId: null,
      calendarLogId: 0,
      secondsWatched: 61,
      fastForwarded: false,
    }),
    '{"UserID":7,"VideoID":null,"CalendarLogID":0,"SecondsWatched":61,"FastForwarded":false}',
  ],
  [
    'ShareLinkRequest',
    new R.ShareLinkRequest({ userId: 7, videoId: 412, statusCheck: true }),
    '{"UserID":7,"VideoID":412,"StatusCheck":true}',
  ],
  [
    'AddVideoRatingRequest',
    new R.AddVideoRatingRequest({ userId: 7, videoId: 412, rating: 4 }),
    '{"UserID":7,"VideoID":412,"Rating":4}',
  ],
  [
    'AddCommentRequest',
    new R.AddCommentRequest({ userId: 7, videoId: 412, value: 'Tak!', parentId: null }),
    '{"UserID":7,"VideoID":412,"Value":"Tak!","ParentID":null}',
  ],
  [
    'AddOrUpdateUserNoteRequest',
    new R.AddOrUpdateUserNoteRequest({ userId: 7, videoId: 412, notes: 'husk\nvand' }),
    '{"UserID":7,"VideoID":412,"Notes":"husk\\nvand"}',
  ],
  [
    'AddVideoToFavoritesRequest',
    new R.AddVideoToFavoritesRequest({ userId: 7, videoId: 412, favourite: true }),
    '{"UserID":7,"VideoID":412,"Favourite":true}',
  ],
  [
    'AddSeriesToFavoritesRequest',
    new R.AddSeriesToFavoritesRequest({ userId: 7, courseId: 77, favourite: false }),
    '{"UserID":7,"CourseID":77,"Favourite":false}',
  ],
  [
    'AddPracticeToCalendarRequest',
    new R.AddPracticeToCalendarRequest({ userId: '7', videoId: '412', dateTime: '20240305-0700' }),
    '{"UserID":"7","VideoID":"412","DateTime":"20240305-0700"}',
  ],
  [
    'AddPracticeToCalendarRequest without user',
    new R.AddPracticeToCalendarRequest({ userId: null, videoId: '412', dateTime: '20240305-0700' }),
    '{"UserID":null,"VideoID":"412","DateTime":"20240305-0700"}',
  ],
  [
    'AddCourseToCalendarRequest',
    new R.AddCourseToCalendarRequest({ userId: 7, courseId: 77, date: '20240305' }),
    '{"UserID":7,"CourseID":77,"Date":"20240305"}',
  ],
  [
    'UpdatePracticeInCalendar',
    new R.UpdatePracticeInCalendar({ userId: 7, guid: 'a1-b2', dateTime: '20240306-1800' }),
    '{"UserID":7,"GUID":"a1-b2","DateTime":"20240306-1800"}',
  ],
  [
    'DeletePracticeOrChallengeRequest',
    new R.DeletePracticeOrChallengeRequest({ userId: null, logId: 991 }),
    '{"UserID":null,"LogID":991}',
  ],
  [
    'GetCalendarPostsRequest',
    new R.GetCalendarPostsRequest({ userId: 7, month: 3, year: 2024 }),
    '{"UserID":7,"Month":3,"Year":2024}',
  ],
];

// The expected bodies are compared as strings and not as parsed objects, so key order, explicit
// nulls, empty lists and the difference between 7 and "7" all count. The rows also cover text that
// needs care: Danish letters stay unescaped, while quotes and line breaks are escaped by the
// encoder.
describe('request bodies', () => {
  // Vitest spreads each row into the three arguments and puts the first into the test title
  // through %s. The title is otherwise unused, which is why a row can be called
  // 'AddPracticeToCalendarRequest without user' without upsetting the coverage check below.
  it.each(cases)('%s', (_name, request, body) => {
    // Encodes the plain map first, so a failure here points to the keys or values from toJson, or
    // to the encoder itself, and not to the way a request object is recognised.
    expect(stringifyJson(request.toJson())).toBe(body);
    // A record is encoded through its own form as well.
    expect(stringifyJson(request)).toBe(body);
  });

  // Guards the table itself: it compares class names in both directions, so neither an export
  // without a row nor a row for a class missing from the index goes unnoticed.
  it('covers every request record', () => {
    // Names come from the instances and not from the row titles. A subclass with an empty body
    // still reports its own name, for example GetCurrentCourseRequest and not UserIdBody. The set
    // folds repeated classes together: the 42 rows hold two AddPracticeToCalendarRequest instances
    // and yield 41 names.
    const covered = new Set(cases.map(([, r]) => r.constructor.name));
    // Interfaces do not exist at run time, so only real exports are listed, and the typeof filter
    // keeps classes because a class is a function. The shared bodies do not appear, since the
    // index does not re-export them. An exported helper function would be counted as a request and
    // would need a row too.
    const exported = Object.entries(R)
      .filter(([, v]) => typeof v === 'function')
      .map(([k]) => k);
    // A fixed count catches what the comparison below cannot: a request removed from both the
    // index and the table would leave the two lists equal. Adding or removing a request class
    // means changing this number as well.
    expect(exported).toHaveLength(41);
    // Both sides are sorted because table order and export order differ. The set is spread into an
    // array first, as a Set has no sort method.
    expect([...covered].sort()).toEqual(exported.sort());
  });

  // One class stands in for the requests with lists here; the list copies made by the others are
  // not exercised by this test.
  it('writes a copy of its id list', () => {
    const ids = [1, 2];
    const request = new R.UpdateNotificationsRequest({
      userId: 7,
      firebaseToken: 't',
      notificationTypes: ids,
    });
    // The body has to be built before the push below. Built afterwards, it could contain the 3
    // even though toJson copies the list.
    const body = request.toJson();
    ids.push(3);
    // The caller's array is now [1, 2, 3], while the body must still hold the two ids present when
    // it was built.
    expect(body.NotificationTypes).toEqual([1, 2]);
    // Checks identity, not content. The line above would also pass if only the constructor copied
    // the list and toJson handed out the request's own array; this one fails in that case.
    expect(body.NotificationTypes).not.toBe(request.notificationTypes);
  });
});
