/*
 * Models a catalogue video with its chapters, course and member data, and converts it from and to
 * the service's JSON. Each `fromJson` wraps the value in a `JsonObjectReader`, picks the keys one
 * by one and hands plain fields to the constructor; nested objects are read by their own class,
 * and `toJson` walks the same tree back. A video can hold a course whose videos are again
 * `VideoModel` instances. Videos and chapters compare by value through `equalityFields`, while
 * `Course`, `UserVideoData` and `AddedToCalendar` have no such method and compare by identity. A
 * few video fields stay writable because they are filled or changed after reading.
 */
import { JsonObjectReader, ValueRecord, jsonFloat, type JsonMap, type JsonValue } from '../json';
import { VideoFilterModel } from './catalogue_model';

/** Whether and when a video is planned in the member's calendar; both fields change in place. */
export class AddedToCalendar {
  added: boolean;
  /** Planned dates, newest first, each "yyyyMMdd-HHmm"; null when the service sent none. */
  dateTime: string[] | null;

  /**
   * A given list is kept as it is, not copied, so the caller and this object share it.
   */
  constructor(init: { added?: boolean; dateTime?: string[] | null } = {}) {
    this.added = init.added ?? false;
    this.dateTime = init.dateTime ?? null;
  }

  /**
   * A missing `Added` reads as false. A missing `DateTime` becomes null, which stays distinct from
   * an empty list.
   */
  static fromJson(value: JsonValue): AddedToCalendar {
    const r = JsonObjectReader.of('AddedToCalendar', value);
    return new AddedToCalendar({
      added: r.boolOr('Added', false),
      dateTime: r.stringListOrNull('DateTime'),
    });
  }

  /**
   * The list is copied, so a later in-place change to the dates does not alter a map that was
   * already produced.
   */
  toJson(): JsonMap {
    return { Added: this.added, DateTime: this.dateTime === null ? null : [...this.dateTime] };
  }
}

// The service sends these flags as numbers; only 1 means set, anything else (true, "1") does not.
const isOne = (v: JsonValue | undefined): boolean => v === 1;

/** The member's own flags for a video; shared by every holder of the video and changed in place. */
export class UserVideoData {
  favourite: boolean;
  hasNote: boolean;
  /**
   * Null when the service sent no calendar entry, which differs from an entry with `added` false.
   */
  addedToCalendar: AddedToCalendar | null;

  constructor(
    init: { favourite?: boolean; hasNote?: boolean; addedToCalendar?: AddedToCalendar | null } = {},
  ) {
    this.favourite = init.favourite ?? false;
    this.hasNote = init.hasNote ?? false;
    this.addedToCalendar = init.addedToCalendar ?? null;
  }

  /**
   * The flags are fetched as raw values, so an unexpected type such as true gives false instead of
   * a read error. A malformed calendar entry, for example a number among its dates, does make the
   * read fail.
   */
  static fromJson(value: JsonValue): UserVideoData {
    const r = JsonObjectReader.of('UserVideoData', value);
    return new UserVideoData({
      favourite: isOne(r.value('Favourite')),
      hasNote: isOne(r.value('HasNote')),
      addedToCalendar: r.objectOrNull('AddedToCalendar', AddedToCalendar.fromJson),
    });
  }

  /**
   * The flags go back to the number form that `fromJson` accepts: 1 is read as true and written as
   * 1 again. Writing booleans here would make each set flag read back as false.
   */
  toJson(): JsonMap {
    return {
      Favourite: this.favourite ? 1 : 0,
      HasNote: this.hasNote ? 1 : 0,
      AddedToCalendar: this.addedToCalendar?.toJson() ?? null,
    };
  }
}

export interface VideoChapterFields {
  index: number;
  title: string;
  startTime: number;
}

/** One chapter of a video. */
export class VideoChapterModel extends ValueRecord implements VideoChapterFields {
  readonly index: number;
  readonly title: string;
  /** Start position in the video; the player keys its chapter marks by it. */
  readonly startTime: number;

  constructor(init: VideoChapterFields) {
    super();
    this.index = init.index;
    this.title = init.title;
    this.startTime = init.startTime;
  }

  /**
   * None of the three keys has a default, so one incomplete chapter fails the read of the whole
   * video.
   */
  static fromJson(value: JsonValue): VideoChapterModel {
    const r = JsonObjectReader.of('VideoChapterModel', value);
    return new VideoChapterModel({
      index: r.int('index'),
      title: r.string('title'),
      startTime: r.int('startTime'),
    });
  }

  toJson(): JsonMap {
    return { index: this.index, title: this.title, startTime: this.startTime };
  }

  /**
   * Two chapters are equal only when all three values agree; the same index and title with start
   * times 1 and 2 are different chapters.
   */
  protected equalityFields(): readonly unknown[] {
    return [this.index, this.startTime, this.title];
  }
}

/**
 * The constructor takes any subset of these and fills the rest with empty values.
 */
export interface CourseFields {
  numberOfVideos: number;
  courseId: number;
  courseName: string;
  courseDescription: string;
  courseChallenge: boolean;
  videos: VideoModel[];
}

/** The course a video belongs to, with the course's videos. */
export class Course implements CourseFields {
  readonly numberOfVideos: number;
  readonly courseId: number;
  readonly courseName: string;
  readonly courseDescription: string;
  /** The course is a challenge. */
  readonly courseChallenge: boolean;
  /**
   * Full videos, each of which may carry user data and a course of its own.
   */
  readonly videos: VideoModel[];

  constructor(init: Partial<CourseFields> = {}) {
    this.numberOfVideos = init.numberOfVideos ?? 0;
    this.courseId = init.courseId ?? 0;
    this.courseName = init.courseName ?? '';
    this.courseDescription = init.courseDescription ?? '';
    this.courseChallenge = init.courseChallenge ?? false;
    this.videos = init.videos ?? [];
  }

  /**
   * Every key has a default, so an empty object gives an empty course. Defaults do not cover
   * broken entries: a listed video without a required key fails the read, and the message names
   * its position, such as `Course.Videos[0]`.
   */
  static fromJson(value: JsonValue): Course {
    const r = JsonObjectReader.of('Course', value);
    return new Course({
      numberOfVideos: r.intOr('NumberOfVideos', 0),
      courseId: r.intOr('Course_ID', 0),
      courseName: r.stringOr('Course_Name', ''),
      courseDescription: r.stringOr('Course_Description', ''),
      courseChallenge: r.boolOr('Course_Challenge', false),
      videos: r.objectListOr('Videos', readVideo),
    });
  }

  /**
   * Calls `toJson` on each video, which in turn writes that video's course. The nesting must
   * therefore end somewhere: a course that contains a video pointing back to it would recurse
   * without end.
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
}

/**
 * What the constructor accepts. `levels`, `styles` and `styleId` are left out because they are set
 * on the finished object and are not part of the JSON.
 */
export interface VideoModelFields {
  videoId: number;
  videoDateCreated: string;
  videoExample: boolean;
  videoVimeoId: string;
  videoName: string;
  videoCalendarDescription: string;
  videoDescription: string;
  videoDurationSec: number;
  videoThumbnail: string;
  videoFilterIDs: number[];
  instructorUserId: number;
  instructorUserFirstName: string;
  instructorUserLastName: string;
  instructorUserImage: string;
  videoRating: string;
  videoRatingDouble: number;
  userVideoRating: number;
  videoChapters: VideoChapterModel[];
  userVideoData: UserVideoData | null;
  videoFilters: VideoFilterModel[];
  course: Course | null;
  videoLiveStream: boolean;
  videoWebURI: string;
  videoRatingCount: number;
  timeDownloaded: number;
}

/** One catalogue video (one yoga class). */
export class VideoModel extends ValueRecord implements VideoModelFields {
  /**
   * `readonly` guards the reference only. The lists and nested objects below can still change in
   * content, and the constructor keeps given lists without copying them.
   */
  readonly videoId: number;
  readonly videoDateCreated: string;
  readonly videoExample: boolean;
  readonly videoVimeoId: string;
  readonly videoName: string;
  /** Description used for device calendar entries. */
  readonly videoCalendarDescription: string;
  /** HTML. */
  readonly videoDescription: string;
  readonly videoDurationSec: number;
  readonly videoThumbnail: string;
  readonly videoFilterIDs: number[];
  readonly instructorUserId: number;
  readonly instructorUserFirstName: string;
  readonly instructorUserLastName: string;
  readonly instructorUserImage: string;
  /**
   * The rating as display text, for example "4,0" where `videoRatingDouble` holds 4. The two are
   * read from separate keys, and neither is derived from the other.
   */
  readonly videoRating: string;
  readonly videoRatingDouble: number;
  /** The member's own rating; 0 when not rated. */
  readonly userVideoRating: number;
  readonly videoChapters: VideoChapterModel[];
  /**
   * The reference is fixed but the object behind it changes in place. Every video holding the same
   * instance sees a new favourite flag, and since the comparison is by identity, such a change
   * does not make those videos unequal.
   */
  readonly userVideoData: UserVideoData | null;
  readonly videoFilters: VideoFilterModel[];
  readonly course: Course | null;
  /** A live broadcast, reached through `videoWebURI`. */
  readonly videoLiveStream: boolean;
  readonly videoWebURI: string;
  readonly videoRatingCount: number;
  /** Milliseconds since the epoch when the download was queued; 0 when never downloaded. */
  timeDownloaded: number;

  // Filled by the repository after reading.
  levels: number[] = [];
  /**
   * These computed fields are missing from `toJson` but count in `equalityFields`. A video that
   * has been filled is thus unequal to a fresh read of the same JSON.
   */
  styles: string[] = [];
  styleId = 0;

  /** Every value not given takes the empty video's: 0, 0.0, "", false, empty lists, none. */
  constructor(init: Partial<VideoModelFields> = {}) {
    // The fallbacks use `??`, so a given 0, "" or false is kept and only null or undefined is
    // replaced. The empty lists are created per call and not shared between videos.
    super();
    this.videoId = init.videoId ?? 0;
    this.videoDateCreated = init.videoDateCreated ?? '';
    this.videoExample = init.videoExample ?? false;
    this.videoVimeoId = init.videoVimeoId ?? '';
    this.videoName = init.videoName ?? '';
    this.videoCalendarDescription = init.videoCalendarDescription ?? '';
    this.videoDescription = init.videoDescription ?? '';
    this.videoDurationSec = init.videoDurationSec ?? 0;
    this.videoThumbnail = init.videoThumbnail ?? '';
    this.videoFilterIDs = init.videoFilterIDs ?? [];
    this.instructorUserId = init.instructorUserId ?? 0;
    this.instructorUserFirstName = init.instructorUserFirstName ?? '';
    this.instructorUserLastName = init.instructorUserLastName ?? '';
    this.instructorUserImage = init.instructorUserImage ?? '';
    this.videoRating = init.videoRating ?? '';
    this.videoRatingDouble = init.videoRatingDouble ?? 0;
    this.userVideoRating = init.userVideoRating ?? 0;
    this.videoChapters = init.videoChapters ?? [];
    this.userVideoData = init.userVideoData ?? null;
    this.videoFilters = init.videoFilters ?? [];
    this.course = init.course ?? null;
    this.videoLiveStream = init.videoLiveStream ?? false;
    this.videoWebURI = init.videoWebURI ?? '';
    this.videoRatingCount = init.videoRatingCount ?? 0;
    this.timeDownloaded = init.timeDownloaded ?? 0;
  }

  /** Reads a video; a given `videoName` names it and "Video_Name" is then not read at all. */
  static fromJson(value: JsonValue, videoName?: string): VideoModel {
    // The plain calls such as `int` and `string` mark required keys and fail on a missing or null
    // value; the calls ending in `Or` or `OrNull` supply a fallback. An integer key also refuses
    // 1830.0, while the double key takes both 4 and 4.0. A given name wins through `??`, which
    // skips the lookup entirely, and an empty string counts as a given name.
    const r = JsonObjectReader.of('VideoModel', value);
    return new VideoModel({
      videoId: r.int('Video_ID'),
      videoDateCreated: r.stringOr('Video_DateCreated', ''),
      videoExample: r.boolOr('Video_Example', false),
      videoVimeoId: r.string('Video_VimeoID'),
      videoName: videoName ?? r.string('Video_Name'),
      videoCalendarDescription: r.string('Video_CalendarDescription'),
      videoDescription: r.string('Video_Description'),
      videoDurationSec: r.int('Video_Duration'),
      videoThumbnail: r.string('Video_Thumbnail'),
      videoFilterIDs: r.intListOr('Video_FilterIDs'),
      instructorUserId: r.int('InstructorUser_ID'),
      instructorUserFirstName: r.string('InstructorUser_FirstName'),
      instructorUserLastName: r.string('InstructorUser_LastName'),
      instructorUserImage: r.stringOr('InstructorUser_Image', ''),
      videoRating: r.string('VideoRating'),
      videoRatingDouble: r.double('VideoRatingDouble'),
      userVideoRating: r.int('UserVideoRating'),
      videoChapters: r.objectListOr('Video_Chapters', VideoChapterModel.fromJson),
      userVideoData: r.objectOrNull('UserVideoData', UserVideoData.fromJson),
      videoFilters: r.objectListOr('Video_Filters', VideoFilterModel.fromJson),
      course: r.objectOrNull('Course', Course.fromJson),
      videoLiveStream: r.boolOr('Video_LiveStream', false),
      videoWebURI: r.stringOr('Video_WebURI', ''),
      videoRatingCount: r.int('VideoRatingCount'),
      timeDownloaded: r.intOr('timeDownloaded', 0),
    });
  }

  /**
   * The order of the entries is the order of the written text. The creation date, the example flag
   * and the computed fields are not written, so reading the output back gives "", false and empty
   * values for them. The rating goes through `jsonFloat` so that 4 is written as 4.0 and keeps its
   * float form.
   */
  toJson(): JsonMap {
    return {
      Video_ID: this.videoId,
      Video_VimeoID: this.videoVimeoId,
      Video_Name: this.videoName,
      Video_CalendarDescription: this.videoCalendarDescription,
      Video_Description: this.videoDescription,
      Video_Duration: this.videoDurationSec,
      Video_Thumbnail: this.videoThumbnail,
      Video_FilterIDs: [...this.videoFilterIDs],
      InstructorUser_ID: this.instructorUserId,
      InstructorUser_FirstName: this.instructorUserFirstName,
      InstructorUser_LastName: this.instructorUserLastName,
      InstructorUser_Image: this.instructorUserImage,
      VideoRating: this.videoRating,
      VideoRatingDouble: jsonFloat(this.videoRatingDouble),
      UserVideoRating: this.userVideoRating,
      Video_Chapters: this.videoChapters.map((c) => c.toJson()),
      UserVideoData: this.userVideoData?.toJson() ?? null,
      Course: this.course?.toJson() ?? null,
      Video_Filters: this.videoFilters.map((f) => f.toJson()),
      timeDownloaded: this.timeDownloaded,
      Video_LiveStream: this.videoLiveStream,
      Video_WebURI: this.videoWebURI,
      VideoRatingCount: this.videoRatingCount,
    };
  }

  /** "" without levels, "2" with one, first and last joined by "-" ("1-3") with more. */
  getLevelsStr(): string {
    // Relies on the stored order and does not sort: [1, 2, 3] gives "1-3", but [3, 1] gives "3-1".
    const n = this.levels.length;
    if (n === 0) return '';
    if (n === 1) return String(this.levels[0]);
    return `${this.levels[0]}-${this.levels[n - 1]}`;
  }

  /** The style names in order, joined by ", ". */
  getStylesStr(): string {
    // An empty list gives "", so no special case is needed.
    return this.styles.join(', ');
  }

  /** Links the video's image in a list to the same image on the details screen. */
  readonly getHeroTag = (): string => `${this.videoThumbnail}${this.videoId}`;

  /**
   * `videoCalendarDescription` is left out, so two videos that differ only there are equal. Lists
   * compare by content, while `userVideoData` and `course` are equal only when both videos hold
   * the same instance. The writable fields take part too, so changing `styleId` or
   * `timeDownloaded` changes which videos this one equals. A new field has to be added here to
   * count.
   */
  protected equalityFields(): readonly unknown[] {
    return [
      this.videoId,
      this.videoDateCreated,
      this.videoExample,
      this.videoVimeoId,
      this.videoName,
      this.videoDescription,
      this.videoDurationSec,
      this.videoThumbnail,
      this.videoFilterIDs,
      this.instructorUserId,
      this.instructorUserFirstName,
      this.instructorUserLastName,
      this.instructorUserImage,
      this.videoRating,
      this.videoRatingDouble,
      this.userVideoRating,
      this.videoChapters,
      this.userVideoData,
      this.course,
      this.videoFilters,
      this.timeDownloaded,
      this.videoLiveStream,
      this.videoWebURI,
      this.videoRatingCount,
      this.levels,
      this.styles,
      this.styleId,
    ];
  }
}

/**
 * Accepts one argument only, so nothing extra from a list reader can end up as the `videoName` of
 * `fromJson`. `Course.fromJson` looks this constant up when it runs, by which time the module has
 * been loaded, so its place after the classes does no harm.
 */
const readVideo = (value: JsonValue): VideoModel => VideoModel.fromJson(value);
