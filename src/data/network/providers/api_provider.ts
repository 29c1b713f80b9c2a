/*
 * Binds each operation of the catalogue service to its path, its request record and the function
 * that reads its answer. An operation joins the path to the base URL and returns the fetcher's
 * promise, so connectivity, headers, the time limit and error statuses are dealt with in one place
 * below. Failures therefore pass through unchanged, except in `loadCurrentCourses`, which turns
 * them into null. The language and user token are not kept here: the setters write values shared
 * by the fetchers, so they should be set before the requests that need them.
 */
import { config } from '../../../config';
import {
  calendarFromJson,
  currentCourseResponseModelFromJson,
  getCommentModelFromJson,
  getSeriesResponseFromJson,
  homeHeaderFromJson,
  notificationTypeModelFromJson,
  searchContentFromJson,
  signupFilterModelFromJson,
  teacherResponseFromJson,
  userAchievementsFromJson,
  userModelFromJson,
  userNoteFromJson,
  userNotificationFromJson,
  userStatisticsFromJson,
  videoFilterModelFromJson,
  videoStatsModelFromJson,
  vimeoVideoFromJson,
  yogaStyleItemFromJson,
  type Calendar,
  type CurrentCourseModel,
  type HomeHeader,
  type NotificationTypeModel,
  type SearchContent,
  type SerieModel,
  type SignupFilterModel,
  type TeacherModel,
  type UserAchievements,
  type UserModel,
  type UserNote,
  type UserNotification,
  type UserStatistics,
  type VideoComment,
  type VideoFilterModel,
  type VideoModel,
  type VideosStatsModel,
  type VimeoVideo,
  type YogaStyleItem,
} from '../../models';
import type {
  AddCommentRequest,
  AddCourseToCalendarRequest,
  AddOrUpdateUserNoteRequest,
  AddPracticeToCalendarRequest,
  AddSeriesToFavoritesRequest,
  AddVideoRatingRequest,
  AddVideoToFavoritesRequest,
  DeletePracticeOrChallengeRequest,
  DeleteUserRequest,
  FacebookLoginRequest,
  FacebookSignUpRequest,
  GetCalendarPostsRequest,
  GetCommentsRequest,
  GetCurrentCourseRequest,
  GetFavoriteVideosRequest,
  GetNewestVideosRequest,
  GetRecentlyVideosRequest,
  GetRecommendedSeriesRequest,
  GetRecommendedVideosRequest,
  GetSeriesPerMonthRequest,
  GetSeriesRequest,
  GetTeachersRequest,
  GetUserAchievementsRequest,
  GetUserNoteRequest,
  GetUserNotificationsRequest,
  GetUserStatisticsRequest,
  GetUserVideoStatsRequest,
  GetVideoDetailsRequest,
  GetVideosRequest,
  GetVimeoVideoRequest,
  GetYogaStyleRequest,
  LoginRequest,
  ResetPasswordRequest,
  SearchRequest,
  SetVideoWatchedRequest,
  ShareLinkRequest,
  SignUpRequest,
  UpdateNotificationsRequest,
  UpdatePasswordRequest,
  UpdatePracticeInCalendar,
  UpdateProfileRequest,
} from '../requests';
import {
  commentsResponseModelFromJson,
  getShareLinkResponseFromJson,
  getVideosResponseFromJson,
  ratingResponseFromJson,
  successResponseFromJson,
  type GetCommentsResponse,
  type GetShareLinkResponse,
  type GetVideosResponse,
} from '../responses';
import {
  setLanguageHeaderValue,
  setUserTokenHeaderValue,
  type NetworkFetcher,
} from './network_fetcher';

/**
 * Passed to the fetcher as the parse step, so it runs on the answer's text and a throw inside it
 * becomes a JsonParseException. A false flag is an ordinary result: callers must look at the
 * boolean as well as catch failures.
 */
const success = (text: string): boolean => successResponseFromJson(text).success;
/**
 * Keeps only the list and drops the rest of the response. An answer such as
 * {"NumberOfVideos":0,"Videos":null} gives null, which is not the same as an empty list.
 */
const videoList = (text: string): VideoModel[] | null => getVideosResponseFromJson(text).videos;

/** One operation per catalogue-service endpoint. */
export class ApiProvider {
  /**
   * `fetcher` is public while the base URL stays private. Passing a base URL overrides the
   * configured one, as the tests do.
   */
  constructor(
    readonly fetcher: NetworkFetcher,
    private readonly baseUrl: string = config.serviceBaseUrl,
  ) {}

  /** The same operations, each request of which ends when `signal` aborts. */
  withSignal(signal: AbortSignal): ApiProvider {
    // Makes a new provider on a view of the fetcher and leaves this one untouched, so requests
    // made through the original go on after the abort. Calling it on a provider that already has a
    // signal adds to it: either signal then ends the request.
    return new ApiProvider(this.fetcher.withSignal(signal), this.baseUrl);
  }

  /** "DK" or "UK", sent as `apilanguage`. */
  setLanguage(language: string): void {
    // Sets a value shared by the fetchers, not one of this instance. Calling it on a provider made
    // by `withSignal` changes the header for the others too.
    setLanguageHeaderValue(language);
  }

  /** Sent as `usertoken`; "" after logout keeps the header but empty. */
  setUserTokenToHeader(token: string | null): void {
    // Shared in the same way as the language. Headers are put together when a request is sent, so
    // a request still waiting for its connectivity check goes out with the token set meanwhile.
    setUserTokenHeaderValue(token);
  }

  /**
   * Plain concatenation that neither adds nor removes a slash: the base must end without one and
   * each path must start with one.
   */
  private url(path: string): string {
    return this.baseUrl + path;
  }

  // Users.

  login(request: LoginRequest): Promise<UserModel> {
    // The key names on the wire, such as UserEmail, come from the request record. Nothing is
    // renamed on the way out.
    return this.fetcher.post(this.url('/Users/Login'), request, userModelFromJson);
  }

  facebookLogin(request: FacebookLoginRequest): Promise<UserModel> {
    return this.fetcher.post(this.url('/Users/LoginWithFacebook'), request, userModelFromJson);
  }

  /**
   * Shares its path with `facebookRegisterUser`. The body tells the two apart: this one carries
   * UserEmail and UserPassword, the other a FacebookAccessToken.
   */
  registerUser(request: SignUpRequest): Promise<boolean> {
    return this.fetcher.post(this.url('/Users/Signup'), request, success);
  }

  facebookRegisterUser(request: FacebookSignUpRequest): Promise<boolean> {
    return this.fetcher.post(this.url('/Users/Signup'), request, success);
  }

  /**
   * Builds its small body in place instead of taking a record. A null id is still sent, as
   * {"UserID":null}, because JSON encoding drops undefined values but keeps null.
   */
  loadUserProfile(userId: number | null): Promise<UserModel> {
    return this.fetcher.post(this.url('/Users/GetProfile'), { UserID: userId }, userModelFromJson);
  }

  updateProfile(request: UpdateProfileRequest): Promise<boolean> {
    return this.fetcher.post(this.url('/Users/UpdateProfile'), request, success);
  }

  updatePassword(request: UpdatePasswordRequest): Promise<boolean> {
    return this.fetcher.post(this.url('/Users/UpdatePassword'), request, success);
  }

  resetPassword(request: ResetPasswordRequest): Promise<boolean> {
    return this.fetcher.post(this.url('/Users/ResetPassword'), request, success);
  }

  deleteUser(request: DeleteUserRequest): Promise<boolean> {
    return this.fetcher.post(this.url('/Users/RequestDeletion'), request, success);
  }

  /**
   * Takes the same record as `deleteUser` and sends the same body, so the path alone separates
   * asking for a deletion from calling it off.
   */
  cancelDeletion(request: DeleteUserRequest): Promise<boolean> {
    return this.fetcher.post(this.url('/Users/CancelDeletion'), request, success);
  }

  loadUserAchievements(request: GetUserAchievementsRequest): Promise<UserAchievements[]> {
    return this.fetcher.post(
      this.url('/Users/GetUserAchievementStats'),
      request,
      userAchievementsFromJson,
    );
  }

  loadUserStatistics(request: GetUserStatisticsRequest): Promise<UserStatistics> {
    return this.fetcher.post(this.url('/Users/Statistics'), request, userStatisticsFromJson);
  }

  loadUserNotifications(request: GetUserNotificationsRequest): Promise<UserNotification[]> {
    return this.fetcher.post(
      this.url('/Users/GetUserNotifications'),
      request,
      userNotificationFromJson,
    );
  }

  loadNotificationTypes(): Promise<NotificationTypeModel[]> {
    return this.fetcher.get(this.url('/Users/GetNotificationTypes'), notificationTypeModelFromJson);
  }

  onNotificationChanged(request: UpdateNotificationsRequest): Promise<boolean> {
    return this.fetcher.post(this.url('/Users/UpdateNotificationSettings'), request, success);
  }

  // Videos and series.

  loadVideos(request: GetVideosRequest): Promise<GetVideosResponse> {
    // Returns the whole response, so the caller keeps what comes with the list. `loadVideoDetails`
    // posts to the same path but keeps only the list.
    return this.fetcher.post(this.url('/Videos/Videos'), request, getVideosResponseFromJson);
  }

  /**
   * Resolves to a list even though one video is asked for by its VideoID. Null means that the
   * answer had no list, and the repository refuses that with an error.
   */
  loadVideoDetails(request: GetVideoDetailsRequest): Promise<VideoModel[] | null> {
    return this.fetcher.post(this.url('/Videos/Videos'), request, videoList);
  }

  /**
   * Like the other operations read with `videoList`, this can resolve to null on a successful
   * answer, so the caller has to decide what an absent list means.
   */
  loadRecentlyVideos(request: GetRecentlyVideosRequest): Promise<VideoModel[] | null> {
    return this.fetcher.post(this.url('/Videos/GetWatched'), request, videoList);
  }

  loadNewestVideos(request: GetNewestVideosRequest): Promise<VideoModel[] | null> {
    return this.fetcher.post(this.url('/Videos/VideosNew'), request, videoList);
  }

  loadRecommendedVideos(request: GetRecommendedVideosRequest): Promise<VideoModel[] | null> {
    return this.fetcher.post(this.url('/Videos/UserRecommended'), request, videoList);
  }

  loadFavoriteVideos(request: GetFavoriteVideosRequest): Promise<VideoModel[] | null> {
    return this.fetcher.post(this.url('/Videos/UserFavourites'), request, videoList);
  }

  loadSeries(request: GetSeriesRequest): Promise<SerieModel[]> {
    return this.fetcher.post(this.url('/Videos/Courses'), request, getSeriesResponseFromJson);
  }

  /**
   * Uses the path of `loadSeries` with another body: a UserID and a YearMonth such as "202403" in
   * place of the course id, paging and filters.
   */
  loadSeriesPerMonth(request: GetSeriesPerMonthRequest): Promise<SerieModel[]> {
    return this.fetcher.post(this.url('/Videos/Courses'), request, getSeriesResponseFromJson);
  }

  /**
   * Reuses the videos' request record because the body has the same two keys, as in
   * {"PageSize":4,"UserID":7}. A change to that record reaches both endpoints.
   */
  loadNewestSeries(request: GetNewestVideosRequest): Promise<SerieModel[]> {
    return this.fetcher.post(this.url('/Videos/CoursesNew'), request, getSeriesResponseFromJson);
  }

  loadRecommendedSeries(request: GetRecommendedSeriesRequest): Promise<SerieModel[]> {
    return this.fetcher.post(
      this.url('/Videos/CoursesUserRecommended'),
      request,
      getSeriesResponseFromJson,
    );
  }

  loadFavoriteSeries(request: GetFavoriteVideosRequest): Promise<SerieModel[]> {
    return this.fetcher.post(
      this.url('/Videos/CoursesUserFavourites'),
      request,
      getSeriesResponseFromJson,
    );
  }

  /** Any failure at all reads as "no current course". */
  async loadCurrentCourses(request: GetCurrentCourseRequest): Promise<CurrentCourseModel | null> {
    try {
      // The `await` is needed: returning the bare promise would leave the `try` before it settled,
      // and its rejection would reach the caller.
      return await this.fetchCurrentCourse(request);
    } catch {
      // An aborted request ends here as well, so null can also mean that the caller's signal
      // fired. Use `fetchCurrentCourse` where the reason matters.
      return null;
    }
  }

  /** The current course; fails as any request does (the service says "none" with a 404). */
  fetchCurrentCourse(request: GetCurrentCourseRequest): Promise<CurrentCourseModel> {
    // With no course the promise rejects with an HttpException whose `statusCode` is 404. The
    // repository's `findCurrentCourse` turns that one case into null and lets the others through.
    return this.fetcher.post(
      this.url('/Videos/GetCurrentCourse'),
      request,
      currentCourseResponseModelFromJson,
    );
  }

  loadVideoFilters(): Promise<VideoFilterModel[]> {
    return this.fetcher.get(this.url('/Videos/AllFilters'), videoFilterModelFromJson);
  }

  getSignupFilters(): Promise<SignupFilterModel[]> {
    return this.fetcher.get(this.url('/Videos/FiltersForSignup'), signupFilterModelFromJson);
  }

  loadTeachers(request: GetTeachersRequest): Promise<TeacherModel[]> {
    return this.fetcher.post(this.url('/Videos/Instructors'), request, teacherResponseFromJson);
  }

  loadYogaStyles(request: GetYogaStyleRequest): Promise<YogaStyleItem[]> {
    return this.fetcher.post(this.url('/Videos/Styles'), request, yogaStyleItemFromJson);
  }

  loadVimeoVideo(request: GetVimeoVideoRequest): Promise<VimeoVideo> {
    return this.fetcher.post(this.url('/Videos/VimeoData'), request, vimeoVideoFromJson);
  }

  setVideoWathed(request: SetVideoWatchedRequest): Promise<boolean> {
    return this.fetcher.post(this.url('/Videos/SetWatched'), request, success);
  }

  loadVideosStats(request: GetUserVideoStatsRequest): Promise<VideosStatsModel> {
    return this.fetcher.post(this.url('/Videos/VideosStats'), request, videoStatsModelFromJson);
  }

  addComment(request: AddCommentRequest): Promise<VideoComment> {
    return this.fetcher.post(this.url('/Videos/AddVideoComment'), request, getCommentModelFromJson);
  }

  loadVideoComments(request: GetCommentsRequest): Promise<GetCommentsResponse> {
    return this.fetcher.post(
      this.url('/Videos/GetVideoComments'),
      request,
      commentsResponseModelFromJson,
    );
  }

  /**
   * Resolves to the rating read from the answer, not to the one that was sent.
   */
  addVideoRating(request: AddVideoRatingRequest): Promise<number> {
    return this.fetcher.post(
      this.url('/Videos/SetVideoRating'),
      request,
      (t) => ratingResponseFromJson(t).rating,
    );
  }

  loadShareLink(request: ShareLinkRequest): Promise<GetShareLinkResponse> {
    return this.fetcher.post(
      this.url('/Videos/GetShareLink'),
      request,
      getShareLinkResponseFromJson,
    );
  }

  // Favourites, notes, calendar, search, other.

  addVideoToFavorites(request: AddVideoToFavoritesRequest): Promise<boolean> {
    // Serves both states: the body's Favourite flag says which one is wanted.
    // `addSeriesToFavorites` posts to the same path with a CourseID where this sends a VideoID.
    return this.fetcher.post(this.url('/UserFavourites/Update'), request, success);
  }

  addSeriesToFavorites(request: AddSeriesToFavoritesRequest): Promise<boolean> {
    return this.fetcher.post(this.url('/UserFavourites/Update'), request, success);
  }

  addOrUpdateUserNote(request: AddOrUpdateUserNoteRequest): Promise<boolean> {
    return this.fetcher.post(this.url('/UserNotes/Update'), request, success);
  }

  getUserNote(request: GetUserNoteRequest): Promise<UserNote> {
    return this.fetcher.post(this.url('/UserNotes/Read'), request, userNoteFromJson);
  }

  /**
   * The ids go out in the type the record holds. The repository passes them as text here, giving
   * "UserID":"7", while the neighbouring calendar calls send the number 7.
   */
  addPracticeToCalendar(request: AddPracticeToCalendarRequest): Promise<boolean> {
    return this.fetcher.post(this.url('/UserCalendar/Add'), request, success);
  }

  addCourseToCalendar(request: AddCourseToCalendarRequest): Promise<boolean> {
    return this.fetcher.post(this.url('/UserCalendar/AddCourse'), request, success);
  }

  /**
   * Finds the entry by its GUID, whereas `deletePracticeOrChallenge` uses the numeric LogID. The
   * two are not interchangeable, so a caller needs both to offer both actions.
   */
  updatePracticeInCalendar(request: UpdatePracticeInCalendar): Promise<boolean> {
    return this.fetcher.post(this.url('/UserCalendar/Update'), request, success);
  }

  deletePracticeOrChallenge(request: DeletePracticeOrChallengeRequest): Promise<boolean> {
    return this.fetcher.post(this.url('/UserCalendar/Delete'), request, success);
  }

  loadCalendarPosts(request: GetCalendarPostsRequest): Promise<Calendar[]> {
    return this.fetcher.post(this.url('/UserCalendar/Read'), request, calendarFromJson);
  }

  loadSearchContent(request: SearchRequest): Promise<SearchContent[]> {
    return this.fetcher.post(this.url('/Search/All'), request, searchContentFromJson);
  }

  /**
   * Wraps the bare number as the body, so 2 is sent as {"Type":2}.
   */
  getHomeHeader(type: number): Promise<HomeHeader[]> {
    return this.fetcher.post(this.url('/Other/HomepageSlides'), { Type: type }, homeHeaderFromJson);
  }
}
