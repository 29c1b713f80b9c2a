/*
 * Runs ApiProvider's operations through a real Repository and NetworkFetcher, with fetch,
 * connectivity and storage replaced by in-memory versions, so the assertions concern what goes on
 * the wire and what comes back. The operations table drives the first group: one test holds its
 * names against the provider's methods, and a test per row compares the single request sent with
 * the expected method, URL and body text. The second group feeds chosen answers and checks how
 * failures, absent lists and false flags reach the caller, sometimes comparing the provider with
 * the repository above it. Header values are shared by the fetchers, so they are reset after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../../common/utils/logger';
import { Repository } from '../../repository/repository';
import { LocalProvider } from '../../local/providers/local_provider';
import { MemoryConnectivity } from '../../../platform/connectivity';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { ApiProvider } from './api_provider';
import { HttpException, JsonParseException, NoInternetException } from './network_exceptions';
import personal from '../../test_fixtures/personal.json';
import { NetworkFetcher, resetHeaderValues } from './network_fetcher';
import { recordingFetch, type FakeAnswer } from './test_support';

const BASE = 'http://service.test';

/**
 * Builds a separate stack on each call, so one test can hold an offline and a refusing setup side
 * by side. Leaving out `answer` leaves the choice of answer to recordingFetch, and `connected =
 * false` makes the connectivity check say no. The returned `requests` is the recorder's own list,
 * to be read after the call under test has settled.
 */
function setUp(answer?: () => FakeAnswer, connected = true) {
  const recorder = recordingFetch(answer);
  const fetcher = new NetworkFetcher({
    fetch: recorder.fetch,
    connectivity: new MemoryConnectivity(connected),
    serviceUser: 'u',
    servicePassword: 'p',
  });
  const api = new ApiProvider(fetcher, BASE);
  const repository = new Repository({
    api,
    local: new LocalProvider({ store: new MemoryKeyValueStore() }),
  });
  return { api, repository, requests: recorder.requests };
}

beforeEach(() => logger.setSink(null));
// The language and token values are set through module-level functions rather than on a fetcher,
// so building a new stack does not clear them. Without this reset, a value set in one test could
// appear in the headers of the next.
afterEach(() => resetHeaderValues());

/**
 * The result is `unknown` because the rows return different models and the table looks only at the
 * request. A row calls the repository's method, while its first element is the provider's name for
 * the operation: 'loadVideosStats' is reached through `loadUserVideosStats`.
 */
type Call = (r: Repository) => Promise<unknown>;

// Every operation reached through the repository: method, path and the exact body it sends.
const operations: Array<[string, Call, 'POST' | 'GET', string, string | null]> = [
  [
    'login',
    (r) => r.login('a@b.dk', 'pw'),
    'POST',
    '/Users/Login',
    '{"UserEmail":"a@b.dk","UserPassword":"pw"}',
  ],
  [
    'facebookLogin',
    (r) => r.facebookLogin('fb'),
    'POST',
    '/Users/LoginWithFacebook',
    '{"AccessToken":"fb"}',
  ],
  [
    'registerUser',
    (r) => r.register('a@b.dk', 'pw', 'Ada', 'L', true, [3, 4]),
    'POST',
    '/Users/Signup',
    '{"UserEmail":"a@b.dk","UserPassword":"pw","FacebookID":"","FirstName":"Ada","LastName":"L","ReceiveNewsletter":true,"FilterIDs":[3,4]}',
  ],
  [
    'facebookRegisterUser',
    (r) => r.facebookRegister(false, [5], 'fb'),
    'POST',
    '/Users/Signup',
    '{"FacebookAccessToken":"fb","ReceiveNewsletter":false,"FilterIDs":[5]}',
  ],
  [
    'loadUserProfile',
    (r) => r.loadUserProfile(7, false),
    'POST',
    '/Users/GetProfile',
    '{"UserID":7}',
  ],
  [
    'updateProfile',
    (r) => r.updateProfile([1], 'Ada', 'L', 'a@b.dk', 7),
    'POST',
    '/Users/UpdateProfile',
    '{"UserID":7,"FirstName":"Ada","LastName":"L","UserEmail":"a@b.dk","FilterIDs":[1]}',
  ],
  [
    'updatePassword',
    (r) => r.changePassword(7, 'old', 'new'),
    'POST',
    '/Users/UpdatePassword',
    '{"UserID":7,"OldPassword":"old","NewPassword":"new"}',
  ],
  [
    'resetPassword',
    (r) => r.resetPassword('a@b.dk'),
    'POST',
    '/Users/ResetPassword',
    '{"Email":"a@b.dk"}',
  ],
  ['deleteUser', (r) => r.deleteUser(7), 'POST', '/Users/RequestDeletion', '{"UserID":7}'],
  [
    'cancelDeletion',
    (r) => r.cancelDeletion(null),
    'POST',
    '/Users/CancelDeletion',
    '{"UserID":null}',
  ],
  [
    'loadUserAchievements',
    (r) => r.loadUserAchievements(7),
    'POST',
    '/Users/GetUserAchievementStats',
    '{"UserID":7}',
  ],
  [
    'loadUserStatistics',
    (r) => r.loadUserStatistics(7),
    'POST',
    '/Users/Statistics',
    '{"UserID":7}',
  ],
  [
    'loadUserNotifications',
    (r) => r.loadUserNotifications(7),
    'POST',
    '/Users/GetUserNotifications',
    '{"UserID":7,"PageSize":0}',
  ],
  [
    'loadNotificationTypes',
    (r) => r.loadNotificationTypes(),
    'GET',
    '/Users/GetNotificationTypes',
    null,
  ],
  [
    'onNotificationChanged',
    (r) => r.onNotificationChanged(7, 'push', [1, 2]),
    'POST',
    '/Users/UpdateNotificationSettings',
    '{"UserID":7,"FirebaseToken":"push","NotificationTypes":[1,2]}',
  ],
  [
    'loadVideos',
    (r) => r.loadVideos([1], [2], [3], [4], [5], [6], 2, 10, [], 7),
    'POST',
    '/Videos/Videos',
    '{"PageSize":10,"PageNum":2,"UserID":7,"VideoID":0,"FilterInstructor":[3],"FilterDuration":[2],"FilterStyle":[5],"FilterLevel":[4],"FilterTheme":[6],"FilterBodyPart":[1],"FilterText":""}',
  ],
  [
    'loadVideoDetails',
    (r) => r.loadVideoDetails([], 7, 412),
    'POST',
    '/Videos/Videos',
    '{"UserID":7,"VideoID":412}',
  ],
  [
    'loadRecentlyVideos',
    (r) => r.loadRecentlyVideos([], 7),
    'POST',
    '/Videos/GetWatched',
    '{"UserID":7,"PageSize":null}',
  ],
  [
    'loadNewestVideos',
    (r) => r.loadNewestVideos([], 7),
    'POST',
    '/Videos/VideosNew',
    '{"PageSize":null,"UserID":7}',
  ],
  [
    'loadRecommendedVideos',
    (r) => r.loadRecommendedVideos(5, [], 7),
    'POST',
    '/Videos/UserRecommended',
    '{"UserID":7,"PageSize":5}',
  ],
  [
    'loadFavoriteVideos',
    (r) => r.loadFavoriteVideos([], 7),
    'POST',
    '/Videos/UserFavourites',
    '{"UserID":7}',
  ],
  [
    'loadSeries',
    (r) => r.loadSeries(9, [3], [6], 1, [], [], 7),
    'POST',
    '/Videos/Courses',
    '{"PageSize":0,"PageNum":0,"CourseID":9,"UserID":7,"FilterType":1,"FilterInstructor":[3],"FilterTheme":[6]}',
  ],
  [
    'loadSeriesPerMonth',
    (r) => r.loadSeriesPerMonth(7, '202403'),
    'POST',
    '/Videos/Courses',
    '{"UserID":7,"YearMonth":"202403"}',
  ],
  [
    'loadNewestSeries',
    (r) => r.loadNewestSeries([], 4, [], 7),
    'POST',
    '/Videos/CoursesNew',
    '{"PageSize":4,"UserID":7}',
  ],
  [
    'loadRecommendedSeries',
    (r) => r.loadRecommendedSeries([], 4, [], 7),
    'POST',
    '/Videos/CoursesUserRecommended',
    '{"CourseID":0,"UserID":7,"PageSize":4}',
  ],
  [
    'loadFavoriteSeries',
    (r) => r.loadFavoriteSeries([], [], 7),
    'POST',
    '/Videos/CoursesUserFavourites',
    '{"UserID":7}',
  ],
  [
    'loadCurrentCourses',
    (r) => r.loadCurrentCourses(7),
    'POST',
    '/Videos/GetCurrentCourse',
    '{"UserID":7}',
  ],
  [
    'fetchCurrentCourse',
    (r) => r.findCurrentCourse(7),
    'POST',
    '/Videos/GetCurrentCourse',
    '{"UserID":7}',
  ],
  ['loadVideoFilters', (r) => r.loadVideoFilters(), 'GET', '/Videos/AllFilters', null],
  ['getSignupFilters', (r) => r.getSignupFilters(), 'GET', '/Videos/FiltersForSignup', null],
  [
    'loadTeachers',
    (r) => r.loadTeachers(6, 11),
    'POST',
    '/Videos/Instructors',
    '{"InstructorUserID":11,"PageSize":6}',
  ],
  ['loadYogaStyles', (r) => r.loadYogaStyles(21), 'POST', '/Videos/Styles', '{"FilterID":21}'],
  [
    'loadVimeoVideo',
    (r) => r.loadVimeoVideo('123'),
    'POST',
    '/Videos/VimeoData',
    '{"VimeoID":"123"}',
  ],
  [
    'setVideoWathed',
    (r) => r.setVideoWathed(3, true, 60, 7, 412),
    'POST',
    '/Videos/SetWatched',
    '{"UserID":7,"VideoID":412,"CalendarLogID":3,"SecondsWatched":60,"FastForwarded":true}',
  ],
  [
    'loadVideosStats',
    (r) => r.loadUserVideosStats(7, '202403'),
    'POST',
    '/Videos/VideosStats',
    '{"UserID":7,"YearMonth":"202403"}',
  ],
  [
    'addComment',
    (r) => r.addVideoComment(88, 7, 'Tak', 412),
    'POST',
    '/Videos/AddVideoComment',
    '{"UserID":7,"VideoID":412,"Value":"Tak","ParentID":88}',
  ],
  [
    'loadVideoComments',
    (r) => r.loadVideoComment(7, 412),
    'POST',
    '/Videos/GetVideoComments',
    '{"UserID":7,"VideoID":412}',
  ],
  [
    'addVideoRating',
    (r) => r.addVideoRating(4, 7, 412),
    'POST',
    '/Videos/SetVideoRating',
    '{"UserID":7,"VideoID":412,"Rating":4}',
  ],
  [
    'loadShareLink',
    (r) => r.loadShareLink(true, 7, 412),
    'POST',
    '/Videos/GetShareLink',
    '{"UserID":7,"VideoID":412,"StatusCheck":true}',
  ],
  [
    'addVideoToFavorites',
    (r) => r.addVideoToFavorites(true, 7, 412),
    'POST',
    '/UserFavourites/Update',
    '{"UserID":7,"VideoID":412,"Favourite":true}',
  ],
  [
    'addSeriesToFavorites',
    (r) => r.addSeriesToFavorites(false, 9, 7),
    'POST',
    '/UserFavourites/Update',
    '{"UserID":7,"CourseID":9,"Favourite":false}',
  ],
  [
    'addOrUpdateUserNote',
    (r) => r.addOrUpdateUserNote(7, 'Husk', 412),
    'POST',
    '/UserNotes/Update',
    '{"UserID":7,"VideoID":412,"Notes":"Husk"}',
  ],
  [
    'getUserNote',
    (r) => r.getUserNote(7, 412),
    'POST',
    '/UserNotes/Read',
    '{"UserID":7,"VideoID":412}',
  ],
  [
    'addPracticeToCalendar',
    (r) => r.addPracticeToCalendar('20240301-0730', '7', '412'),
    'POST',
    '/UserCalendar/Add',
    '{"UserID":"7","VideoID":"412","DateTime":"20240301-0730"}',
  ],
  [
    'addCourseToCalendar',
    (r) => r.addCourseToCalendar(9, '20240301', 7),
    'POST',
    '/UserCalendar/AddCourse',
    '{"UserID":7,"CourseID":9,"Date":"20240301"}',
  ],
  [
    'updatePracticeInCalendar',
    (r) => r.updatePracticeInCalendar('20240302-1800', 'g-1', 7),
    'POST',
    '/UserCalendar/Update',
    '{"UserID":7,"GUID":"g-1","DateTime":"20240302-1800"}',
  ],
  [
    'deletePracticeOrChallenge',
    (r) => r.deletePracticeOrChallenge(55, 7),
    'POST',
    '/UserCalendar/Delete',
    '{"UserID":7,"LogID":55}',
  ],
  [
    'loadCalendarPosts',
    (r) => r.loadCalendarPosts(3, [], 7, 2024),
    'POST',
    '/UserCalendar/Read',
    '{"UserID":7,"Month":3,"Year":2024}',
  ],
  [
    'loadSearchContent',
    (r) => r.loadSearchContent('yin'),
    'POST',
    '/Search/All',
    '{"SearchString":"yin","Limit":50}',
  ],
  ['getHomeHeader', (r) => r.getHomeHeader(2), 'POST', '/Other/HomepageSlides', '{"Type":2}'],
];

describe('ApiProvider operations', () => {
  it('covers every operation of the provider on its own path', () => {
    // Methods live on the prototype, so this finds a newly added operation without anyone listing
    // it. `private` exists only for the type checker, so `url` shows up too and has to be filtered
    // out with the other members that send nothing themselves. The constructor's parameter
    // properties belong to instances and do not appear.
    const own = Object.getOwnPropertyNames(ApiProvider.prototype).filter(
      (name) =>
        !['constructor', 'url', 'withSignal', 'setLanguage', 'setUserTokenToHeader'].includes(name),
    );
    // Both sides are sorted because the table's order need not follow the class. The comparison
    // fails for a method without a row, for a row naming no method, and for a name listed twice.
    expect(operations.map(([name]) => name).sort()).toEqual(own.sort());
    // The 50 rows use 45 paths because five paths serve two operations each: /Users/Signup,
    // /Videos/Videos, /Videos/Courses, /Videos/GetCurrentCourse and /UserFavourites/Update. An
    // operation added on a new path means raising this number.
    expect(new Set(operations.map(([, , , path]) => path)).size).toBe(45);
  });

  it.each(operations)('%s', async (_name, call, method, path, body) => {
    const { repository, requests } = setUp();
    // The outcome is dropped on purpose: the same default answer is used for all rows and need not
    // suit each reader. A parse failure comes after the request was recorded, so the checks below
    // still hold.
    await call(repository).catch(() => undefined);
    // Comparing the whole list also proves that exactly one request was sent. Bodies are compared
    // as text, so a changed key order or an omitted null fails just as a wrong value does. For the
    // GET rows the expected body is null.
    expect(requests.map((r) => [r.method, r.url, r.body])).toEqual([[method, BASE + path, body]]);
    expect(requests[0].headers.at(-1)).toEqual(['content-type', 'application/json']);
  });
});

describe('ApiProvider answers', () => {
  // The two setups fail at different stages, one before anything is sent and one on a status 500
  // answer. Both must end in null, not in a rejection.
  it('reads a missing current course from any failure, even offline', async () => {
    const offline = setUp(undefined, false);
    await expect(offline.repository.loadCurrentCourses(7)).resolves.toBeNull();
    const refused = setUp(() => ({
      status: 500,
      body: '{"error":true,"errorcode":1,"errormsg":"x","language":"UK"}',
    }));
    await expect(refused.repository.loadCurrentCourses(7)).resolves.toBeNull();
  });

  // Goes through `findCurrentCourse`, which must tell "none" from "could not find out". That is
  // the contrast with `loadCurrentCourses`, where both end as null.
  it('finds the current course, none on the 404, and lets every other failure through', async () => {
    const course = JSON.stringify(personal.currentCourse);
    const none = '{"error":true,"errorcode":404,"errormsg":"No current course","language":"UK"}';
    const found = await setUp(() => ({ body: course })).repository.findCurrentCourse(7);
    expect(found?.logID).toBe(991);
    await expect(
      setUp(() => ({ status: 404, body: none })).repository.findCurrentCourse(7),
    ).resolves.toBeNull();
    // The body is the same as in the 404 case, errorcode 404 included, and only the HTTP status
    // differs. The rejection shows that the status decides, not the code inside the body.
    await expect(
      setUp(() => ({ status: 500, body: none })).repository.findCurrentCourse(7),
    ).rejects.toBeInstanceOf(HttpException);
    await expect(setUp(undefined, false).repository.findCurrentCourse(7)).rejects.toBeInstanceOf(
      NoInternetException,
    );
    // A text value where the reader wants a number makes the parse step fail. The failure has to
    // reach the caller, because an unreadable answer does not mean that there is no course.
    await expect(
      setUp(() => ({ body: '{"LogID":"x"}' })).repository.findCurrentCourse(7),
    ).rejects.toBeInstanceOf(JsonParseException);
  });

  // The same answer is read at two levels. The provider passes the absent list on as null, and the
  // repository turns that null into an error, so code calling the provider directly has to handle
  // null itself.
  it('answers an absent list for video details without "Videos", which the repository refuses', async () => {
    const { api, repository } = setUp(() => ({ body: '{"NumberOfVideos":0,"Videos":null}' }));
    const { GetVideoDetailsRequest } = await import('../requests');
    await expect(
      api.loadVideoDetails(new GetVideoDetailsRequest({ userId: 7, videoId: 1 })),
    ).resolves.toBeNull();
    await expect(repository.loadVideoDetails([], 7, 1)).rejects.toThrow('no video list');
  });

  // The body is valid JSON, so the failure comes from the reader's check of its shape, and the
  // fetcher wraps it in the same exception as a syntax error.
  it('fails with JsonParseException on an object where a list belongs', async () => {
    const { repository } = setUp(() => ({ body: '{"Filter_ID":1}' }));
    await expect(repository.loadVideoFilters()).rejects.toBeInstanceOf(JsonParseException);
  });

  // The flag arrives as the text "FALSE" and must still be read as the boolean false. A refusal
  // sent with a good status therefore resolves, and a caller that only catches exceptions would
  // take it for success.
  it('returns a false success flag rather than failing', async () => {
    const { repository } = setUp(() => ({ body: '{"success":"FALSE"}' }));
    await expect(repository.resetPassword('a@b.dk')).resolves.toBe(false);
    await expect(repository.addVideoToFavorites(true, 7, 1)).resolves.toBe(false);
  });
});
