/*
 * Turns plain arguments into request objects, passes them to the API layer and hands the answers
 * back, filling in levels and styles on video, series and calendar answers where the caller
 * supplies the filter items. Device records go straight to the local layer, while the sign-in
 * steps touch both layers. Beyond those two layers the object holds only two prefetched promises,
 * which tie `prefetchVideoFilters`, `loadVideoFilters` and `loadTeachers` to that order of calls.
 * No other answer is kept here, so a repeated load passes a new request to the API layer.
 */
import { GenericException } from '../../common/utils/exception';
import { LocalProvider } from '../local/providers/local_provider';
import type {
  Calendar,
  CurrentCourseModel,
  HomeHeader,
  NotificationTypeModel,
  SearchContent,
  SerieModel,
  SignupFilterModel,
  TeacherModel,
  UserAchievements,
  UserModel,
  UserNotification,
  UserSettingsModel,
  UserStatistics,
  VideoComment,
  VideoFilterItemModel,
  VideoFilterModel,
  VideoModel,
  VideosStatsModel,
  YogaStyleItem,
} from '../models';
import { ApiProvider } from '../network/providers/api_provider';
import { HttpException } from '../network/providers/network_exceptions';
import { NetworkFetcher } from '../network/providers/network_fetcher';
import {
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
} from '../network/requests';
import type {
  GetCommentsResponse,
  GetShareLinkResponse,
  GetVideosResponse,
} from '../network/responses';
import {
  chooseDownloadLink,
  chooseStreamLinks,
  prepareSignupFilters,
  setCalendarVideosLevelsAndStyles,
  setSeriesLevelsAndStyles,
  setVideosLevelsAndStyles,
} from './enrichment';

/**
 * Both aliases are readonly, so a method here can't change a list that a screen still holds.
 */
type Items = readonly VideoFilterItemModel[];
type Ids = readonly number[];

/**
 * Narrows the nullable list for the video loads. Null becomes a `GenericException`, whereas an
 * empty list passes as a valid answer with no videos. The loads that call this are async, so the
 * throw reaches their callers as a rejected promise.
 */
function requireVideos(videos: VideoModel[] | null): VideoModel[] {
  if (videos === null) throw new GenericException('The answer holds no video list');
  return videos;
}

/**
 * `api` takes precedence: when it is given, `fetcher` is not used, since the fetcher only serves
 * to build a default `ApiProvider`.
 */
export interface RepositoryOptions {
  fetcher?: NetworkFetcher;
  api?: ApiProvider;
  local?: LocalProvider;
}

/** The one data facade of the app: service calls, their post-processing and the device records. */
export class Repository {
  /**
   * Filled by the `instance` getter alone; a repository built with `new` does not replace it.
   */
  private static shared: Repository | null = null;

  /** The process-wide repository, made on first use and kept for the life of the process. */
  static get instance(): Repository {
    // Check and assignment run with no await between them, so two early callers can't create two
    // repositories.
    Repository.shared ??= new Repository();
    return Repository.shared;
  }

  /**
   * Both layers are fixed for the life of the object, which is why `withSignal` answers a new
   * repository instead of changing this one.
   */
  readonly api: ApiProvider;
  readonly local: LocalProvider;

  /** Tests inject their own layers; the app uses `Repository.instance`. */
  constructor(options: RepositoryOptions = {}) {
    // Defaults are built only for layers left out. With `{ local }` alone, for example, a new
    // fetcher and API provider are made and the given local layer is kept.
    this.api = options.api ?? new ApiProvider(options.fetcher ?? new NetworkFetcher());
    this.local = options.local ?? new LocalProvider();
  }

  /**
   * A view of this repository for one screen's loads: the same device records, and service
   * requests that end when `signal` aborts (the screen closed). Cheap: nothing is copied.
   */
  withSignal(signal: AbortSignal): Repository {
    // The view is a separate `Repository` and starts with empty prefetch fields, so an answer
    // prefetched on this object can be taken only through this object.
    return new Repository({ api: this.api.withSignal(signal), local: this.local });
  }

  // Sign-in state: the user token header and the stored user move together.

  private async signedIn(user: UserModel, loginWithFacebook: boolean): Promise<UserModel> {
    // The header is set before the write is awaited, so a request sent while the user is being
    // stored already goes out with the new token.
    this.api.setUserTokenToHeader(user.userToken);
    // The route of sign-in decides the flag: false from `login`, true from `facebookLogin`. The
    // same copy is stored and returned, so the caller holds exactly what was written.
    const copy = user.copyWith({ loginWithFacebook });
    await this.local.setUser(copy);
    return copy;
  }

  async login(email: string, password: string): Promise<UserModel> {
    // A refused login throws here, before `signedIn` runs, so a wrong password leaves the current
    // header and stored user as they were.
    const user = await this.api.login(
      new LoginRequest({ userEmail: email, userPassword: password }),
    );
    return this.signedIn(user, false);
  }

  async facebookLogin(accessToken: string): Promise<UserModel> {
    const user = await this.api.facebookLogin(new FacebookLoginRequest({ accessToken }));
    return this.signedIn(user, true);
  }

  /**
   * Stores the fresh profile. The header follows a token the profile brings, so that
   * header and stored user stay in step; a profile without one keeps the stored token.
   */
  async loadUserProfile(userId: number | null, loginWithFacebook: boolean): Promise<UserModel> {
    const user = await this.api.loadUserProfile(userId);
    let userToken = user.userToken;
    // The device is read only when the profile brings no token, and a missing stored user counts
    // as an empty one. With "" in the profile and "abc" on the device, the copy gets "abc"; with
    // no stored user it stays "".
    if (userToken === '') userToken = (await this.local.user())?.userToken ?? '';
    const copy = user.copyWith({ loginWithFacebook, userToken });
    // When neither source has a token, the header is skipped instead of being blanked, so a token
    // set earlier stays in place.
    if (copy.userToken !== '') this.api.setUserTokenToHeader(copy.userToken);
    await this.local.setUser(copy);
    return copy;
  }

  /**
   * Starts reading the stored user for the `loadLocalUser` that follows; the token header is
   * set only then, so requests sent meanwhile go out as they would without it.
   */
  preloadLocalUser(): void {
    this.local.preloadUser();
  }

  async loadLocalUser(): Promise<UserModel | null> {
    const user = await this.local.user();
    // With no stored user the header is left as it is, not cleared; clearing belongs to `logout`.
    if (user !== null) this.api.setUserTokenToHeader(user.userToken);
    return user;
  }

  async logout(): Promise<void> {
    // Cleared before the await, so requests sent while the record is being removed no longer go
    // out with the token.
    this.api.setUserTokenToHeader('');
    await this.local.removeUser();
  }

  /**
   * Changes the header alone and leaves the stored user untouched. Callers that need both to
   * change go through sign-in, `loadUserProfile` or `logout`.
   */
  setUserTokenToHeader(token: string | null): void {
    this.api.setUserTokenToHeader(token);
  }

  setLanguage(language: string): void {
    this.api.setLanguage(language);
  }

  // Videos.

  async loadVideos(
    bodyPartIds: Ids,
    durationIds: Ids,
    instructorIds: Ids,
    levelIds: Ids,
    styleIds: Ids,
    themeIds: Ids,
    pageNum: number,
    pageSize: number,
    styleItems: Items,
    userId: number | null,
  ): Promise<GetVideosResponse> {
    // Six id lists of one type arrive in a row, in alphabetical order of their names, and the
    // compiler can't notice two that are swapped. The named request fields put each one in its
    // place.
    const response = await this.api.loadVideos(
      new GetVideosRequest({
        pageSize,
        pageNum,
        userId,
        videoId: 0,
        filterInstructor: instructorIds,
        filterDuration: durationIds,
        filterStyle: styleIds,
        filterLevel: levelIds,
        filterTheme: themeIds,
        filterBodyPart: bodyPartIds,
        filterText: '',
      }),
    );
    // The helper's result is dropped and `response` itself is returned, so levels and styles must
    // be written onto the video objects in place. A helper that answered copies would leave this
    // page without them.
    setVideosLevelsAndStyles(styleItems, requireVideos(response.videos));
    return response;
  }

  /**
   * Answers a list although one id is asked for, so a caller takes the first element and must
   * allow for an empty list.
   */
  async loadVideoDetails(
    styleItems: Items,
    userId: number | null,
    videoId: number,
  ): Promise<VideoModel[]> {
    const videos = await this.api.loadVideoDetails(new GetVideoDetailsRequest({ userId, videoId }));
    return setVideosLevelsAndStyles(styleItems, requireVideos(videos));
  }

  async loadFavoriteVideos(styleItems: Items, userId: number | null): Promise<VideoModel[]> {
    const videos = await this.api.loadFavoriteVideos(new GetFavoriteVideosRequest({ userId }));
    return setVideosLevelsAndStyles(styleItems, requireVideos(videos));
  }

  async loadRecentlyVideos(
    styleItems: Items,
    userId: number | null,
    options: { pageSize?: number } = {},
  ): Promise<VideoModel[]> {
    // Without a `pageSize` option the request carries null, not a number chosen here. An explicit
    // 0 is kept, because `??` replaces only null and undefined.
    const videos = await this.api.loadRecentlyVideos(
      new GetRecentlyVideosRequest({ userId, pageSize: options.pageSize ?? null }),
    );
    return setVideosLevelsAndStyles(styleItems, requireVideos(videos));
  }

  async loadNewestVideos(styleItems: Items, userId: number | null): Promise<VideoModel[]> {
    const videos = await this.api.loadNewestVideos(
      new GetNewestVideosRequest({ pageSize: null, userId }),
    );
    return setVideosLevelsAndStyles(styleItems, requireVideos(videos));
  }

  async loadRecommendedVideos(
    pageSize: number,
    styleItems: Items,
    userId: number | null,
  ): Promise<VideoModel[]> {
    const videos = await this.api.loadRecommendedVideos(
      new GetRecommendedVideosRequest({ userId, pageSize }),
    );
    return setVideosLevelsAndStyles(styleItems, requireVideos(videos));
  }

  // Series.

  async loadSeries(
    courseId: number,
    instructorIds: Ids,
    themeIds: Ids,
    filterType: number,
    levelItems: Items,
    styleItems: Items,
    userId: number | null,
    options: { pageNum?: number; pageSize?: number } = {},
  ): Promise<SerieModel[]> {
    // Paging options left out are sent as 0, unlike in `loadRecentlyVideos`, which sends null.
    const series = await this.api.loadSeries(
      new GetSeriesRequest({
        pageSize: options.pageSize ?? 0,
        pageNum: options.pageNum ?? 0,
        courseId,
        userId,
        filterType,
        filterInstructor: instructorIds,
        filterTheme: themeIds,
      }),
    );
    // Series are filled from level items and style items, while the video loads need the style
    // items alone.
    return setSeriesLevelsAndStyles(series, levelItems, styleItems);
  }

  async loadFavoriteSeries(
    levelItems: Items,
    styleItems: Items,
    userId: number | null,
  ): Promise<SerieModel[]> {
    // Shares its request type with `loadFavoriteVideos`, as both send just the user id; the API
    // method called decides which kind comes back. A field added to that request affects both
    // calls.
    const series = await this.api.loadFavoriteSeries(new GetFavoriteVideosRequest({ userId }));
    return setSeriesLevelsAndStyles(series, levelItems, styleItems);
  }

  async loadNewestSeries(
    levelItems: Items,
    pageSize: number,
    styleItems: Items,
    userId: number | null,
  ): Promise<SerieModel[]> {
    // Also borrows a video request type, but with the caller's page size, where `loadNewestVideos`
    // sends null.
    const series = await this.api.loadNewestSeries(
      new GetNewestVideosRequest({ pageSize, userId }),
    );
    return setSeriesLevelsAndStyles(series, levelItems, styleItems);
  }

  async loadRecommendedSeries(
    levelItems: Items,
    pageSize: number,
    styleItems: Items,
    userId: number | null,
  ): Promise<SerieModel[]> {
    const series = await this.api.loadRecommendedSeries(
      new GetRecommendedSeriesRequest({ courseId: 0, userId, pageSize }),
    );
    return setSeriesLevelsAndStyles(series, levelItems, styleItems);
  }

  /**
   * Returns the series as the API layer delivers them. With no filter items among its arguments,
   * this load does not fill in levels and styles, so a screen that shows them needs one of the
   * loads above.
   */
  loadSeriesPerMonth(userId: number | null, yearMonth: string): Promise<SerieModel[]> {
    return this.api.loadSeriesPerMonth(new GetSeriesPerMonthRequest({ userId, yearMonth }));
  }

  // Calendar.

  async loadCalendarPosts(
    month: number,
    styleItems: Items,
    userId: number | null,
    year: number,
  ): Promise<Calendar[]> {
    const days = await this.api.loadCalendarPosts(
      new GetCalendarPostsRequest({ userId, month, year }),
    );
    // The posts are filled in place and the same `days` array is returned; an empty answer skips
    // the loop. The posts come before the style items here, the reverse of the argument order of
    // `setVideosLevelsAndStyles`.
    for (const day of days) setCalendarVideosLevelsAndStyles(day.calendarPosts, styleItems);
    return days;
  }

  /**
   * Both ids are strings here, whereas the other calendar calls take a numeric user id, so the
   * caller converts them.
   */
  addPracticeToCalendar(
    dateTime: string,
    userId: string | null,
    videoId: string,
  ): Promise<boolean> {
    return this.api.addPracticeToCalendar(
      new AddPracticeToCalendarRequest({ userId, videoId, dateTime }),
    );
  }

  addCourseToCalendar(
    courseId: number | null,
    date: string,
    userId: number | null,
  ): Promise<boolean> {
    return this.api.addCourseToCalendar(new AddCourseToCalendarRequest({ userId, courseId, date }));
  }

  /**
   * An entry is addressed by its string `guid` here but by a numeric `logId` in
   * `deletePracticeOrChallenge`, so a caller that moves and deletes entries has to hold both.
   */
  updatePracticeInCalendar(
    dateTime: string,
    guid: string,
    userId: number | null,
  ): Promise<boolean> {
    return this.api.updatePracticeInCalendar(
      new UpdatePracticeInCalendar({ userId, guid, dateTime }),
    );
  }

  deletePracticeOrChallenge(logId: number, userId: number | null): Promise<boolean> {
    return this.api.deletePracticeOrChallenge(
      new DeletePracticeOrChallengeRequest({ userId, logId }),
    );
  }

  // Playback.

  /** The play link and the HD (cast) link. */
  async loadVimeoVideo(vimeoId: string): Promise<[stream: string, hd: string]> {
    // Only the file list of the answer is used. Callers take the resulting pair apart by position,
    // so the order of stream link first and HD link second is part of the contract.
    const vimeo = await this.api.loadVimeoVideo(new GetVimeoVideoRequest({ vimeoId }));
    return chooseStreamLinks(vimeo.files);
  }

  async loadVimeoDownloadData(vimeoId: string): Promise<string> {
    // Sends the same request as `loadVimeoVideo` but reads `download` instead of `files`. The two
    // share no answer, so playing and then downloading one video asks twice.
    const vimeo = await this.api.loadVimeoVideo(new GetVimeoVideoRequest({ vimeoId }));
    return chooseDownloadLink(vimeo.download);
  }

  setVideoWathed(
    calendarLogId: number,
    fastForwarded: boolean,
    secondsWatched: number,
    userId: number | null,
    videoId: number | null,
  ): Promise<boolean> {
    return this.api.setVideoWathed(
      new SetVideoWatchedRequest({ userId, videoId, calendarLogId, secondsWatched, fastForwarded }),
    );
  }

  // Catalogue.

  async getSignupFilters(): Promise<SignupFilterModel[]> {
    return prepareSignupFilters(await this.api.getSignupFilters());
  }

  /**
   * Sends the start's first request (the filter groups) ahead of the first screen, which asks
   * for them once it is drawn; that ask then takes this answer instead of sending its own. The
   * filter load asks for all teachers once the groups have answered, so that request is sent
   * here as soon as they have, in the same order, instead of waiting for the screen to be
   * drawn and to read the answer.
   */
  prefetchVideoFilters(): void {
    // Deliberately not awaited: the method returns at once, and the promise itself is what the
    // screen later picks up, settled or not.
    const answer = this.api.loadVideoFilters();
    // Chaining on `answer` holds the teacher request back until the groups have arrived. If they
    // fail, the callback is skipped and `teachers` rejects with the same error.
    const teachers = answer.then(() =>
      this.api.loadTeachers(new GetTeachersRequest({ instructorUserId: 0, pageSize: 0 })),
    );
    // A failure is the asking screen's to show; unasked, it must not go unhandled. Without the
    // groups no teachers were asked for, so a later ask sends its own request.
    answer.catch(() => (this.prefetchedTeachers = null));
    // This only marks a rejection as handled. `teachers` itself still rejects, so whoever takes it
    // in `loadTeachers` sees the failure.
    teachers.catch(() => undefined);
    // Both fields are set in the same synchronous run that attached the handlers. Promise
    // callbacks run later, so the reset to null after a failure can't be overwritten by these
    // assignments.
    this.prefetchedFilters = answer;
    this.prefetchedTeachers = teachers;
  }

  /**
   * Null means that nothing is waiting to be taken. Each promise is handed out once and then
   * dropped, so a later reload is not answered with old data.
   */
  private prefetchedFilters: Promise<VideoFilterModel[]> | null = null;
  private prefetchedTeachers: Promise<TeacherModel[]> | null = null;

  loadVideoFilters(): Promise<VideoFilterModel[]> {
    // Taken and cleared in one go, so the prefetched answer serves a single ask. If it was a
    // failure, a retry finds null and sends a new request. Clearing the field also allows
    // `loadTeachers` to use its own prefetched promise.
    const prefetched = this.prefetchedFilters;
    this.prefetchedFilters = null;
    return prefetched ?? this.api.loadVideoFilters();
  }

  loadTeachers(pageSize: number, instructorUserId: number): Promise<TeacherModel[]> {
    // All teachers, once the prefetched groups were taken: the request already sent for them.
    const prefetched = this.prefetchedTeachers;
    // All four conditions must hold. Once the groups were taken, `loadTeachers(0, 0)` gets the
    // prefetched list, while `loadTeachers(20, 0)` and `loadTeachers(0, 12)` send their own
    // requests and leave the prefetched promise in place.
    if (prefetched && !this.prefetchedFilters && !pageSize && !instructorUserId) {
      this.prefetchedTeachers = null;
      return prefetched;
    }
    return this.api.loadTeachers(new GetTeachersRequest({ instructorUserId, pageSize }));
  }

  loadYogaStyles(filterId: number): Promise<YogaStyleItem[]> {
    return this.api.loadYogaStyles(new GetYogaStyleRequest({ filterId }));
  }

  loadSearchContent(searchString: string): Promise<SearchContent[]> {
    // The limit is fixed at 50, so a screen that wants more results needs a new parameter here.
    return this.api.loadSearchContent(new SearchRequest({ searchString, limit: 50 }));
  }

  getHomeHeader(type: number): Promise<HomeHeader[]> {
    return this.api.getHomeHeader(type);
  }

  /** Never fails: any failure reads as no current course. */
  loadCurrentCourses(userId: number | null): Promise<CurrentCourseModel | null> {
    return this.api.loadCurrentCourses(new GetCurrentCourseRequest({ userId }));
  }

  /**
   * The current course, or null when the member follows none (the service's 404); every
   * other failure reaches the caller, so that a lost connection is not read as "none".
   */
  async findCurrentCourse(userId: number | null): Promise<CurrentCourseModel | null> {
    try {
      // The await has to stay inside the try; a promise passed on without it would reject past the
      // catch.
      const course = await this.api.fetchCurrentCourse(new GetCurrentCourseRequest({ userId }));
      // An answer with `courseID` 0 counts as no course as well, so it gives null just as a 404
      // does, while an id of 7 gives the course.
      return course.courseID === 0 ? null : course;
    } catch (error) {
      // Both checks matter: an `HttpException` with status 500 fails the second and an error of
      // another type fails the first, so both are thrown on.
      if (error instanceof HttpException && error.statusCode === 404) return null;
      throw error;
    }
  }

  // Personal area.

  loadUserVideosStats(userId: number | null, yearMonth: string): Promise<VideosStatsModel> {
    return this.api.loadVideosStats(new GetUserVideoStatsRequest({ userId, yearMonth }));
  }

  loadUserAchievements(userId: number | null): Promise<UserAchievements[]> {
    return this.api.loadUserAchievements(new GetUserAchievementsRequest({ userId }));
  }

  loadUserStatistics(userId: number | null): Promise<UserStatistics> {
    return this.api.loadUserStatistics(new GetUserStatisticsRequest({ userId }));
  }

  loadUserNotifications(userId: number | null): Promise<UserNotification[]> {
    return this.api.loadUserNotifications(new GetUserNotificationsRequest({ userId, pageSize: 0 }));
  }

  loadNotificationTypes(): Promise<NotificationTypeModel[]> {
    return this.api.loadNotificationTypes();
  }

  onNotificationChanged(
    userId: number | null,
    firebaseToken: string | null,
    notificationTypes: Ids,
  ): Promise<boolean> {
    return this.api.onNotificationChanged(
      new UpdateNotificationsRequest({ userId, firebaseToken, notificationTypes }),
    );
  }

  // Comments, rating, favourites, notes.

  loadVideoComment(userId: number | null, videoId: number): Promise<GetCommentsResponse> {
    return this.api.loadVideoComments(new GetCommentsRequest({ userId, videoId }));
  }

  addVideoComment(
    parentId: number | null,
    userId: number | null,
    value: string,
    videoId: number,
  ): Promise<VideoComment> {
    return this.api.addComment(new AddCommentRequest({ userId, videoId, value, parentId }));
  }

  /** Answers the rating the service kept ("Rating"); 0 means it kept none. */
  addVideoRating(rating: number, userId: number | null, videoId: number): Promise<number> {
    return this.api.addVideoRating(new AddVideoRatingRequest({ userId, videoId, rating }));
  }

  loadShareLink(
    statusCheck: boolean,
    userId: number | null,
    videoId: number,
  ): Promise<GetShareLinkResponse> {
    return this.api.loadShareLink(new ShareLinkRequest({ userId, videoId, statusCheck }));
  }

  /** Answers the service's success flag: false means the favourite did not change. */
  addVideoToFavorites(
    favourite: boolean,
    userId: number | null,
    videoId: number,
  ): Promise<boolean> {
    return this.api.addVideoToFavorites(
      new AddVideoToFavoritesRequest({ userId, videoId, favourite }),
    );
  }

  /** Answers the service's success flag, as for a video. */
  addSeriesToFavorites(
    favourite: boolean,
    courseId: number | null,
    userId: number | null,
  ): Promise<boolean> {
    return this.api.addSeriesToFavorites(
      new AddSeriesToFavoritesRequest({ userId, courseId, favourite }),
    );
  }

  /** Answers the service's success flag: false means the note was not kept. */
  addOrUpdateUserNote(userId: number | null, notes: string, videoId: number): Promise<boolean> {
    return this.api.addOrUpdateUserNote(new AddOrUpdateUserNoteRequest({ userId, videoId, notes }));
  }

  async getUserNote(userId: number | null, videoId: number): Promise<string> {
    // Only the text leaves this method; the rest of the note answer is dropped.
    return (await this.api.getUserNote(new GetUserNoteRequest({ userId, videoId }))).noteText;
  }

  // Account.

  register(
    email: string,
    password: string,
    firstName: string,
    lastName: string,
    receiveNewsletter: boolean,
    filterIds: Ids,
  ): Promise<boolean> {
    // The boolean answer brings no user and no token, so nothing is stored or put in the header;
    // signing in is a separate `login` call.
    return this.api.registerUser(
      new SignUpRequest({
        userEmail: email,
        userPassword: password,
        facebookId: '',
        firstName,
        lastName,
        receiveNewsletter,
        filterIds,
      }),
    );
  }

  facebookRegister(
    receiveNewsletter: boolean,
    filterIds: Ids,
    facebookAccessToken: string,
  ): Promise<boolean> {
    // As with `register`, signing in is a separate step, here through `facebookLogin`.
    return this.api.facebookRegisterUser(
      new FacebookSignUpRequest({ facebookAccessToken, receiveNewsletter, filterIds }),
    );
  }

  updateProfile(
    filterIds: Ids,
    firstName: string | null,
    lastName: string | null,
    userEmail: string | null,
    userId: number | null,
  ): Promise<boolean> {
    // The stored user is not changed by this call. To bring the new name to the device copy, a
    // caller loads the profile again with `loadUserProfile`, which writes it.
    return this.api.updateProfile(
      new UpdateProfileRequest({ userId, firstName, lastName, userEmail, filterIds }),
    );
  }

  changePassword(
    userId: number | null,
    oldPassword: string,
    newPassword: string,
  ): Promise<boolean> {
    // The passwords are neighbouring strings, so swapping them compiles; the old one comes first.
    return this.api.updatePassword(new UpdatePasswordRequest({ userId, oldPassword, newPassword }));
  }

  resetPassword(email: string): Promise<boolean> {
    return this.api.resetPassword(new ResetPasswordRequest({ email }));
  }

  deleteUser(userId: number | null): Promise<boolean> {
    // Leaves the header and the stored user alone; ending the session on this device takes a
    // separate `logout`. `cancelDeletion` sends the same request type to another API method.
    return this.api.deleteUser(new DeleteUserRequest({ userId }));
  }

  cancelDeletion(userId: number | null): Promise<boolean> {
    return this.api.cancelDeletion(new DeleteUserRequest({ userId }));
  }

  // Records on the device.

  setFirebaseToken(token: string): Promise<boolean> {
    return this.local.setFirebaseToken(token);
  }

  setUserSettings(settings: UserSettingsModel): Promise<boolean> {
    return this.local.setUserSettings(settings);
  }

  loadUserSettings(): Promise<UserSettingsModel> {
    return this.local.userSettings();
  }

  /** The device event of the video's entry at `dateTime` (see `LocalProvider`); "" when none. */
  getCalendarEventFromSharedPrefs(
    videoId: number,
    dateTime?: string,
    options?: { soleEntry?: boolean },
  ): Promise<string> {
    // Arguments left out are passed on as undefined, so which entry is then chosen is decided in
    // `LocalProvider`, not here.
    return this.local.getCalendarEvent(videoId, dateTime, options);
  }

  addCalendarEventToSharedPrefs(
    videoId: number,
    eventId: string,
    dateTime?: string,
  ): Promise<boolean> {
    return this.local.addCalendarEvent(videoId, eventId, dateTime);
  }

  /**
   * The optional arguments follow another order than in `addCalendarEventToSharedPrefs`: there
   * `eventId` precedes `dateTime`, here it comes after. Both are strings, so a swapped pair
   * compiles.
   */
  removeCalendarEventFromSharedPrefs(
    videoId: number,
    dateTime?: string,
    eventId?: string,
  ): Promise<boolean> {
    return this.local.removeCalendarEvent(videoId, dateTime, eventId);
  }

  getChallengeEventFromSharedPrefs(courseId: number | null): Promise<string[]> {
    return this.local.getChallengeEvents(courseId);
  }

  /**
   * One course takes a list of event ids in a single call, and removal names only the course, so
   * this class offers no way to remove a single id.
   */
  addChallengeEventsToSharedPrefs(
    courseId: number | null,
    eventIds: readonly string[],
  ): Promise<boolean> {
    return this.local.addChallengeEvents(courseId, eventIds);
  }

  removeChallengeEventFromSharedPrefs(courseId: number | null): Promise<boolean> {
    return this.local.removeChallengeEvents(courseId);
  }

  /** The push feature's first-run flag; absent (null) until it has run once. It survives logout. */
  getNotificationFlag(): Promise<boolean | null> {
    return this.local.notificationFlag();
  }

  setNotificationFlag(value: boolean): Promise<boolean> {
    return this.local.setNotificationFlag(value);
  }
}
