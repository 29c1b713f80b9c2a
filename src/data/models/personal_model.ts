/*
 * Converts the JSON kept about one member into typed objects and back: current course, watched
 * videos, achievements, totals, calendar, comments, notes and notifications. Text enters through
 * the exported FromJson functions, which pass it to the shared JSON helpers with a label and a
 * class's static fromJson; that pulls the keys out through a JsonObjectReader and calls the
 * constructor. toJson goes the other way under the same keys, and nested records convert through
 * their own methods. Device calendar events are only written, and push messages start from a ready
 * map. A new field must be added to the constructor, fromJson, toJson and, in ValueRecord classes,
 * equalityFields.
 */
import { localDateParts } from '../../common/utils/local_date_parts';
import {
  JsonObjectReader,
  ValueRecord,
  readJsonArray,
  readJsonObject,
  type JsonMap,
  type JsonValue,
} from '../json';
import { VideoModel } from './video_model';

/**
 * Wrapped in an arrow so that VideoModel.fromJson is looked up at call time, keeps VideoModel as
 * its receiver and gets the value alone, whatever else the list reader may pass. Shared by the
 * course statistics and the calendar entries.
 */
const readVideo = (value: JsonValue): VideoModel => VideoModel.fromJson(value);

/**
 * The constructor's argument and also the shape the class implements, so an instance fits it. A
 * changed copy can be made by spreading an instance and overriding values, since its fields are
 * own properties and the methods are not carried along.
 */
export interface CurrentCourseFields {
  logID: number;
  courseID: number;
  courseTitle: string;
  courseImage: string;
  courseURI: string;
  instructorName: string;
  instructorUserID: number;
  courseWatchedTotal: number;
  courseToWatchTotal: number;
  courseChallengeDays: number;
  courseTotal: number;
  courseTotalMinutes: number;
}

/** The course the member is following. */
export class CurrentCourseModel extends ValueRecord implements CurrentCourseFields {
  /** The course's calendar entry, used to remove it. */
  readonly logID: number;
  readonly courseID: number;
  readonly courseTitle: string;
  readonly courseImage: string;
  readonly courseURI: string;
  readonly instructorName: string;
  readonly instructorUserID: number;
  /**
   * The totals from here down are separate numbers taken as sent. None is derived from another, so
   * a copy that changes the watched count has to set the remaining count itself.
   */
  readonly courseWatchedTotal: number;
  readonly courseToWatchTotal: number;
  readonly courseChallengeDays: number;
  readonly courseTotal: number;
  readonly courseTotalMinutes: number;

  /** No current course: every number 0 and every text "". */
  static readonly empty = new CurrentCourseModel({
    logID: 0,
    courseID: 0,
    courseTitle: '',
    courseImage: '',
    courseURI: '',
    instructorName: '',
    instructorUserID: 0,
    courseWatchedTotal: 0,
    courseToWatchTotal: 0,
    courseChallengeDays: 0,
    courseTotal: 0,
    courseTotalMinutes: 0,
  });

  /**
   * The object parameter has no optional members, so leaving out a field is a compile error at the
   * caller instead of an undefined inside the record.
   */
  constructor(init: CurrentCourseFields) {
    super();
    this.logID = init.logID;
    this.courseID = init.courseID;
    this.courseTitle = init.courseTitle;
    this.courseImage = init.courseImage;
    this.courseURI = init.courseURI;
    this.instructorName = init.instructorName;
    this.instructorUserID = init.instructorUserID;
    this.courseWatchedTotal = init.courseWatchedTotal;
    this.courseToWatchTotal = init.courseToWatchTotal;
    this.courseChallengeDays = init.courseChallengeDays;
    this.courseTotal = init.courseTotal;
    this.courseTotalMinutes = init.courseTotalMinutes;
  }

  /**
   * Refers to the class by name and never to this, which is what lets the text reader below
   * receive it as a bare function. No key has a fallback here, so an answer without a current
   * course has to be dealt with by the caller, for which empty is available.
   */
  static fromJson(value: JsonValue): CurrentCourseModel {
    const r = JsonObjectReader.of('CurrentCourseModel', value);
    return new CurrentCourseModel({
      logID: r.int('LogID'),
      courseID: r.int('CourseID'),
      courseTitle: r.string('CourseTitle'),
      courseImage: r.string('CourseImage'),
      courseURI: r.string('CourseURI'),
      instructorName: r.string('InstructorName'),
      instructorUserID: r.int('InstructorUserID'),
      courseWatchedTotal: r.int('CourseWatchedTotal'),
      courseToWatchTotal: r.int('CourseToWatchTotal'),
      courseChallengeDays: r.int('CourseChallengeDays'),
      courseTotal: r.int('CourseTotal'),
      courseTotalMinutes: r.int('CourseTotalMinutes'),
    });
  }

  /**
   * The keys are spelled out because they differ from the property names in their first letter:
   * logID is written as LogID. They must stay identical to the ones fromJson asks for, or a
   * written record could not be read back.
   */
  toJson(): JsonMap {
    return {
      LogID: this.logID,
      CourseID: this.courseID,
      CourseTitle: this.courseTitle,
      CourseImage: this.courseImage,
      CourseURI: this.courseURI,
      InstructorName: this.instructorName,
      InstructorUserID: this.instructorUserID,
      CourseWatchedTotal: this.courseWatchedTotal,
      CourseToWatchTotal: this.courseToWatchTotal,
      CourseChallengeDays: this.courseChallengeDays,
      CourseTotal: this.courseTotal,
      CourseTotalMinutes: this.courseTotalMinutes,
    };
  }

  /**
   * Hands ValueRecord the values that stand for this record. A field missing from this list would
   * go unnoticed: two courses differing only in it would give the same values.
   */
  protected equalityFields(): readonly unknown[] {
    return [
      this.logID,
      this.courseID,
      this.courseTitle,
      this.courseImage,
      this.courseURI,
      this.instructorName,
      this.instructorUserID,
      this.courseWatchedTotal,
      this.courseToWatchTotal,
      this.courseChallengeDays,
      this.courseTotal,
      this.courseTotalMinutes,
    ];
  }
}

/**
 * Takes the raw text, where fromJson takes a value that is already parsed. The label names the
 * model and matches the one fromJson gives its own reader.
 */
export function currentCourseResponseModelFromJson(text: string): CurrentCourseModel {
  return readJsonObject(text, 'CurrentCourseModel', CurrentCourseModel.fromJson);
}

export interface VideosStatsFields {
  /**
   * Comes from its own key and is not computed from videos, so it can differ from videos.length.
   * Code that changes the list has to set this number too.
   */
  numberOfVideos: number;
  courseId: number;
  courseName: string;
  courseDescription: string;
  courseChallenge: boolean;
  videos: VideoModel[];
}

/** The watched videos of one course. */
export class VideosStatsModel extends ValueRecord implements VideosStatsFields {
  readonly numberOfVideos: number;
  readonly courseId: number;
  readonly courseName: string;
  readonly courseDescription: string;
  readonly courseChallenge: boolean;
  /**
   * The list is stored as given, without a copy. readonly protects only the property, so pushing
   * to the array the caller passed in changes this record as well, including what toJson writes
   * and equalityFields returns.
   */
  readonly videos: VideoModel[];

  constructor(init: VideosStatsFields) {
    super();
    this.numberOfVideos = init.numberOfVideos;
    this.courseId = init.courseId;
    this.courseName = init.courseName;
    this.courseDescription = init.courseDescription;
    this.courseChallenge = init.courseChallenge;
    this.videos = init.videos;
  }

  /**
   * The name, the description and the video list have fallbacks, while the two numbers and the
   * challenge flag are required. A fallback is not remembered: a record built with the name ''
   * writes Course_Name as '' and not as a missing key.
   */
  static fromJson(value: JsonValue): VideosStatsModel {
    const r = JsonObjectReader.of('VideosStatsModel', value);
    return new VideosStatsModel({
      numberOfVideos: r.int('NumberOfVideos'),
      courseId: r.int('Course_ID'),
      courseName: r.stringOr('Course_Name', ''),
      courseDescription: r.stringOr('Course_Description', ''),
      courseChallenge: r.bool('Course_Challenge'),
      videos: r.objectListOr('Videos', readVideo),
    });
  }

  /**
   * Each video writes itself, so changes to the video keys belong in VideoModel and need no edit
   * here.
   */
  toJson(): JsonMap {
    return {
      NumberOfVideos: this.numberOfVideos,
      Course_ID: this.courseId,
      Course_Name: this.courseName,
      Course_Description: this.courseDescription,
      Course_Challenge: this.courseChallenge,
      Videos: this.videos.map((v) => v.toJson()),
    };
  }

  /**
   * The video list takes part alongside the count, so two records with equal numbers but different
   * videos still hand over different values.
   */
  protected equalityFields(): readonly unknown[] {
    return [
      this.numberOfVideos,
      this.courseId,
      this.courseName,
      this.courseDescription,
      this.courseChallenge,
      this.videos,
    ];
  }
}

export function videoStatsModelFromJson(text: string): VideosStatsModel {
  return readJsonObject(text, 'VideosStatsModel', VideosStatsModel.fromJson);
}

/**
 * Two parallel sets of figures in one flat row: the names ending in Total belong to the overall
 * figures under labelNameTotal, the others to the month under labelName. Mixing the two compiles
 * without complaint, as the types are the same.
 */
export interface UserAchievementsFields {
  labelName: string;
  labelYearMonth: string;
  labelMinutesWatched: number;
  labelVideosWatched: number;
  labelChallengesWatched: number;
  labelNameTotal: string;
  labelMinutesWatchedTotal: number;
  labelVideosWatchedTotal: number;
  labelChallengesWatchedTotal: number;
}

/** One row of achievement labels: a month and the totals. */
export class UserAchievements extends ValueRecord implements UserAchievementsFields {
  readonly labelName: string;
  /** Sent back unchanged as the month label of the month's requests. */
  readonly labelYearMonth: string;
  readonly labelMinutesWatched: number;
  readonly labelVideosWatched: number;
  readonly labelChallengesWatched: number;
  readonly labelNameTotal: string;
  readonly labelMinutesWatchedTotal: number;
  readonly labelVideosWatchedTotal: number;
  readonly labelChallengesWatchedTotal: number;

  constructor(init: UserAchievementsFields) {
    super();
    this.labelName = init.labelName;
    this.labelYearMonth = init.labelYearMonth;
    this.labelMinutesWatched = init.labelMinutesWatched;
    this.labelVideosWatched = init.labelVideosWatched;
    this.labelChallengesWatched = init.labelChallengesWatched;
    this.labelNameTotal = init.labelNameTotal;
    this.labelMinutesWatchedTotal = init.labelMinutesWatchedTotal;
    this.labelVideosWatchedTotal = init.labelVideosWatchedTotal;
    this.labelChallengesWatchedTotal = init.labelChallengesWatchedTotal;
  }

  /**
   * Every key is required, the totals included, so a row carrying only the month's figures does
   * not satisfy this reader.
   */
  static fromJson(value: JsonValue): UserAchievements {
    const r = JsonObjectReader.of('UserAchievements', value);
    return new UserAchievements({
      labelName: r.string('LabelName'),
      labelYearMonth: r.string('LabelYearMonth'),
      labelMinutesWatched: r.int('LabelMinutesWatched'),
      labelVideosWatched: r.int('LabelVideosWatched'),
      labelChallengesWatched: r.int('LabelChallengesWatched'),
      labelNameTotal: r.string('LabelNameTotal'),
      labelMinutesWatchedTotal: r.int('LabelMinutesWatchedTotal'),
      labelVideosWatchedTotal: r.int('LabelVideosWatchedTotal'),
      labelChallengesWatchedTotal: r.int('LabelChallengesWatchedTotal'),
    });
  }

  toJson(): JsonMap {
    return {
      LabelName: this.labelName,
      LabelYearMonth: this.labelYearMonth,
      LabelMinutesWatched: this.labelMinutesWatched,
      LabelVideosWatched: this.labelVideosWatched,
      LabelChallengesWatched: this.labelChallengesWatched,
      LabelNameTotal: this.labelNameTotal,
      LabelMinutesWatchedTotal: this.labelMinutesWatchedTotal,
      LabelVideosWatchedTotal: this.labelVideosWatchedTotal,
      LabelChallengesWatchedTotal: this.labelChallengesWatchedTotal,
    };
  }

  /**
   * labelYearMonth is part of the comparison, which keeps months with the same activity apart: two
   * rows with 120 minutes and 4 videos still differ when their months do.
   */
  protected equalityFields(): readonly unknown[] {
    return [
      this.labelName,
      this.labelYearMonth,
      this.labelMinutesWatched,
      this.labelVideosWatched,
      this.labelChallengesWatched,
      this.labelNameTotal,
      this.labelMinutesWatchedTotal,
      this.labelVideosWatchedTotal,
      this.labelChallengesWatchedTotal,
    ];
  }
}

/**
 * The top level of this text is a list, unlike the course and statistics answers, and fromJson
 * handles one element of it.
 */
export function userAchievementsFromJson(text: string): UserAchievements[] {
  return readJsonArray(text, 'UserAchievements', UserAchievements.fromJson);
}

export interface UserStatisticsFields {
  name: string;
  watchedVideos: number;
  watchedChallenges: number;
  watchedMinutes: number;
  /**
   * Display text that arrives ready made. It is not worked out from watchedMinutes, so the two
   * have to be replaced together.
   */
  niceHourMin: string;
}

/** The member's overall totals. */
export class UserStatistics implements UserStatisticsFields {
  readonly name: string;
  readonly watchedVideos: number;
  readonly watchedChallenges: number;
  readonly watchedMinutes: number;
  readonly niceHourMin: string;

  /**
   * One shared instance for having no totals. The class does not extend ValueRecord, so ===
   * matches this very object only; an answer read with all zeros and empty texts is a different
   * object.
   */
  static readonly empty = new UserStatistics({
    name: '',
    watchedVideos: 0,
    watchedChallenges: 0,
    watchedMinutes: 0,
    niceHourMin: '',
  });

  constructor(init: UserStatisticsFields) {
    this.name = init.name;
    this.watchedVideos = init.watchedVideos;
    this.watchedChallenges = init.watchedChallenges;
    this.watchedMinutes = init.watchedMinutes;
    this.niceHourMin = init.niceHourMin;
  }

  /**
   * All five values are required. Empty texts and zeros are ordinary values here and do not turn
   * the result into the shared empty instance.
   */
  static fromJson(value: JsonValue): UserStatistics {
    const r = JsonObjectReader.of('UserStatistics', value);
    return new UserStatistics({
      name: r.string('Name'),
      watchedVideos: r.int('WatchedVideos'),
      watchedChallenges: r.int('WatchedChallenges'),
      watchedMinutes: r.int('WatchedMinutes'),
      niceHourMin: r.string('NiceHourMin'),
    });
  }

  toJson(): JsonMap {
    return {
      Name: this.name,
      WatchedVideos: this.watchedVideos,
      WatchedChallenges: this.watchedChallenges,
      WatchedMinutes: this.watchedMinutes,
      NiceHourMin: this.niceHourMin,
    };
  }
}

export function userStatisticsFromJson(text: string): UserStatistics {
  return readJsonObject(text, 'UserStatistics', UserStatistics.fromJson);
}

export interface CalendarPostFields {
  logId: number;
  logGuid: string;
  logUserID: number;
  /**
   * Stored next to videoData, which carries the full video. Both are read from the entry
   * independently and are not compared, so replacing the video means setting this id as well.
   */
  logVideoID: number;
  logVideoWatched: boolean;
  logDateCreated: string;
  logDescription: string;
  logDateTime: string;
  logType: number;
  logRemindEmail: boolean;
  logCourse: boolean;
  logCourseID: number;
  videoData: VideoModel;
}

/** One entry of a calendar day. */
export class CalendarPost implements CalendarPostFields {
  readonly logId: number;
  /** The entry's id for moving it to another date. */
  readonly logGuid: string;
  readonly logUserID: number;
  readonly logVideoID: number;
  readonly logVideoWatched: boolean;
  readonly logDateCreated: string;
  readonly logDescription: string;
  /** "yyyyMMdd-HHmm". */
  readonly logDateTime: string;
  readonly logType: number;
  readonly logRemindEmail: boolean;
  /** The entry belongs to a course. */
  readonly logCourse: boolean;
  readonly logCourseID: number;
  readonly videoData: VideoModel;

  constructor(init: CalendarPostFields) {
    this.logId = init.logId;
    this.logGuid = init.logGuid;
    this.logUserID = init.logUserID;
    this.logVideoID = init.logVideoID;
    this.logVideoWatched = init.logVideoWatched;
    this.logDateCreated = init.logDateCreated;
    this.logDescription = init.logDescription;
    this.logDateTime = init.logDateTime;
    this.logType = init.logType;
    this.logRemindEmail = init.logRemindEmail;
    this.logCourse = init.logCourse;
    this.logCourseID = init.logCourseID;
    this.videoData = init.videoData;
  }

  /**
   * VideoData is read as a required object through readVideo, so even an entry that belongs to a
   * course needs a video object of its own. The course id is required too, whatever the value of
   * logCourse.
   */
  static fromJson(value: JsonValue): CalendarPost {
    const r = JsonObjectReader.of('CalendarPost', value);
    return new CalendarPost({
      logId: r.int('Log_ID'),
      logGuid: r.string('Log_GUID'),
      logUserID: r.int('Log_UserID'),
      logVideoID: r.int('Log_VideoID'),
      logVideoWatched: r.bool('Log_VideoWatched'),
      logDateCreated: r.string('Log_DateCreated'),
      logDescription: r.string('Log_Description'),
      logDateTime: r.string('Log_DateTime'),
      logType: r.int('Log_Type'),
      logRemindEmail: r.bool('Log_RemindEmail'),
      logCourse: r.bool('Log_Course'),
      logCourseID: r.int('Log_CourseID'),
      videoData: r.object('VideoData', readVideo),
    });
  }

  /**
   * The dates go out as the same text that came in. They are never turned into Date objects here,
   * so a round trip cannot shift them between time zones.
   */
  toJson(): JsonMap {
    return {
      Log_ID: this.logId,
      Log_GUID: this.logGuid,
      Log_UserID: this.logUserID,
      Log_VideoID: this.logVideoID,
      Log_VideoWatched: this.logVideoWatched,
      Log_DateCreated: this.logDateCreated,
      Log_Description: this.logDescription,
      Log_DateTime: this.logDateTime,
      Log_Type: this.logType,
      Log_RemindEmail: this.logRemindEmail,
      Log_Course: this.logCourse,
      Log_CourseID: this.logCourseID,
      VideoData: this.videoData.toJson(),
    };
  }
}

/** One day of the member's calendar. */
export class Calendar {
  /** The day as "yyyyMMdd". */
  readonly date: string;
  /**
   * Held without a copy and in the order given; nothing here sorts the entries by time.
   */
  readonly calendarPosts: CalendarPost[];

  constructor(init: { date: string; calendarPosts: CalendarPost[] }) {
    this.date = init.date;
    this.calendarPosts = init.calendarPosts;
  }

  /**
   * The list has no fallback, so a day without entries has to carry an empty list and not leave
   * the key out. CalendarPost.fromJson can be passed bare because it does not use this.
   */
  static fromJson(value: JsonValue): Calendar {
    const r = JsonObjectReader.of('Calendar', value);
    return new Calendar({
      date: r.string('Date'),
      calendarPosts: r.objectList('CalendarPosts', CalendarPost.fromJson),
    });
  }

  toJson(): JsonMap {
    return { Date: this.date, CalendarPosts: this.calendarPosts.map((p) => p.toJson()) };
  }
}

/**
 * Gives the days as an array, not keyed by date. Finding a day means searching for its yyyyMMdd
 * text.
 */
export function calendarFromJson(text: string): Calendar[] {
  return readJsonArray(text, 'Calendar', Calendar.fromJson);
}

/** The device calendar's date-time text, in local time. */
const nativeCalendarTime = (date: Date): string => {
  // Hours and minutes are the finest parts taken, so seconds are lost: two times within the same
  // minute give the same text.
  const { dd, MM, yyyy, HH, mm } = localDateParts(date);
  // Day first and separated by spaces, unlike the yyyyMMdd texts elsewhere in these models. 15
  // November 2024 at 14:30 local time becomes "15 11 2024 14:30". The text names no time zone, so
  // its reader must assume the same one.
  return `${dd} ${MM} ${yyyy} ${HH}:${mm}`;
};

export interface NativeCalendarEventFields {
  parentSerieId: number;
  videoId: number;
  /**
   * A real Date, turned into text only in toJson. The constructor keeps the caller's object, and a
   * Date can be changed in place, so moving one Date along from day to day would move the events
   * already built; each event needs its own.
   */
  startTime: Date;
  endTime: Date;
  title: string;
  description: string;
}

/** One device calendar event for one day of a challenge; built by the app, never read. */
export class NativeCalendarEvent implements NativeCalendarEventFields {
  readonly parentSerieId: number;
  readonly videoId: number;
  readonly startTime: Date;
  readonly endTime: Date;
  /** The series name. */
  readonly title: string;
  /** The video's calendar description. */
  readonly description: string;

  constructor(init: NativeCalendarEventFields) {
    this.parentSerieId = init.parentSerieId;
    this.videoId = init.videoId;
    this.startTime = init.startTime;
    this.endTime = init.endTime;
    this.title = init.title;
    this.description = init.description;
  }

  /**
   * The keys here begin with a small letter and equal the property names, unlike the keys of the
   * records read from JSON. Property and key are still separate, so renaming a property leaves the
   * written key alone.
   */
  toJson(): JsonMap {
    return {
      parentSerieId: this.parentSerieId,
      videoId: this.videoId,
      startTime: nativeCalendarTime(this.startTime),
      endTime: nativeCalendarTime(this.endTime),
      title: this.title,
      description: this.description,
    };
  }
}

export interface VideoCommentFields {
  commentID: number;
  name: string;
  fullName: string;
  userID: number;
  pic: string;
  commentText: string;
  parentID: number;
  topParentID: number;
  sDate: string;
  type: number;
  totalLikes: number;
  likedByUser: number;
  /**
   * Replies have the same type as the comment, so a thread is a tree of any depth. parentID and
   * topParentID repeat the links as ids, and nothing here checks that they agree with the nesting.
   */
  childComments: VideoComment[];
}

/** One comment on a video, with its replies. */
export class VideoComment implements VideoCommentFields {
  readonly commentID: number;
  readonly name: string;
  readonly fullName: string;
  /** The writer's member id. */
  readonly userID: number;
  /** Picture of the writer. */
  readonly pic: string;
  readonly commentText: string;
  /** The comment answered. */
  readonly parentID: number;
  /** The first comment of the thread. */
  readonly topParentID: number;
  /** Date and time of the comment, taken apart by the comments screen. */
  readonly sDate: string;
  readonly type: number;
  readonly totalLikes: number;
  /**
   * A number and not a boolean, with 0 as the default. Code that needs a flag has to compare it.
   */
  readonly likedByUser: number;
  readonly childComments: VideoComment[];

  /** Every value not given is 0, "" or no replies (the comment being written starts so). */
  constructor(init: Partial<VideoCommentFields> = {}) {
    // ?? replaces only undefined and null, so a given 0 or '' is kept as it is. The same holds for
    // the assignments below.
    this.commentID = init.commentID ?? 0;
    this.name = init.name ?? '';
    this.fullName = init.fullName ?? '';
    this.userID = init.userID ?? 0;
    this.pic = init.pic ?? '';
    this.commentText = init.commentText ?? '';
    this.parentID = init.parentID ?? 0;
    this.topParentID = init.topParentID ?? 0;
    this.sDate = init.sDate ?? '';
    this.type = init.type ?? 0;
    this.totalLikes = init.totalLikes ?? 0;
    this.likedByUser = init.likedByUser ?? 0;
    // The default array is created on each call, so two new comments never share a reply list and
    // adding a reply to one leaves the other alone.
    this.childComments = init.childComments ?? [];
  }

  /**
   * Calls itself through the list reader for ChildComments, so a comment with one reply that has
   * one reply runs it three times. A leaf may do without the key, as the list has a fallback. The
   * id, the picture and the like figures have fallbacks as well; the names, text, date and parent
   * ids must be present.
   */
  static fromJson(value: JsonValue): VideoComment {
    const r = JsonObjectReader.of('VideoComment', value);
    return new VideoComment({
      commentID: r.intOr('CommentID', 0),
      name: r.string('Name'),
      fullName: r.string('FullName'),
      userID: r.int('UserID'),
      pic: r.stringOr('Pic', ''),
      commentText: r.string('CommentText'),
      parentID: r.int('ParentID'),
      topParentID: r.int('TopParentID'),
      sDate: r.string('sDate'),
      type: r.int('Type'),
      totalLikes: r.intOr('TotalLikes', 0),
      likedByUser: r.intOr('LikedByUser', 0),
      childComments: r.objectListOr('ChildComments', VideoComment.fromJson),
    });
  }

  /**
   * Recurses into the replies and ends at comments whose list is empty. A comment must therefore
   * never appear among its own replies, or the call would not end. Note that sDate is the one key
   * starting with a small letter, here and in fromJson.
   */
  toJson(): JsonMap {
    return {
      CommentID: this.commentID,
      Name: this.name,
      FullName: this.fullName,
      UserID: this.userID,
      Pic: this.pic,
      CommentText: this.commentText,
      ParentID: this.parentID,
      TopParentID: this.topParentID,
      sDate: this.sDate,
      Type: this.type,
      TotalLikes: this.totalLikes,
      LikedByUser: this.likedByUser,
      ChildComments: this.childComments.map((c) => c.toJson()),
    };
  }
}

/** The answer of adding a comment: the created comment. */
export function getCommentModelFromJson(text: string): VideoComment {
  return readJsonObject(text, 'VideoComment', VideoComment.fromJson);
}

export interface UserNoteFields {
  /**
   * The note has no id of its own; member and video together tell which note it is.
   */
  noteUserID: number;
  noteVideoID: number;
  noteDateCreated: string;
  noteText: string;
}

/** The member's private note on one video. */
export class UserNote implements UserNoteFields {
  readonly noteUserID: number;
  readonly noteVideoID: number;
  readonly noteDateCreated: string;
  readonly noteText: string;

  constructor(init: UserNoteFields) {
    this.noteUserID = init.noteUserID;
    this.noteVideoID = init.noteVideoID;
    this.noteDateCreated = init.noteDateCreated;
    this.noteText = init.noteText;
  }

  /**
   * The note's text is required but may be empty, so '' is a valid note here and differs from a
   * missing key.
   */
  static fromJson(value: JsonValue): UserNote {
    const r = JsonObjectReader.of('UserNote', value);
    return new UserNote({
      noteUserID: r.int('Note_UserID'),
      noteVideoID: r.int('Note_VideoID'),
      noteDateCreated: r.string('Note_DateCreated'),
      noteText: r.string('Note_Text'),
    });
  }

  toJson(): JsonMap {
    return {
      Note_UserID: this.noteUserID,
      Note_VideoID: this.noteVideoID,
      Note_DateCreated: this.noteDateCreated,
      Note_Text: this.noteText,
    };
  }
}

export function userNoteFromJson(text: string): UserNote {
  return readJsonObject(text, 'UserNote', UserNote.fromJson);
}

export interface UserNotificationFields {
  notTitle: string;
  notDescription: string;
  /**
   * With "20240305-0700" the day is 20240305, the hour 07 and the minute 00. In zero-based slices
   * these are 0 to 8, 9 to 11 and 11 to 13, which skips the character in between.
   */
  notDateTime: string;
  /**
   * A number here, while the push message carries its link type as text. Code that serves both has
   * to convert one first, since 3 === "3" is false.
   */
  notLinkType: number;
  notLinkData: string;
  notImage: string;
}

/** One entry of the in-app notification list. */
export class UserNotification implements UserNotificationFields {
  readonly notTitle: string;
  readonly notDescription: string;
  /** Characters 1-8 the day as yyyyMMdd, 10-11 the hour, 12-13 the minute. */
  readonly notDateTime: string;
  /** What a tap opens. */
  readonly notLinkType: number;
  /** The id or address the link type needs. */
  readonly notLinkData: string;
  readonly notImage: string;

  constructor(init: UserNotificationFields) {
    this.notTitle = init.notTitle;
    this.notDescription = init.notDescription;
    this.notDateTime = init.notDateTime;
    this.notLinkType = init.notLinkType;
    this.notLinkData = init.notLinkData;
    this.notImage = init.notImage;
  }

  /**
   * All six keys are required, so a notification without an image or link data still has to send
   * those keys with a text value.
   */
  static fromJson(value: JsonValue): UserNotification {
    const r = JsonObjectReader.of('UserNotification', value);
    return new UserNotification({
      notTitle: r.string('Not_Title'),
      notDescription: r.string('Not_Description'),
      notDateTime: r.string('Not_DateTime'),
      notLinkType: r.int('Not_LinkType'),
      notLinkData: r.string('Not_LinkData'),
      notImage: r.string('Not_Image'),
    });
  }

  toJson(): JsonMap {
    return {
      Not_Title: this.notTitle,
      Not_Description: this.notDescription,
      Not_DateTime: this.notDateTime,
      Not_LinkType: this.notLinkType,
      Not_LinkData: this.notLinkData,
      Not_Image: this.notImage,
    };
  }
}

/**
 * Returns the list of entries; their date texts stay unparsed, so grouping by day is left to the
 * caller.
 */
export function userNotificationFromJson(text: string): UserNotification[] {
  return readJsonArray(text, 'UserNotification', UserNotification.fromJson);
}

export interface NotificationMessageFields {
  /**
   * Every field is text, because the payload may be a map holding nothing but strings.
   */
  notificationLinkType: string;
  notificationLinkData: string;
  notificationLinkTypeDescription: string;
  notificationTitle: string;
  notificationText: string;
}

/** The data of one push notification, read from the payload's data map. */
export class NotificationMessage implements NotificationMessageFields {
  /** A decimal number as text: what a tap opens. */
  readonly notificationLinkType: string;
  readonly notificationLinkData: string;
  readonly notificationLinkTypeDescription: string;
  readonly notificationTitle: string;
  readonly notificationText: string;

  constructor(init: NotificationMessageFields) {
    this.notificationLinkType = init.notificationLinkType;
    this.notificationLinkData = init.notificationLinkData;
    this.notificationLinkTypeDescription = init.notificationLinkTypeDescription;
    this.notificationTitle = init.notificationTitle;
    this.notificationText = init.notificationText;
  }

  /** Reads the payload's data map (a JSON object, or the string map the push layer hands over). */
  static fromJson(value: JsonValue | Readonly<Record<string, string>>): NotificationMessage {
    // The cast changes only the static type. The value reaches the reader untouched, so no number
    // or boolean is made from the strings of a push payload.
    const r = JsonObjectReader.of('NotificationMessage', value as JsonValue);
    // Only the body text has a fallback; a message with just a title is accepted, while one
    // without link type or link data does not meet the required reads.
    return new NotificationMessage({
      notificationLinkType: r.string('Notification_LinkType'),
      notificationLinkData: r.string('Notification_LinkData'),
      notificationLinkTypeDescription: r.string('Notification_LinkTypeDescription'),
      notificationTitle: r.string('Notification_Title'),
      notificationText: r.stringOr('Notification_Text', ''),
    });
  }

  /**
   * Writes the same five keys, all with string values, so the result can be given to fromJson
   * again.
   */
  toJson(): JsonMap {
    return {
      Notification_LinkType: this.notificationLinkType,
      Notification_LinkData: this.notificationLinkData,
      Notification_LinkTypeDescription: this.notificationLinkTypeDescription,
      Notification_Title: this.notificationTitle,
      Notification_Text: this.notificationText,
    };
  }
}
