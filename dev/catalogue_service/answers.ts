// The JSON forms of the service's answers, key by key, in one language and for one member.
import type { Series, SeriesEntry, Teacher, Video, VimeoEntry } from './catalogue';
import { videoFilterIds } from './catalogue';
import {
  BODY_PART_GROUP,
  FILTER_GROUPS,
  LEVEL_GROUP,
  NOTIFICATION_TYPES,
  SIGNUP_GOALS,
  SIGNUP_GOAL_GROUP_NAME,
  SIGNUP_LEVELS,
  SIGNUP_LEVEL_GROUP_NAME,
  STYLE_GROUP,
  STYLE_TEXTS,
  THEME_GROUP,
  type FilterGroup,
  type SignupChoice,
} from './catalogue_texts';
import { commentDateText, dateTimeText, isoLocalText, startOfDay } from './dates';
import { float, type Json, type JsonObject } from './json';
import { headerOf, type Bi, type Lang } from './lang';
import { mediaFile } from './media';
import type { CalendarEntry, Comment, Member, MemberStore } from './members';
import type { SampleNotification } from './sample_members';

/**
 * Most builders here take this as their first argument, so language, server address and signed-in
 * member reach nested objects without extra parameters. A function that also takes a `member`
 * argument describes that member, while `ctx.member` decides the personal fields inside nested
 * videos and series.
 */
export interface AnswerContext {
  readonly lang: Lang;
  /** Scheme, host and port of this server, for the addresses in answers. */
  readonly base: string;
  readonly store: MemberStore;
  /** The member the answer is for; null answers as to somebody not signed in. */
  readonly member: Member | null;
}

/**
 * Plain concatenation: `path` has to bring its own leading slash, and `base` must not end in one,
 * or the address gets none or two.
 */
export const url = (ctx: AnswerContext, path: string): string => ctx.base + path;
/**
 * Pages of the web site live under `/site` on the same server, so `/video/1001/` becomes the base
 * followed by `/site/video/1001/`.
 */
export const siteUrl = (ctx: AnswerContext, path: string): string => `${ctx.base}/site${path}`;
const say = (ctx: AnswerContext, text: Bi): string => text[ctx.lang];

/**
 * Takes a bare language instead of a whole context, so an error can be written without a store or
 * a member. The status is merely repeated in the body here; setting it on the HTTP response is up
 * to the caller.
 */
export function errorBody(status: number, message: string, lang: Lang): JsonObject {
  return { error: true, errorcode: status, errormsg: message, language: headerOf(lang) };
}

export const success = (flag = true): JsonObject => ({ success: flag });

// ---- filters --------------------------------------------------------------------------------

function filterGroupJson(
  ctx: AnswerContext,
  group: FilterGroup,
  ids?: readonly number[],
): JsonObject {
  // Leaving `ids` out keeps the whole group, while an empty list keeps the heading with an empty
  // `Filter_Data`. Items come out in the group's own order, not in the order of `ids`, and ids the
  // group doesn't hold are dropped silently.
  const items = ids ? group.items.filter((i) => ids.includes(i.id)) : group.items;
  return {
    Filter_ParentID: group.parentId,
    Filter_ParentName: say(ctx, group.name),
    Filter_Data: items.map((i) => ({ Filter_ID: i.id, Filter_Name: say(ctx, i.name) })),
  };
}

/**
 * No ids are passed, so each group comes with its full list of items.
 */
export const allFiltersJson = (ctx: AnswerContext): Json =>
  FILTER_GROUPS.map((g) => filterGroupJson(ctx, g));

/**
 * The filter ids are copied into a new array, so a change to the answer cannot reach the shared
 * choice. The icon address is built from the choice's key, which makes the key part of a public
 * path.
 */
function signupItemJson(ctx: AnswerContext, choice: SignupChoice): JsonObject {
  return {
    Theme_FilterIDs: [...choice.filterIds],
    Theme_Name: say(ctx, choice.name),
    Theme_Icon: url(ctx, `/images/goals/${choice.key}.svg`),
  };
}

/**
 * Used both for the full offer and for one member's own picks, which keeps the two shapes
 * identical. Both groups are present even when their lists are empty. The group names go out as
 * they stand, not through `say`, so they don't follow the language of the answer.
 */
function signupGroupsJson(
  ctx: AnswerContext,
  levels: readonly SignupChoice[],
  goals: readonly SignupChoice[],
): Json {
  return [
    {
      Theme_ParentName: SIGNUP_LEVEL_GROUP_NAME,
      Theme_Data: levels.map((c) => signupItemJson(ctx, c)),
    },
    {
      Theme_ParentName: SIGNUP_GOAL_GROUP_NAME,
      Theme_Data: goals.map((c) => signupItemJson(ctx, c)),
    },
  ];
}

/**
 * Passes the complete tables; `userJson` calls the same helper with just the choices the store
 * finds for a member.
 */
export const signupFiltersJson = (ctx: AnswerContext): Json =>
  signupGroupsJson(ctx, SIGNUP_LEVELS, SIGNUP_GOALS);

/**
 * Without `ids` all types are listed; with an empty list none are. A member who has switched
 * everything off must therefore be passed as an empty array, not as undefined.
 */
export const notificationTypesJson = (ctx: AnswerContext, ids?: readonly number[]): Json =>
  NOTIFICATION_TYPES.filter((t) => !ids || ids.includes(t.id)).map((t) => ({
    Type_ID: t.id,
    Type_Name: say(ctx, t.name),
  }));

// ---- members --------------------------------------------------------------------------------

export function userJson(ctx: AnswerContext, member: Member): JsonObject {
  // The choices come from the store, not from a field of the member. Further down, a null password
  // hash is what marks the account as a Facebook login, so code that creates members has to leave
  // the hash null for those accounts and for no others.
  const choices = ctx.store.signupChoices(member);
  return {
    User_Token: member.token,
    User_ID: member.id,
    User_FirstName: member.firstName,
    User_LastName: member.lastName,
    User_Email: member.email,
    login_with_facebook: member.passwordHash === null,
    User_SignupThemes: signupGroupsJson(ctx, choices.levels, choices.goals),
    User_NotificationTypes: notificationTypesJson(ctx, member.notificationTypeIds),
    User_FilterIDs: [...member.filterIds],
    User_SignupPreferencesSet: member.signupPreferencesSet,
    User_AccountStatus: member.accountStatus,
  };
}

// ---- videos ---------------------------------------------------------------------------------

/** Upcoming calendar entries of a video, soonest first. */
function plannedDates(ctx: AnswerContext, videoId: number): string[] {
  // Nobody signed in means no calendar, which callers see as an empty list.
  if (!ctx.member) return [];
  // The bound is the start of today, not the present moment, so a class planned for this morning
  // still counts in the evening. Dates are compared and sorted as text, which works as long as
  // `entry.dateTime` and `dateTimeText` share one fixed-width form with the year first.
  const from = dateTimeText(startOfDay(ctx.store.now()));
  return ctx.store
    .entriesOf(ctx.member)
    .filter((e) => e.videoId === videoId && e.dateTime >= from)
    .map((e) => e.dateTime)
    .sort();
}

/**
 * Signed-out answers carry null for the whole object, not an object of zeros. For a member without
 * upcoming dates, `DateTime` is likewise null and not an empty list.
 */
function userVideoDataJson(ctx: AnswerContext, video: Video): Json {
  if (!ctx.member) return null;
  const data = ctx.store.dataOf(ctx.member);
  const dates = plannedDates(ctx, video.id);
  return {
    Favourite: data.favouriteVideos.has(video.id) ? 1 : 0,
    HasNote: data.notes.has(video.id) ? 1 : 0,
    AddedToCalendar: { Added: dates.length > 0, DateTime: dates.length > 0 ? dates : null },
  };
}

/**
 * With `withVideos` set, the classes are built by `videoJson` with its last argument left at
 * false, so the course inside each of them has an empty `Videos` list. That is what ends the
 * mutual recursion between the two functions; passing the flag on would never finish for a series
 * with entries. `NumberOfVideos` gives the real count even when the list is left empty.
 */
function courseJson(ctx: AnswerContext, series: Series, withVideos: boolean): JsonObject {
  return {
    NumberOfVideos: series.entries.length,
    Course_ID: series.id,
    Course_Name: say(ctx, series.name),
    Course_Description: say(ctx, series.about),
    Course_Challenge: series.challenge,
    Videos: withVideos
      ? series.entries.map((e) => videoJson(ctx, ctx.store.catalogue.videoById.get(e.videoId)!))
      : [],
  };
}

/**
 * One video. Its series comes along as a summary; `withCourseVideos` adds the series' classes,
 * as the details answer does.
 */
export function videoJson(ctx: AnswerContext, video: Video, withCourseVideos = false): JsonObject {
  const { catalogue } = ctx.store;
  // The lookup is asserted, not checked: a video whose teacher is absent from the catalogue makes
  // this function throw when the teacher's id is read.
  const teacher = catalogue.teacherById.get(video.teacherId)!;
  const rating = ctx.store.rating(video);
  // 0 stands both for a member who hasn't rated the video and for nobody being signed in.
  const own = ctx.member ? (ctx.store.dataOf(ctx.member).ratings.get(video.id) ?? 0) : 0;
  // A `seriesId` of 0 is falsy, so a video outside any series gets a null `Course`.
  const series = video.seriesId ? catalogue.seriesById.get(video.seriesId)! : null;
  // The average goes out twice, as text with one decimal (4 becomes "4.0") and as a number.
  // Durations and chapter starts are in seconds, and chapter indexes count from 0. The four filter
  // groups are present in a fixed order, each narrowed to this video's ids.
  return {
    Video_ID: video.id,
    Video_DateCreated: video.dateCreated,
    Video_Example: video.example,
    Video_VimeoID: video.vimeoId,
    Video_Name: say(ctx, video.name),
    Video_CalendarDescription: say(ctx, video.calendarDescription),
    Video_Description: say(ctx, video.description),
    Video_Duration: video.durationSec,
    Video_Thumbnail: url(ctx, `/images/videos/${video.id}.svg`),
    Video_FilterIDs: videoFilterIds(video),
    InstructorUser_ID: teacher.id,
    InstructorUser_FirstName: teacher.firstName,
    InstructorUser_LastName: teacher.lastName,
    InstructorUser_Image: url(ctx, `/images/teachers/${teacher.id}.svg`),
    VideoRating: rating.average.toFixed(1),
    VideoRatingDouble: float(rating.average),
    UserVideoRating: own,
    Video_Chapters: video.chapters.map((c, index) => ({
      index,
      title: say(ctx, c.title),
      startTime: c.startSec,
    })),
    UserVideoData: userVideoDataJson(ctx, video),
    Video_Filters: [
      filterGroupJson(ctx, STYLE_GROUP, [video.styleId]),
      filterGroupJson(ctx, LEVEL_GROUP, video.levelIds),
      filterGroupJson(ctx, THEME_GROUP, video.themeIds),
      filterGroupJson(ctx, BODY_PART_GROUP, video.bodyPartIds),
    ],
    Course: series ? courseJson(ctx, series, withCourseVideos) : null,
    Video_LiveStream: video.liveStream,
    Video_WebURI: siteUrl(ctx, `/video/${video.id}/`),
    VideoRatingCount: rating.count,
  };
}

/**
 * `total` can be larger than the list when `videos` is one page of a longer result; left out, it
 * is the length of the list.
 */
export function videosResponseJson(
  ctx: AnswerContext,
  videos: readonly Video[],
  total = videos.length,
  withCourseVideos = false,
): JsonObject {
  // The course description is taken from the first video's series, so asking for course videos
  // makes sense for a single video or for videos of one series. An empty list, or a first video
  // without a series, gives an empty description.
  const first = videos[0];
  const series =
    withCourseVideos && first?.seriesId
      ? ctx.store.catalogue.seriesById.get(first.seriesId)
      : undefined;
  return {
    NumberOfVideos: total,
    Course_Description: series ? say(ctx, series.about) : '',
    Videos: videos.map((v) => videoJson(ctx, v, withCourseVideos)),
  };
}

// ---- series ---------------------------------------------------------------------------------

function serieVideoJson(
  ctx: AnswerContext,
  series: Series,
  entry: SeriesEntry,
  n: number,
): JsonObject {
  // `n` is the zero-based place in the series. A plain series numbers its classes by place, so the
  // second entry reads "Part 2" or "Del 2". A challenge uses the planned day instead, so an entry
  // with day 3 reads "Day 3" or "Dag 3" whatever its place.
  const video = ctx.store.catalogue.videoById.get(entry.videoId)!;
  return {
    Video_ID: video.id,
    Video_Name: say(ctx, video.name),
    Video_PreName: series.challenge
      ? ctx.lang === 'da'
        ? `Dag ${entry.day}`
        : `Day ${entry.day}`
      : ctx.lang === 'da'
        ? `Del ${n + 1}`
        : `Part ${n + 1}`,
    Video_Duration: video.durationSec,
    Video_Day: entry.day,
    AllData: videoJson(ctx, video),
  };
}

export function seriesJson(ctx: AnswerContext, series: Series): JsonObject {
  const { catalogue } = ctx.store;
  // A series may have no single teacher, marked by a `teacherId` of 0. The instructor fields below
  // then fall back to 0 or empty text and stay present in the answer.
  const teacher = series.teacherId ? catalogue.teacherById.get(series.teacherId)! : null;
  // Entries are matched by course, with no lower bound on the date, so past ones count here,
  // unlike in `plannedDates`. After the text sort the first element is the earliest, and that one
  // becomes `Course_AddedToCalendarDateTime`.
  const planned = ctx.member
    ? ctx.store
        .entriesOf(ctx.member)
        .filter((e) => e.courseId === series.id)
        .map((e) => e.dateTime)
        .sort()
    : [];
  // The sum is in seconds and runs over all classes of the series; an entry pointing to an unknown
  // video throws here.
  const duration = series.entries.reduce(
    (sum, e) => sum + catalogue.videoById.get(e.videoId)!.durationSec,
    0,
  );
  // `series.about` gets its paragraph tags here, while `series.more` is appended after the closing
  // tag as it is, so it has to bring its own markup. The classes are numbered by their place in
  // `series.entries`, which makes that order visible to the user.
  return {
    Course_ID: series.id,
    Course_Type: series.type,
    Course_Challenge: series.challenge,
    Course_Name: say(ctx, series.name),
    Course_Thumbnail: url(ctx, `/images/series/${series.id}.svg`),
    Course_Description: `<p>${say(ctx, series.about)}</p>${series.more ? say(ctx, series.more) : ''}`,
    Course_Duration: duration,
    Course_DateCreated: series.dateCreated,
    Course_Beginner: series.beginner,
    Course_Pregnant: series.pregnant,
    Course_FilterIDs: [...series.filterIds],
    Course_AddedToCalendar: planned.length > 0,
    Course_AddedToCalendarDateTime: planned[0] ?? '',
    Course_Videos: series.entries.map((e, n) => serieVideoJson(ctx, series, e, n)),
    InstructorUser_ID: teacher?.id ?? 0,
    InstructorUser_FirstName: teacher?.firstName ?? '',
    InstructorUser_LastName: teacher?.lastName ?? '',
    InstructorUser_Image: teacher ? url(ctx, `/images/teachers/${teacher.id}.svg`) : '',
    InstructorUser_Description: teacher ? `<p>${say(ctx, teacher.about)}</p>` : '',
    InstructorUser_AfterName: teacher ? say(ctx, teacher.afterName) : '',
    InstructorUser_Quote: teacher ? say(ctx, teacher.quote) : '',
    Course_ChallengeDays: series.challengeDays,
    UserCourseData: ctx.member
      ? { Favourite: ctx.store.dataOf(ctx.member).favouriteSeries.has(series.id) ? 1 : 0 }
      : null,
    Course_VideoCount: series.entries.length,
  };
}

// ---- teachers, styles, Vimeo ----------------------------------------------------------------

const CREATED = '2024-01-15T10:00:00+00:00';
/**
 * A fixed moment far ahead keeps links that carry an expiry valid for practical purposes, and
 * keeps the answers the same from run to run.
 */
const EXPIRES = '2099-12-31T23:59:59+00:00';

/**
 * The type follows from the file ending, and size and checksum come from the media file itself,
 * but width and height are taken from the caller and must match the file. Many classes share one
 * sample file; the `v` parameter gives each of them its own address all the same.
 */
function fileJson(
  ctx: AnswerContext,
  quality: string,
  file: string,
  width: number,
  height: number,
  vimeoId: string,
  expires: string | null,
): JsonObject {
  const info = mediaFile(file);
  return {
    quality,
    type: file.endsWith('.m3u8') ? 'application/vnd.apple.mpegurl' : 'video/mp4',
    width,
    height,
    expires,
    link: url(ctx, `/media/${file}?v=${vimeoId}`),
    created_time: CREATED,
    fps: 25,
    size: info.size,
    md5: info.md5,
  };
}

/**
 * `files` holds what a player streams and `download` what can be saved. The two MP4 files under
 * `files` have no expiry, while the HLS playlist and the downloads do. No separate source file
 * exists, so "source" points to the 720p file again.
 */
function shortClipFiles(ctx: AnswerContext, vimeoId: string): JsonObject {
  return {
    files: [
      fileJson(ctx, 'hls', 'hls/master.m3u8', 1280, 720, vimeoId, EXPIRES),
      fileJson(ctx, 'hd', 'sample_720p.mp4', 1280, 720, vimeoId, null),
      fileJson(ctx, 'sd', 'sample_360p.mp4', 640, 360, vimeoId, null),
    ],
    download: [
      fileJson(ctx, 'sd', 'sample_360p.mp4', 640, 360, vimeoId, EXPIRES),
      fileJson(ctx, 'hd', 'sample_720p.mp4', 1280, 720, vimeoId, EXPIRES),
      fileJson(ctx, 'source', 'sample_720p.mp4', 1280, 720, vimeoId, EXPIRES),
    ],
  };
}

/** The thirty-second clip comes in one small rendition only, so there is no HD link to cast. */
function longClipFiles(ctx: AnswerContext, vimeoId: string): JsonObject {
  // Same layout as the short clip, but the 240p file serves as both the "sd" and the "source"
  // download.
  return {
    files: [
      fileJson(ctx, 'hls', 'hls_long/master.m3u8', 426, 240, vimeoId, EXPIRES),
      fileJson(ctx, 'sd', 'long_240p.mp4', 426, 240, vimeoId, null),
    ],
    download: [
      fileJson(ctx, 'sd', 'long_240p.mp4', 426, 240, vimeoId, EXPIRES),
      fileJson(ctx, 'source', 'long_240p.mp4', 426, 240, vimeoId, EXPIRES),
    ],
  };
}

export function vimeoJson(ctx: AnswerContext, entry: VimeoEntry): JsonObject {
  // The width goes into the address as `w`, while the height is just reported in the answer. The
  // sizes used below keep roughly a 16:9 shape, so 640 goes with 360.
  const picture = (width: number, height: number) => ({
    width,
    height,
    link: url(ctx, `/images/${entry.pictureKey}.svg?w=${width}`),
    link_with_play_button: url(ctx, `/images/${entry.pictureKey}.svg?w=${width}&play=1`),
  });
  // The duration is the one from the catalogue entry, not the length of the sample clip that is
  // really streamed, so a player may reach the end sooner than this number says. The spread at the
  // end puts `files` and `download` on the top level of the answer.
  return {
    name: say(ctx, entry.name),
    duration: entry.durationSec,
    pictures: {
      uri: `/videos/${entry.vimeoId}/pictures/1`,
      active: true,
      type: 'custom',
      sizes: [picture(295, 166), picture(640, 360), picture(1280, 720)],
      resource_key: `rk${entry.vimeoId}`,
    },
    ...(entry.clip === 'long'
      ? longClipFiles(ctx, entry.vimeoId)
      : shortClipFiles(ctx, entry.vimeoId)),
  };
}

/**
 * The cover video's data is embedded, which spares the client a second request. The lookup
 * succeeds for teachers of the built catalogue because `buildCatalogue` enters each cover id in
 * the `vimeo` map.
 */
export function teacherJson(ctx: AnswerContext, teacher: Teacher): JsonObject {
  return {
    InstructorUser_ID: teacher.id,
    InstructorUser_FirstName: teacher.firstName,
    InstructorUser_LastName: teacher.lastName,
    InstructorUser_Image: url(ctx, `/images/teachers/${teacher.id}.svg`),
    InstructorUser_CoverVideoVimeoID: teacher.coverVimeoId,
    InstructorUser_CoverVideoVimeoData: vimeoJson(
      ctx,
      ctx.store.catalogue.vimeo.get(teacher.coverVimeoId)!,
    ),
    InstructorUser_Description: `<p>${say(ctx, teacher.about)}</p>`,
    InstructorUser_AfterName: say(ctx, teacher.afterName),
    InstructorUser_BelowName: say(ctx, teacher.belowName),
    InstructorUser_Quote: say(ctx, teacher.quote),
  };
}

/**
 * The id must occur in both `STYLE_GROUP` and `STYLE_TEXTS`. An unknown one throws at `item.name`,
 * so callers have to check it first.
 */
export function styleJson(ctx: AnswerContext, styleId: number): JsonObject {
  const item = STYLE_GROUP.items.find((s) => s.id === styleId)!;
  const text = STYLE_TEXTS[styleId];
  return {
    FilterID: styleId,
    Title: say(ctx, item.name),
    ShortDescription: say(ctx, text.short),
    Image: url(ctx, `/images/styles/${styleId}.svg`),
    Description: `<p>${say(ctx, text.about)}</p>`,
  };
}

/**
 * The link id is sent for all button types, but the address is filled in for type 4 alone, where
 * the site path is turned into a full address.
 */
export function slidesJson(ctx: AnswerContext): Json {
  return ctx.store.catalogue.slides.map((s) => ({
    Slide_Image: url(ctx, `/images/slides/${s.id}.svg`),
    Slide_Title: say(ctx, s.title),
    Slide_Text: say(ctx, s.text),
    Slide_ButtonText: say(ctx, s.buttonText),
    Slide_ButtonType: s.buttonType,
    Slide_ButtonLinkID: s.linkId,
    Slide_ButtonLinkURL: s.buttonType === 4 ? siteUrl(ctx, s.sitePath) : '',
  }));
}

// ---- comments and notes ---------------------------------------------------------------------

export function commentJson(
  ctx: AnswerContext,
  comment: Comment,
  replies: readonly Comment[] = [],
): JsonObject {
  // A ready-made `dateText` wins over the formatted date. A `parentId` of 0 marks a top comment
  // (type 1), anything else a reply (type 2). Replies are built without replies of their own, so
  // the nesting stops after one level.
  return {
    CommentID: comment.id,
    Name: comment.firstName,
    FullName: `${comment.firstName} ${comment.lastName}`,
    UserID: comment.userId,
    Pic: comment.picPath ? url(ctx, comment.picPath) : '',
    CommentText: comment.text,
    ParentID: comment.parentId,
    TopParentID: comment.topParentId,
    sDate: comment.dateText ?? commentDateText(comment.date),
    Type: comment.parentId === 0 ? 1 : 2,
    TotalLikes: comment.likes,
    LikedByUser: 0,
    ChildComments: replies.map((r) => commentJson(ctx, r)),
  };
}

/** Threads newest first; the replies of each, oldest first, nested under it. */
export function commentsResponseJson(ctx: AnswerContext, videoId: number): JsonObject {
  // `filter` makes a new array, so the sorts below leave the store's own list in its order.
  // Comments of the same moment are ordered by id, which keeps the result stable.
  const all = ctx.store.comments.filter((c) => c.videoId === videoId);
  const tops = all
    .filter((c) => c.parentId === 0)
    .sort((a, b) => b.date.getTime() - a.date.getTime() || b.id - a.id);
  // Replies are matched by `topParentId`, so an answer to another reply also lands directly under
  // the thread and isn't lost. `CommentCount` is the number of threads; replies aren't counted.
  return {
    ListComments: tops.map((top) =>
      commentJson(
        ctx,
        top,
        all
          .filter((c) => c.parentId !== 0 && c.topParentId === top.id)
          .sort((a, b) => a.date.getTime() - b.date.getTime() || a.id - b.id),
      ),
    ),
    CommentCount: tops.length,
    UserActive: ctx.member !== null && ctx.member.accountStatus === 'active',
  };
}

// ---- calendar and progress ------------------------------------------------------------------

function calendarPostJson(ctx: AnswerContext, entry: CalendarEntry): JsonObject {
  // A `courseId` of 0 means the class was planned on its own, giving type 1 and a false
  // `Log_Course`. The video must exist in the catalogue, since its description and full data are
  // embedded.
  const video = ctx.store.catalogue.videoById.get(entry.videoId)!;
  return {
    Log_ID: entry.logId,
    Log_GUID: entry.guid,
    Log_UserID: entry.userId,
    Log_VideoID: entry.videoId,
    Log_VideoWatched: entry.watched,
    Log_DateCreated: isoLocalText(entry.created),
    Log_Description: say(ctx, video.calendarDescription),
    Log_DateTime: entry.dateTime,
    Log_Type: entry.courseId === 0 ? 1 : 2,
    Log_RemindEmail: false,
    Log_Course: entry.courseId !== 0,
    Log_CourseID: entry.courseId,
    VideoData: videoJson(ctx, video),
  };
}

/** The member's days of one month, in date order, each with its entries in time order. */
export function calendarMonthJson(
  ctx: AnswerContext,
  member: Member,
  year: number,
  month: number,
): Json {
  // `month` counts from 1, unlike the months of a JavaScript `Date`. Year 2024 with month 3 gives
  // "202403", which is compared with the start of each entry's date text; without the padding,
  // March would not match.
  const prefix = `${year}${String(month).padStart(2, '0')}`;
  const entries = ctx.store
    .entriesOf(member)
    .filter((e) => e.dateTime.startsWith(prefix))
    .sort((a, b) => a.dateTime.localeCompare(b.dateTime) || a.logId - b.logId);
  // The first eight characters of the date text are the day. A Map keeps its keys in the order
  // they were first set, so the sort above is what puts both the days and the entries within them
  // in order. Days without entries don't appear.
  const days = new Map<string, CalendarEntry[]>();
  for (const e of entries)
    days.set(e.dateTime.slice(0, 8), [...(days.get(e.dateTime.slice(0, 8)) ?? []), e]);
  return [...days].map(([date, posts]) => ({
    Date: date,
    CalendarPosts: posts.map((p) => calendarPostJson(ctx, p)),
  }));
}

export function currentCourseJson(
  ctx: AnswerContext,
  course: { series: Series; entries: CalendarEntry[] },
): JsonObject {
  // `entries` must hold at least one item, because the log id is read from the first; an empty
  // list throws.
  const { series, entries } = course;
  const { catalogue } = ctx.store;
  const teacher = series.teacherId ? catalogue.teacherById.get(series.teacherId)! : null;
  // Minutes are summed over the whole series, not just the planned entries, and rounded to the
  // nearest: 2730 seconds are 45.5 minutes and give 46. `CourseToWatchTotal` counts all the given
  // entries, watched ones included.
  const seconds = series.entries.reduce(
    (sum, e) => sum + catalogue.videoById.get(e.videoId)!.durationSec,
    0,
  );
  return {
    LogID: entries[0].logId,
    CourseID: series.id,
    CourseTitle: say(ctx, series.name),
    CourseImage: url(ctx, `/images/series/${series.id}.svg`),
    CourseURI: siteUrl(ctx, `/serie/${series.id}/`),
    InstructorName: teacher ? `${teacher.firstName} ${teacher.lastName}` : '',
    InstructorUserID: teacher?.id ?? 0,
    CourseWatchedTotal: entries.filter((e) => e.watched).length,
    CourseToWatchTotal: entries.length,
    CourseChallengeDays: series.challengeDays,
    CourseTotal: series.entries.length,
    CourseTotalMinutes: Math.round(seconds / 60),
  };
}

/**
 * 45 gives "45 min", 60 gives "1 h 0 min" and 125 gives "2 h 5 min", with "t" for the hours in
 * Danish. Expects whole minutes, as `totals` delivers them.
 */
function niceHourMin(ctx: AnswerContext, minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m} min`;
  return ctx.lang === 'da' ? `${h} t ${m} min` : `${h} h ${m} min`;
}

/**
 * Minutes add up repeated viewings, while videos and challenges are counted once each.
 */
interface Totals {
  minutes: number;
  videos: number;
  challenges: number;
}

/**
 * The period includes `from` and excludes `to`, so neighbouring months share no event. A bound
 * left out is open; with neither, the member's whole history counts.
 */
function totals(ctx: AnswerContext, member: Member, from?: Date, to?: Date): Totals {
  const events = ctx.store
    .dataOf(member)
    .watched.filter((w) => (!from || w.at >= from) && (!to || w.at < to));
  const seconds = events.reduce((sum, w) => sum + w.seconds, 0);
  // Seeing one class twice adds its time twice but counts as one video. Seconds are summed before
  // they are cut to whole minutes, so three viewings of 50 seconds make 2 minutes, not 0.
  const videos = new Set(events.map((w) => w.videoId));
  const challenges = new Set<number>();
  // A challenge counts as soon as one of its classes has been watched; nothing here asks whether
  // it was completed. Plain series and classes without a series add nothing.
  for (const id of videos) {
    const series = ctx.store.catalogue.seriesById.get(
      ctx.store.catalogue.videoById.get(id)!.seriesId,
    );
    if (series?.challenge) challenges.add(series.id);
  }
  return { minutes: Math.floor(seconds / 60), videos: videos.size, challenges: challenges.size };
}

export function statisticsJson(ctx: AnswerContext, member: Member): JsonObject {
  // No dates are passed, so these are totals over everything the member has watched.
  const all = totals(ctx, member);
  return {
    Name: `${member.firstName} ${member.lastName}`,
    WatchedVideos: all.videos,
    WatchedChallenges: all.challenges,
    WatchedMinutes: all.minutes,
    NiceHourMin: niceHourMin(ctx, all.minutes),
  };
}

/**
 * Written as English and Danish pairs and turned into `Bi` objects. The order matters:
 * `getMonth()` is used directly as the index, with January at 0.
 */
const MONTHS: Bi[] = [
  ['Jan', 'Jan'],
  ['Feb', 'Feb'],
  ['Mar', 'Mar'],
  ['Apr', 'Apr'],
  ['May', 'Maj'],
  ['Jun', 'Jun'],
  ['Jul', 'Jul'],
  ['Aug', 'Aug'],
  ['Sep', 'Sep'],
  ['Oct', 'Okt'],
  ['Nov', 'Nov'],
  ['Dec', 'Dec'],
].map(([en, da]) => ({ en, da }));

/**
 * One row per month, newest first, from the month of the member's first watched video (at most
 * twelve months back) to this month. Totals are those of the row's year.
 */
export function achievementsJson(ctx: AnswerContext, member: Member): Json {
  const now = ctx.store.now();
  const watched = ctx.store.dataOf(member).watched;
  // The earliest viewing is searched for, so the watched list needn't be sorted. With an empty
  // list the present moment stands in, which leads to a single row for this month.
  const first = watched.length ? watched.reduce((a, b) => (a.at < b.at ? a : b)).at : now;
  const months: Date[] = [];
  // Starting from the first of the month avoids the spill that a 31st would cause in a shorter
  // month, and `Date` turns the month before January into December of the previous year. In March,
  // with a first viewing in January of the same year, the rows are March, February, January.
  for (
    let d = new Date(now.getFullYear(), now.getMonth(), 1);
    months.length < 12;
    d = new Date(d.getFullYear(), d.getMonth() - 1, 1)
  ) {
    months.push(d);
    // The check comes after the push, so the month of the first viewing gets its row and the
    // result has at least one.
    if (
      d.getFullYear() < first.getFullYear() ||
      (d.getFullYear() === first.getFullYear() && d.getMonth() <= first.getMonth())
    )
      break;
  }
  return months.map((start) => {
    // The first of the following month serves as the excluded end; for December it rolls over into
    // January of the next year.
    const end = new Date(start.getFullYear(), start.getMonth() + 1, 1);
    const month = totals(ctx, member, start, end);
    // Computed from the whole calendar year, including months that have no row here. It isn't the
    // sum of the monthly figures: a video watched in two months counts in both rows but once in
    // the year.
    const year = totals(
      ctx,
      member,
      new Date(start.getFullYear(), 0, 1),
      new Date(start.getFullYear() + 1, 0, 1),
    );
    return {
      LabelName: `${say(ctx, MONTHS[start.getMonth()])} ${start.getFullYear()}`,
      LabelYearMonth: `${start.getFullYear()}${String(start.getMonth() + 1).padStart(2, '0')}`,
      LabelMinutesWatched: month.minutes,
      LabelVideosWatched: month.videos,
      LabelChallengesWatched: month.challenges,
      LabelNameTotal:
        ctx.lang === 'da' ? `I alt ${start.getFullYear()}` : `Total ${start.getFullYear()}`,
      LabelMinutesWatchedTotal: year.minutes,
      LabelVideosWatchedTotal: year.videos,
      LabelChallengesWatchedTotal: year.challenges,
    };
  });
}

/**
 * For link type 4 the data is a site path and becomes a full address; for other types it passes
 * through unchanged.
 */
export function notificationJson(ctx: AnswerContext, n: SampleNotification): JsonObject {
  return {
    Not_Title: say(ctx, n.title),
    Not_Description: say(ctx, n.description),
    Not_DateTime: dateTimeText(n.at),
    Not_LinkType: n.linkType,
    Not_LinkData: n.linkType === 4 ? siteUrl(ctx, n.linkData) : n.linkData,
    Not_Image: url(ctx, n.image),
  };
}

/**
 * A missing note still gives a complete object, with both ids filled in and the date and text
 * empty, so a client need not treat it as a special case.
 */
export function noteJson(
  member: Member,
  videoId: number,
  note: { text: string; created: Date } | undefined,
): JsonObject {
  return {
    Note_UserID: member.id,
    Note_VideoID: videoId,
    Note_DateCreated: note ? isoLocalText(note.created) : '',
    Note_Text: note?.text ?? '',
  };
}
