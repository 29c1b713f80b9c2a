// The service's operations: one handler per path, reading the app's request records key by key
// and answering with the records the app reads.
import {
  achievementsJson,
  allFiltersJson,
  calendarMonthJson,
  commentJson,
  commentsResponseJson,
  currentCourseJson,
  noteJson,
  notificationJson,
  notificationTypesJson,
  seriesJson,
  signupFiltersJson,
  siteUrl,
  slidesJson,
  statisticsJson,
  styleJson,
  success,
  teacherJson,
  url,
  userJson,
  videoJson,
  videosResponseJson,
  vimeoJson,
  type AnswerContext,
} from './answers';
import { videoFilterIds, type Series, type Video } from './catalogue';
import { STYLE_GROUP } from './catalogue_texts';
import { parseDayText, parseYearMonth } from './dates';
import { BadRequest, hasKey, readBody, type Json, type RequestValue } from './json';
import { fail, type Lang } from './lang';
import type { Member, MemberStore } from './members';
import { sampleNotifications } from './sample_members';

/**
 * What a handler knows about a request besides its body. The module keeps no changing state of its
 * own: data that outlives a request sits in the store.
 */
export interface RequestContext {
  readonly lang: Lang;
  readonly base: string;
  readonly store: MemberStore;
  /** The member whose token the usertoken header carries, if any. */
  readonly tokenMember: Member | null;
}

/**
 * A handler runs synchronously and returns the answer record. It reports trouble by throwing,
 * either BadRequest for a malformed request or through fail with a status and a text in both
 * languages.
 */
export interface Route {
  readonly method: 'GET' | 'POST';
  readonly handle: (ctx: RequestContext, body: RequestValue) => Json;
}

/**
 * Used when a request sends a PageSize of null or 0. The lists without such a default return
 * everything in that case.
 */
const NEWEST_COUNT = 20;
const RECOMMENDED_COUNT = 20;

/**
 * The member a request's "UserID" names, checked against the usertoken header. A null id
 * means nobody is signed in: allowed where `required` is false, answered as to a visitor.
 */
function bind(ctx: RequestContext, userId: number | null, required: true): Member;
function bind(ctx: RequestContext, userId: number | null, required: false): Member | null;
/**
 * The two overloads spare callers a null check: with true the result is a Member, with false it
 * may be null. Handlers call this before they touch the member's data, since it is what ties the
 * UserID in the body to the token.
 */
function bind(ctx: RequestContext, userId: number | null, required: boolean): Member | null {
  if (userId === null) {
    if (required) fail(403, 'Please sign in', 'Log venligst ind');
    return null;
  }
  // An id without a token is refused too, even where signing in is optional. With a token of
  // member 7, a UserID of 7 passes, 8 gets a 403, and null passes as a visitor if required is
  // false. fail has to throw here, or the wrong member would be returned.
  if (!ctx.tokenMember || ctx.tokenMember.id !== userId) {
    fail(
      403,
      'The user token does not belong to this user',
      'Brugernøglen hører ikke til denne bruger',
    );
  }
  return ctx.tokenMember;
}

const answerFor = (ctx: RequestContext, member: Member | null): AnswerContext => ({
  lang: ctx.lang,
  base: ctx.base,
  store: ctx.store,
  member,
});

/**
 * Cuts one page out of a list. A size of null or 0 means defaultSize, and a defaultSize of 0 means
 * the whole list. Pages count from 1 and lower numbers are taken as 1, so size 10 and page 2 give
 * the entries at index 10 to 19. A page beyond the end is empty, not an error.
 */
function page<T>(list: readonly T[], pageSize: number | null, pageNum = 1, defaultSize = 0): T[] {
  const size = pageSize ?? 0;
  if (size < 0) throw new BadRequest('"PageSize" must not be negative');
  const effective = size === 0 ? defaultSize : size;
  if (effective === 0) return [...list];
  const start = (Math.max(pageNum, 1) - 1) * effective;
  return list.slice(start, start + effective);
}

/**
 * False when either list is empty. The filters therefore test for an empty list first; without
 * that, leaving a filter open would match nothing.
 */
const overlaps = (a: readonly number[], b: readonly number[]): boolean =>
  a.some((x) => b.includes(x));

/**
 * Copies before sorting, because sort works in place and would reorder the shared catalogue. Dates
 * are compared as text, which needs a format whose text order is its time order. On equal dates
 * the higher id comes first, so the order is fixed and paging is stable.
 */
const newestFirst = <T extends { dateCreated: string; id: number }>(list: readonly T[]): T[] =>
  [...list].sort((a, b) => b.dateCreated.localeCompare(a.dateCreated) || b.id - a.id);

/**
 * Ranks the whole catalogue, best first, without leaving anything out. Each filter id shared with
 * the member's preferences adds 10, having been watched takes off 5, and the average rating is
 * added. A watched class with two matches and an average of 4 gets 20 - 5 + 4 = 19, an unwatched
 * one with one match and 4.5 gets 14.5.
 */
function recommendedVideos(ctx: RequestContext, member: Member | null): Video[] {
  const prefs = member?.filterIds ?? [];
  const watched = new Set(member ? ctx.store.watchedVideos(member).map((v) => v.id) : []);
  const score = (v: Video) =>
    videoFilterIds(v).filter((id) => prefs.includes(id)).length * 10 -
    (watched.has(v.id) ? 5 : 0) +
    ctx.store.rating(v).average;
  return [...ctx.store.catalogue.videos].sort((a, b) => score(b) - score(a) || a.id - b.id);
}

/**
 * Counts the filter ids shared with the member's preferences. The second sort is stable, so series
 * with equal counts stay newest first, and a visitor, for whom the counts are 0, gets plain newest
 * order.
 */
function recommendedSeries(ctx: RequestContext, member: Member | null): Series[] {
  const prefs = member?.filterIds ?? [];
  const score = (s: Series) => s.filterIds.filter((id) => prefs.includes(id)).length;
  return newestFirst(ctx.store.catalogue.series).sort((a, b) => score(b) - score(a));
}

/**
 * A teacherId of 0 means the series has no single teacher, and the teachers of its classes stand
 * in. The list may repeat an id, which does no harm to the overlap test it is used for. Each entry
 * must name a video of the catalogue, or the lookup throws.
 */
function seriesTeachers(ctx: RequestContext, s: Series): number[] {
  if (s.teacherId) return [s.teacherId];
  return s.entries.map((e) => ctx.store.catalogue.videoById.get(e.videoId)!.teacherId);
}

function monthRange(text: string): { from: Date; to: Date } {
  const ym = parseYearMonth(text);
  if (!ym) throw new BadRequest('"YearMonth" must be a year and a month, like 202405');
  // Date counts months from 0 while ym.month counts from 1, so ym.month itself is already the
  // following month. For 202505 the range runs from 1 May to 1 June, local time; for 202512, month
  // 12 rolls over to 1 January 2026.
  return { from: new Date(ym.year, ym.month - 1, 1), to: new Date(ym.year, ym.month, 1) };
}

/**
 * Fifteen digits stay below the largest integer a number holds exactly, about 9.007 times 10 to
 * the 15th. The text 1001 gives 1001, while an empty text, -1 and 1.5 are refused.
 */
function decimalId(key: string, text: string): number {
  if (!/^\d{1,15}$/.test(text))
    throw new BadRequest(`"${key}" must hold a whole number in decimal`);
  return Number(text);
}

// ---- request records ------------------------------------------------------------------------

const USER = { UserID: 'id?' } as const;
/**
 * In these records each key maps to the kind of value that readBody expects, and a question mark
 * marks a value that may be null. The const assertion keeps the kinds as literal types; widened to
 * string they could not give the fields their types.
 */
const USER_VIDEO = { UserID: 'id?', VideoID: 'int' } as const;
const USER_MONTH = { UserID: 'id?', YearMonth: 'text' } as const;
const LOGIN = { UserEmail: 'text', UserPassword: 'text' } as const;
const SIGN_UP = {
  UserEmail: 'text',
  UserPassword: 'text',
  FacebookID: 'text',
  FirstName: 'text',
  LastName: 'text',
  ReceiveNewsletter: 'flag',
  FilterIDs: 'ids',
} as const;
const FACEBOOK_SIGN_UP = {
  FacebookAccessToken: 'text',
  ReceiveNewsletter: 'flag',
  FilterIDs: 'ids',
} as const;
const UPDATE_PROFILE = {
  UserID: 'id?',
  FirstName: 'text?',
  LastName: 'text?',
  UserEmail: 'text?',
  FilterIDs: 'ids',
} as const;
const GET_VIDEOS = {
  PageSize: 'int',
  PageNum: 'int',
  UserID: 'id?',
  VideoID: 'int',
  FilterInstructor: 'ids',
  FilterDuration: 'ids',
  FilterStyle: 'ids',
  FilterLevel: 'ids',
  FilterTheme: 'ids',
  FilterBodyPart: 'ids',
  FilterText: 'text',
} as const;
const GET_SERIES = {
  PageSize: 'int',
  PageNum: 'int',
  CourseID: 'int',
  UserID: 'id?',
  FilterType: 'int',
  FilterInstructor: 'ids',
  FilterTheme: 'ids',
} as const;

// ---- Users ----------------------------------------------------------------------------------

function signUp(ctx: RequestContext, body: RequestValue): Json {
  // The presence of the key decides, not its value, so a request that has it is read as a Facebook
  // sign-up even if the e-mail fields are there as well.
  if (hasKey(body, 'FacebookAccessToken')) {
    const b = readBody(body, FACEBOOK_SIGN_UP);
    ctx.store.signUpWithFacebook(b.FacebookAccessToken, b.ReceiveNewsletter, b.FilterIDs);
  } else {
    const b = readBody(body, SIGN_UP);
    ctx.store.signUpWithEmail({
      email: b.UserEmail,
      password: b.UserPassword,
      firstName: b.FirstName,
      lastName: b.LastName,
      newsletter: b.ReceiveNewsletter,
      filterIds: b.FilterIDs,
    });
  }
  return success();
}

/**
 * Keyed by path. The handlers follow one pattern: read the body, bind the member where one is
 * needed, act on the store, build the answer.
 */
const users: Record<string, Route> = {
  '/Users/Login': {
    method: 'POST',
    handle: (ctx, body) => {
      const b = readBody(body, LOGIN);
      const member = ctx.store.login(b.UserEmail, b.UserPassword);
      return userJson(answerFor(ctx, member), member);
    },
  },
  '/Users/LoginWithFacebook': {
    method: 'POST',
    handle: (ctx, body) => {
      const member = ctx.store.loginWithFacebook(
        readBody(body, { AccessToken: 'text' }).AccessToken,
      );
      return userJson(answerFor(ctx, member), member);
    },
  },
  '/Users/Signup': { method: 'POST', handle: signUp },
  '/Users/GetProfile': {
    method: 'POST',
    handle: (ctx, body) => {
      const member = bind(ctx, readBody(body, USER).UserID, true);
      return userJson(answerFor(ctx, member), member);
    },
  },
  '/Users/UpdateProfile': {
    method: 'POST',
    // bind is evaluated as an argument, before updateProfile is entered, so a refused member means
    // that nothing is written. Other handlers that bind inline rely on the same order.
    handle: (ctx, body) => {
      const b = readBody(body, UPDATE_PROFILE);
      ctx.store.updateProfile(bind(ctx, b.UserID, true), {
        firstName: b.FirstName,
        lastName: b.LastName,
        email: b.UserEmail,
        filterIds: b.FilterIDs,
      });
      return success();
    },
  },
  '/Users/UpdatePassword': {
    method: 'POST',
    handle: (ctx, body) => {
      const b = readBody(body, { UserID: 'id?', OldPassword: 'text', NewPassword: 'text' });
      ctx.store.updatePassword(bind(ctx, b.UserID, true), b.OldPassword, b.NewPassword);
      return success();
    },
  },
  '/Users/ResetPassword': {
    method: 'POST',
    // Goes by e-mail address alone, since a person who forgot the password has no token to send.
    handle: (ctx, body) => {
      ctx.store.resetPassword(readBody(body, { Email: 'text' }).Email);
      return success();
    },
  },
  '/Users/RequestDeletion': {
    method: 'POST',
    handle: (ctx, body) => {
      ctx.store.requestDeletion(bind(ctx, readBody(body, USER).UserID, true));
      return success();
    },
  },
  '/Users/CancelDeletion': {
    method: 'POST',
    handle: (ctx, body) => {
      ctx.store.cancelDeletion(bind(ctx, readBody(body, USER).UserID, true));
      return success();
    },
  },
  '/Users/GetUserAchievementStats': {
    method: 'POST',
    handle: (ctx, body) => {
      const member = bind(ctx, readBody(body, USER).UserID, true);
      return achievementsJson(answerFor(ctx, member), member);
    },
  },
  '/Users/Statistics': {
    method: 'POST',
    handle: (ctx, body) => {
      const member = bind(ctx, readBody(body, USER).UserID, true);
      return statisticsJson(answerFor(ctx, member), member);
    },
  },
  '/Users/GetUserNotifications': {
    method: 'POST',
    handle: (ctx, body) => {
      const b = readBody(body, { UserID: 'id?', PageSize: 'int' });
      const member = bind(ctx, b.UserID, true);
      const answer = answerFor(ctx, member);
      return page(sampleNotifications(ctx.store.today), b.PageSize).map((n) =>
        notificationJson(answer, n),
      );
    },
  },
  '/Users/GetNotificationTypes': {
    method: 'GET',
    handle: (ctx) => notificationTypesJson(answerFor(ctx, null)),
  },
  '/Users/UpdateNotificationSettings': {
    method: 'POST',
    handle: (ctx, body) => {
      const b = readBody(body, { UserID: 'id?', FirebaseToken: 'text?', NotificationTypes: 'ids' });
      ctx.store.setNotifications(bind(ctx, b.UserID, true), b.FirebaseToken, b.NotificationTypes);
      return success();
    },
  },
};

// ---- Videos and series ----------------------------------------------------------------------

function listVideos(ctx: RequestContext, body: RequestValue): Json {
  // Two requests share this path and the PageSize key tells them apart. The details form is read
  // with the short record, so the filter keys need not be there.
  if (!hasKey(body, 'PageSize')) {
    // The details request: the one video, with the classes of its series.
    const b = readBody(body, USER_VIDEO);
    const member = bind(ctx, b.UserID, false);
    const video = ctx.store.catalogue.videoById.get(b.VideoID);
    // An unknown id answers an empty list with a count of 0, not a 404.
    return videosResponseJson(answerFor(ctx, member), video ? [video] : [], video ? 1 : 0, true);
  }
  const b = readBody(body, GET_VIDEOS);
  const member = bind(ctx, b.UserID, false);
  // Lower-cased once here and compared with lower-cased names below; a text of spaces becomes
  // empty and filters nothing.
  const text = b.FilterText.trim().toLocaleLowerCase();
  // Filters are joined with and, the ids inside one filter with or: styles 101 and 102 with level
  // 203 give the classes of either style that have that level. Teacher, duration and style are
  // single ids on a video and use includes; levels, themes and body parts are lists and use
  // overlaps.
  const matches = ctx.store.catalogue.videos.filter((v) => {
    const teacher = ctx.store.catalogue.teacherById.get(v.teacherId)!;
    return (
      (b.VideoID === 0 || v.id === b.VideoID) &&
      (b.FilterInstructor.length === 0 || b.FilterInstructor.includes(v.teacherId)) &&
      (b.FilterDuration.length === 0 || b.FilterDuration.includes(v.durationId)) &&
      (b.FilterStyle.length === 0 || b.FilterStyle.includes(v.styleId)) &&
      (b.FilterLevel.length === 0 || overlaps(v.levelIds, b.FilterLevel)) &&
      (b.FilterTheme.length === 0 || overlaps(v.themeIds, b.FilterTheme)) &&
      (b.FilterBodyPart.length === 0 || overlaps(v.bodyPartIds, b.FilterBodyPart)) &&
      (text === '' ||
        `${v.name[ctx.lang]} ${teacher.firstName} ${teacher.lastName}`
          .toLocaleLowerCase()
          .includes(text))
    );
  });
  // Sorting comes before paging, and the count given is that of the matches, not of the page: 45
  // matches with size 20 and page 3 give 5 videos and a count of 45.
  const sorted = newestFirst(matches);
  return videosResponseJson(
    answerFor(ctx, member),
    page(sorted, b.PageSize, b.PageNum),
    sorted.length,
  );
}

function listSeries(ctx: RequestContext, body: RequestValue): Json {
  if (hasKey(body, 'YearMonth')) {
    // The series whose classes the member watched in that month.
    const b = readBody(body, USER_MONTH);
    const member = bind(ctx, b.UserID, true);
    const { from, to } = monthRange(b.YearMonth);
    // The set drops repeats and keeps the order of first appearance; a seriesId of 0 means the
    // class is in no series. Watched classes with series 503, 0, 503, 501 give 503 and 501.
    const ids = new Set(
      ctx.store
        .watchedVideos(member, from, to)
        .map((v) => v.seriesId)
        .filter((id) => id !== 0),
    );
    const answer = answerFor(ctx, member);
    return [...ids].map((id) => seriesJson(answer, ctx.store.catalogue.seriesById.get(id)!));
  }
  const b = readBody(body, GET_SERIES);
  if (![0, 1, 2].includes(b.FilterType)) throw new BadRequest('"FilterType" must be 0, 1 or 2');
  const member = bind(ctx, b.UserID, false);
  const matches = newestFirst(ctx.store.catalogue.series).filter(
    (s) =>
      (b.CourseID === 0 || s.id === b.CourseID) &&
      (b.FilterType === 0 || s.type === b.FilterType) &&
      (b.FilterInstructor.length === 0 || overlaps(seriesTeachers(ctx, s), b.FilterInstructor)) &&
      (b.FilterTheme.length === 0 || overlaps(s.filterIds, b.FilterTheme)),
  );
  const answer = answerFor(ctx, member);
  return page(matches, b.PageSize, b.PageNum).map((s) => seriesJson(answer, s));
}

const videos: Record<string, Route> = {
  '/Videos/Videos': { method: 'POST', handle: listVideos },
  '/Videos/GetWatched': {
    method: 'POST',
    handle: (ctx, body) => {
      const b = readBody(body, { UserID: 'id?', PageSize: 'int?' });
      const member = bind(ctx, b.UserID, true);
      return videosResponseJson(
        answerFor(ctx, member),
        page(ctx.store.watchedVideos(member), b.PageSize),
      );
    },
  },
  '/Videos/VideosNew': {
    method: 'POST',
    handle: (ctx, body) => {
      const b = readBody(body, { PageSize: 'int?', UserID: 'id?' });
      const member = bind(ctx, b.UserID, false);
      const list = page(newestFirst(ctx.store.catalogue.videos), b.PageSize, 1, NEWEST_COUNT);
      return videosResponseJson(answerFor(ctx, member), list);
    },
  },
  '/Videos/UserRecommended': {
    method: 'POST',
    handle: (ctx, body) => {
      const b = readBody(body, { UserID: 'id?', PageSize: 'int' });
      const member = bind(ctx, b.UserID, false);
      const list = page(recommendedVideos(ctx, member), b.PageSize, 1, RECOMMENDED_COUNT);
      return videosResponseJson(answerFor(ctx, member), list);
    },
  },
  '/Videos/UserFavourites': {
    method: 'POST',
    handle: (ctx, body) => {
      const member = bind(ctx, readBody(body, USER).UserID, true);
      // The spread makes an array of its own, so reverse leaves the stored favourites as they are;
      // the id stored last comes first.
      const ids = [...ctx.store.dataOf(member).favouriteVideos].reverse();
      return videosResponseJson(
        answerFor(ctx, member),
        ids.map((id) => ctx.store.catalogue.videoById.get(id)!),
      );
    },
  },
  '/Videos/Courses': { method: 'POST', handle: listSeries },
  '/Videos/CoursesNew': {
    method: 'POST',
    handle: (ctx, body) => {
      const b = readBody(body, { PageSize: 'int?', UserID: 'id?' });
      const answer = answerFor(ctx, bind(ctx, b.UserID, false));
      return page(newestFirst(ctx.store.catalogue.series), b.PageSize).map((s) =>
        seriesJson(answer, s),
      );
    },
  },
  '/Videos/CoursesUserRecommended': {
    method: 'POST',
    handle: (ctx, body) => {
      const b = readBody(body, { CourseID: 'int', UserID: 'id?', PageSize: 'int' });
      const member = bind(ctx, b.UserID, false);
      // The named series is dropped before paging, so a PageSize of 2 still gives two others if
      // there are that many. A CourseID of 0 drops none.
      const list = recommendedSeries(ctx, member).filter((s) => s.id !== b.CourseID);
      const answer = answerFor(ctx, member);
      return page(list, b.PageSize).map((s) => seriesJson(answer, s));
    },
  },
  '/Videos/CoursesUserFavourites': {
    method: 'POST',
    handle: (ctx, body) => {
      const member = bind(ctx, readBody(body, USER).UserID, true);
      const answer = answerFor(ctx, member);
      return [...ctx.store.dataOf(member).favouriteSeries]
        .reverse()
        .map((id) => seriesJson(answer, ctx.store.catalogue.seriesById.get(id)!));
    },
  },
  '/Videos/GetCurrentCourse': {
    method: 'POST',
    handle: (ctx, body) => {
      const member = bind(ctx, readBody(body, USER).UserID, true);
      const course = ctx.store.currentCourse(member);
      if (!course) fail(404, 'No current course', 'Intet igangværende forløb');
      return currentCourseJson(answerFor(ctx, member), course!);
    },
  },
  '/Videos/AllFilters': { method: 'GET', handle: (ctx) => allFiltersJson(answerFor(ctx, null)) },
  '/Videos/FiltersForSignup': {
    method: 'GET',
    handle: (ctx) => signupFiltersJson(answerFor(ctx, null)),
  },
  '/Videos/Instructors': {
    method: 'POST',
    handle: (ctx, body) => {
      const b = readBody(body, { InstructorUserID: 'int', PageSize: 'int' });
      const all = ctx.store.catalogue.teachers.filter(
        (t) => b.InstructorUserID === 0 || t.id === b.InstructorUserID,
      );
      const answer = answerFor(ctx, null);
      return page(all, b.PageSize).map((t) => teacherJson(answer, t));
    },
  },
  '/Videos/Styles': {
    method: 'POST',
    handle: (ctx, body) => {
      const { FilterID } = readBody(body, { FilterID: 'int' });
      const answer = answerFor(ctx, null);
      return STYLE_GROUP.items
        .filter((s) => FilterID === 0 || s.id === FilterID)
        .map((s) => styleJson(answer, s.id));
    },
  },
  '/Videos/VimeoData': {
    method: 'POST',
    handle: (ctx, body) => {
      const entry = ctx.store.catalogue.vimeo.get(readBody(body, { VimeoID: 'text' }).VimeoID);
      if (!entry) fail(404, 'Video not found', 'Videoen findes ikke');
      return vimeoJson(answerFor(ctx, null), entry!);
    },
  },
  '/Videos/SetWatched': {
    method: 'POST',
    handle: (ctx, body) => {
      const b = readBody(body, {
        UserID: 'id?',
        VideoID: 'int?',
        CalendarLogID: 'int',
        SecondsWatched: 'int',
        FastForwarded: 'flag',
      });
      ctx.store.setWatched(
        bind(ctx, b.UserID, true),
        b.VideoID,
        b.CalendarLogID,
        b.SecondsWatched,
        b.FastForwarded,
      );
      return success();
    },
  },
  '/Videos/VideosStats': {
    method: 'POST',
    handle: (ctx, body) => {
      const b = readBody(body, USER_MONTH);
      const member = bind(ctx, b.UserID, true);
      const { from, to } = monthRange(b.YearMonth);
      const list = ctx.store.watchedVideos(member, from, to);
      const answer = answerFor(ctx, member);
      // Covers the same month range as the YearMonth form of listSeries, but answers the videos
      // themselves. The Course fields are constants here, as the list can span several series.
      return {
        NumberOfVideos: list.length,
        Course_ID: 0,
        Course_Name: '',
        Course_Description: '',
        Course_Challenge: false,
        Videos: list.map((v) => videoJson(answer, v)),
      };
    },
  },
  '/Videos/AddVideoComment': {
    method: 'POST',
    handle: (ctx, body) => {
      const b = readBody(body, { UserID: 'id?', VideoID: 'int', Value: 'text', ParentID: 'int?' });
      const member = bind(ctx, b.UserID, true);
      return commentJson(
        answerFor(ctx, member),
        ctx.store.addComment(member, b.VideoID, b.Value, b.ParentID),
      );
    },
  },
  '/Videos/GetVideoComments': {
    method: 'POST',
    handle: (ctx, body) => {
      const b = readBody(body, USER_VIDEO);
      const member = bind(ctx, b.UserID, false);
      // Called for its check and not its result: an unknown video fails here instead of giving an
      // empty comment list.
      ctx.store.video(b.VideoID);
      return commentsResponseJson(answerFor(ctx, member), b.VideoID);
    },
  },
  '/Videos/SetVideoRating': {
    method: 'POST',
    handle: (ctx, body) => {
      const b = readBody(body, { UserID: 'id?', VideoID: 'int', Rating: 'int' });
      ctx.store.setRating(bind(ctx, b.UserID, true), b.VideoID, b.Rating);
      return { Rating: b.Rating };
    },
  },
  '/Videos/GetShareLink': {
    method: 'POST',
    handle: (ctx, body) => {
      const b = readBody(body, { UserID: 'id?', VideoID: 'int', StatusCheck: 'flag' });
      const member = bind(ctx, b.UserID, false);
      const video = ctx.store.video(b.VideoID);
      // A signed-in sender is added to the link: member 7 sharing video 1001 gets a path of
      // /video/1001/ with ref=7 in the query, a visitor gets the path alone.
      const link =
        siteUrl(answerFor(ctx, member), `/video/${video.id}/`) +
        (member ? `?ref=${member.id}` : '');
      if (!b.StatusCheck) return { Url: link, ConfirmRequired: false, ConfirmData: null };
      const name = video.name[ctx.lang];
      return {
        Url: link,
        ConfirmRequired: true,
        ConfirmData: {
          Message:
            ctx.lang === 'da'
              ? `Del “${name}” med en ven. Din ven kan se timen gratis i 7 dage.`
              : `Share “${name}” with a friend. Your friend can watch the class free for 7 days.`,
        },
      };
    },
  },
};

// ---- favourites, notes, calendar, search, other -------------------------------------------

const personal: Record<string, Route> = {
  '/UserFavourites/Update': {
    method: 'POST',
    handle: (ctx, body) => {
      if (hasKey(body, 'CourseID')) {
        const b = readBody(body, { UserID: 'id?', CourseID: 'int?', Favourite: 'flag' });
        ctx.store.setSeriesFavourite(bind(ctx, b.UserID, true), b.CourseID, b.Favourite);
      } else {
        const b = readBody(body, { UserID: 'id?', VideoID: 'int', Favourite: 'flag' });
        ctx.store.setVideoFavourite(bind(ctx, b.UserID, true), b.VideoID, b.Favourite);
      }
      return success();
    },
  },
  '/UserNotes/Update': {
    method: 'POST',
    handle: (ctx, body) => {
      const b = readBody(body, { UserID: 'id?', VideoID: 'int', Notes: 'text' });
      ctx.store.setNote(bind(ctx, b.UserID, true), b.VideoID, b.Notes);
      return success();
    },
  },
  '/UserNotes/Read': {
    method: 'POST',
    handle: (ctx, body) => {
      const b = readBody(body, USER_VIDEO);
      const member = bind(ctx, b.UserID, true);
      // Fails on an unknown video. For a known one without a note, get gives undefined, and
      // noteJson is handed that.
      ctx.store.video(b.VideoID);
      return noteJson(member, b.VideoID, ctx.store.dataOf(member).notes.get(b.VideoID));
    },
  },
  '/UserCalendar/Add': {
    method: 'POST',
    handle: (ctx, body) => {
      // The one record that sends its ids as decimal texts.
      const b = readBody(body, { UserID: 'text?', VideoID: 'text', DateTime: 'text' });
      // Null is passed on to bind, which answers 403, instead of being refused as a malformed
      // number.
      const userId = b.UserID === null ? null : decimalId('UserID', b.UserID);
      // Arguments are evaluated from left to right: bind runs before VideoID is parsed, so a wrong
      // member gets 403 even if the video id is malformed too.
      ctx.store.addPractice(bind(ctx, userId, true), decimalId('VideoID', b.VideoID), b.DateTime);
      return success();
    },
  },
  '/UserCalendar/AddCourse': {
    method: 'POST',
    handle: (ctx, body) => {
      const b = readBody(body, { UserID: 'id?', CourseID: 'int?', Date: 'text' });
      const member = bind(ctx, b.UserID, true);
      const start = parseDayText(b.Date);
      if (!start) throw new BadRequest('"Date" must have the form yyyyMMdd');
      ctx.store.addCourse(member, b.CourseID, start);
      return success();
    },
  },
  '/UserCalendar/Update': {
    method: 'POST',
    handle: (ctx, body) => {
      const b = readBody(body, { UserID: 'id?', GUID: 'text', DateTime: 'text' });
      ctx.store.movePractice(bind(ctx, b.UserID, true), b.GUID, b.DateTime);
      return success();
    },
  },
  '/UserCalendar/Delete': {
    method: 'POST',
    handle: (ctx, body) => {
      const b = readBody(body, { UserID: 'id?', LogID: 'int' });
      ctx.store.deleteEntry(bind(ctx, b.UserID, true), b.LogID);
      return success();
    },
  },
  '/UserCalendar/Read': {
    method: 'POST',
    handle: (ctx, body) => {
      const b = readBody(body, { UserID: 'id?', Month: 'int', Year: 'int' });
      // Here the range check precedes bind, so a wrong month gives 400 even without a valid token.
      if (b.Month < 1 || b.Month > 12) throw new BadRequest('"Month" must be from 1 to 12');
      const member = bind(ctx, b.UserID, true);
      return calendarMonthJson(answerFor(ctx, member), member, b.Year, b.Month);
    },
  },
  '/Search/All': {
    method: 'POST',
    handle: (ctx, body) => {
      const b = readBody(body, { SearchString: 'text', Limit: 'int' });
      return search(ctx, b.SearchString, b.Limit);
    },
  },
  '/Other/HomepageSlides': {
    method: 'POST',
    handle: (ctx, body) => {
      // Type 0 is the home page; the service has no slides of other types.
      const { Type } = readBody(body, { Type: 'int' });
      return Type === 0 ? slidesJson(answerFor(ctx, null)) : [];
    },
  },
};

/**
 * Searches classes, series and teachers in that order and puts the hits into one list. The limit
 * is applied to the joined list at the end, so with a limit of 50 and 60 matching classes no
 * series or teacher is returned.
 */
function search(ctx: RequestContext, query: string, limit: number): Json {
  const q = query.trim().toLocaleLowerCase();
  // An empty text is part of any text, so without this line a blank query would return the whole
  // catalogue.
  if (q === '') return [];
  const { catalogue } = ctx.store;
  const answer = answerFor(ctx, null);
  const has = (...texts: string[]) => texts.some((t) => t.toLocaleLowerCase().includes(q));
  const styleName = (id: number) => STYLE_GROUP.items.find((s) => s.id === id)!.name[ctx.lang];
  const hits: Json[] = [];
  for (const v of newestFirst(catalogue.videos)) {
    const t = catalogue.teacherById.get(v.teacherId)!;
    // A class also matches by its style, so yin finds classes of a style of that name even if
    // their titles lack it.
    if (!has(v.name[ctx.lang], `${t.firstName} ${t.lastName}`, styleName(v.styleId))) continue;
    // Type tells which kind of record TypeID belongs to: 1 a video, 2 a series, 3 a teacher. The
    // length is rounded to whole minutes, so 1770 seconds, 29.5 minutes, show as 30.
    hits.push({
      Type: 1,
      TypeID: v.id,
      Title: v.name[ctx.lang],
      Image: url(answer, `/images/videos/${v.id}.svg`),
      Line1: `${t.firstName} ${t.lastName}`,
      Line2: `${Math.round(v.durationSec / 60)} min · ${styleName(v.styleId)}`,
    });
  }
  for (const s of newestFirst(catalogue.series)) {
    if (!has(s.name[ctx.lang], s.about[ctx.lang])) continue;
    const classes =
      ctx.lang === 'da' ? `${s.entries.length} videoer` : `${s.entries.length} classes`;
    const kind = s.challenge
      ? ctx.lang === 'da'
        ? 'Udfordring'
        : 'Challenge'
      : ctx.lang === 'da'
        ? 'Forløb'
        : 'Series';
    hits.push({
      Type: 2,
      TypeID: s.id,
      Title: s.name[ctx.lang],
      Image: url(answer, `/images/series/${s.id}.svg`),
      Line1: kind,
      Line2: classes,
    });
  }
  // Teachers keep the order of the catalogue, while classes and series come newest first.
  for (const t of catalogue.teachers) {
    if (!has(`${t.firstName} ${t.lastName}`, t.belowName[ctx.lang])) continue;
    hits.push({
      Type: 3,
      TypeID: t.id,
      Title: `${t.firstName} ${t.lastName}`,
      Image: url(answer, `/images/teachers/${t.id}.svg`),
      Line1: t.afterName[ctx.lang],
      Line2: t.belowName[ctx.lang],
    });
  }
  // A limit of 0 or below returns everything, where page would refuse a negative size.
  return limit > 0 ? hits.slice(0, limit) : hits;
}

/** Every operation of the service, by path. */
export const ROUTES: Readonly<Record<string, Route>> = { ...users, ...videos, ...personal };
