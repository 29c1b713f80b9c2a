/*
 * Reads series from JSON text, holds them as records that compare through their listed fields, and
 * writes them back as JSON maps. Text enters through getSeriesResponseFromJson, which has
 * SerieModel.fromJson read the array's elements; that in turn builds the nested classes and the
 * member's favourite flag. The JSON fields of a series and its classes are readonly, so a calendar
 * change goes through copyWith and yields a new object, while the favourite flag sits in a
 * UserCourseData that copies share. Styles are neither read nor written as JSON, so they have to
 * be set again after a read or a copy. One module-level counter feeds the hero tags of all series.
 */
import {
  JsonObjectReader,
  ValueRecord,
  readJsonArray,
  type JsonMap,
  type JsonValue,
} from '../json';
import { VideoModel } from './video_model';

/** The member's favourite flag for a series; changed in place. */
export class UserCourseData {
  /**
   * Not readonly, so a toggle shows at once in every SerieModel that holds this same object,
   * including those made by copyWith.
   */
  favourite: boolean;

  /**
   * Both the argument and its property may be left out; SerieModel.fromJson relies on this to give
   * a series without the record a flag of false.
   */
  constructor(init: { favourite?: boolean } = {}) {
    this.favourite = init.favourite ?? false;
  }

  /**
   * The comparison is strict, so a JSON true or the text "1" also gives false.
   */
  static fromJson(value: JsonValue): UserCourseData {
    const r = JsonObjectReader.of('UserCourseData', value);
    // Only the number 1 means a favourite; any other value is read as not one.
    return new UserCourseData({ favourite: r.value('Favourite') === 1 });
  }

  /**
   * Writes the flag as the number fromJson looks for, not as a JSON boolean: true becomes 1 and
   * reads back as true, false becomes 0 and reads back as false.
   */
  toJson(): JsonMap {
    return { Favourite: this.favourite ? 1 : 0 };
  }
}

export interface SerieVideoFields {
  videoId: number;
  videoName: string;
  videoPreName: string;
  videoDuration: number;
  videoDay: number;
  allData: VideoModel;
}

/** One class of a series, with the class's full video. */
export class SerieVideo extends ValueRecord implements SerieVideoFields {
  readonly videoId: number;
  readonly videoName: string;
  readonly videoPreName: string;
  readonly videoDuration: number;
  /** Day of the challenge on which the class falls; 0 for none. */
  readonly videoDay: number;
  /**
   * Never null: an entry without the video gets a blank VideoModel, so readers need no null check.
   */
  readonly allData: VideoModel;

  constructor(init: SerieVideoFields) {
    super();
    this.videoId = init.videoId;
    this.videoName = init.videoName;
    this.videoPreName = init.videoPreName;
    this.videoDuration = init.videoDuration;
    this.videoDay = init.videoDay;
    this.allData = init.allData;
  }

  /**
   * Uses the class name and not "this", because SerieModel.fromJson passes this method on as a
   * bare function, where "this" would not be the class.
   */
  static fromJson(value: JsonValue): SerieVideo {
    const r = JsonObjectReader.of('SerieVideo', value);
    // Read ahead of the other keys because the name is needed twice: for the entry itself and,
    // inside the callback below, for the nested video.
    const videoName = r.string('Video_Name');
    return new SerieVideo({
      videoId: r.int('Video_ID'),
      videoName,
      videoPreName: r.string('Video_PreName'),
      videoDuration: r.int('Video_Duration'),
      videoDay: r.int('Video_Day'),
      // The class's video is named like the entry, whatever its own name says.
      allData:
        r.objectOrNull('AllData', (v) => VideoModel.fromJson(v, videoName)) ?? new VideoModel(),
    });
  }

  /**
   * Mirrors the keys of fromJson. A blank video put in for a missing one is written out under
   * AllData like a real one, so the gap is not kept through a round trip.
   */
  toJson(): JsonMap {
    return {
      Video_ID: this.videoId,
      Video_Name: this.videoName,
      Video_PreName: this.videoPreName,
      Video_Duration: this.videoDuration,
      Video_Day: this.videoDay,
      AllData: this.allData.toJson(),
    };
  }

  /**
   * Supplies the values that ValueRecord compares. A field added to the class takes no part in
   * equality until it is listed here too.
   */
  protected equalityFields(): readonly unknown[] {
    return [
      this.videoId,
      this.videoName,
      this.videoPreName,
      this.videoDuration,
      this.videoDay,
      this.allData,
    ];
  }
}

/**
 * The values that come from JSON. styles and styleId are left out on purpose of this shape, which
 * is why neither fromJson nor copyWith can pass them to the constructor.
 */
export interface SerieModelFields {
  courseId: number;
  courseType: number;
  courseChallenge: boolean;
  courseName: string;
  courseThumbnail: string;
  courseDescription: string;
  courseDuration: number;
  courseDateCreated: string;
  courseBeginner: boolean;
  coursePregnant: boolean;
  /**
   * Plain ids; an absent list arrives here as an empty one.
   */
  courseFilterIDs: number[];
  courseAddedToCalendar: boolean;
  courseAddedToCalendarDateTime: string;
  courseVideos: SerieVideo[];
  instructorUserId: number;
  instructorUserFirstName: string;
  instructorUserLastName: string;
  instructorUserImage: string;
  instructorUserDescription: string;
  instructorUserAfterName: string;
  instructorUserQuote: string;
  courseChallengeDays: number;
  userCourseData: UserCourseData;
  courseVideoCount: number;
}

// Grows by one on every hero tag asked of any series, so each tag is new.
let heroTagCounter = 0;

/** One series (a multi-class course; some are challenges run day by day). */
export class SerieModel extends ValueRecord implements SerieModelFields {
  readonly courseId: number;
  readonly courseType: number;
  /** The series is a challenge. */
  readonly courseChallenge: boolean;
  readonly courseName: string;
  readonly courseThumbnail: string;
  readonly courseDescription: string;
  /** Total length in seconds. */
  readonly courseDuration: number;
  readonly courseDateCreated: string;
  readonly courseBeginner: boolean;
  readonly coursePregnant: boolean;
  readonly courseFilterIDs: number[];
  readonly courseAddedToCalendar: boolean;
  /** Start day in the member's calendar; the first eight characters are yyyyMMdd. */
  readonly courseAddedToCalendarDateTime: string;
  /**
   * Empty when the JSON has no list. The array is handed on by copyWith without copying, so adding
   * to it in one series would change the other as well.
   */
  readonly courseVideos: SerieVideo[];
  /** 0 when the series has no instructor. */
  readonly instructorUserId: number;
  readonly instructorUserFirstName: string;
  readonly instructorUserLastName: string;
  readonly instructorUserImage: string;
  readonly instructorUserDescription: string;
  readonly instructorUserAfterName: string;
  readonly instructorUserQuote: string;
  /**
   * Falls back to 0 when the JSON gives no number of days, unlike the other integers of the
   * series, which are read without a default.
   */
  readonly courseChallengeDays: number;
  /** Compared by identity. */
  readonly userCourseData: UserCourseData;
  /**
   * Taken from its own JSON key and not worked out from courseVideos. A series read without its
   * list of classes can therefore have a count of 8 beside an empty array.
   */
  readonly courseVideoCount: number;

  // Filled by the repository after reading.
  styles: string[] = [];
  /**
   * Starts at 0 on each new object, so a copy loses the value along with the style names until
   * both are filled again.
   */
  styleId = 0;

  /**
   * Stores lists and the UserCourseData by reference. Callers that keep their own reference to an
   * array still share it with the series.
   */
  constructor(init: SerieModelFields) {
    super();
    this.courseId = init.courseId;
    this.courseType = init.courseType;
    this.courseChallenge = init.courseChallenge;
    this.courseName = init.courseName;
    this.courseThumbnail = init.courseThumbnail;
    this.courseDescription = init.courseDescription;
    this.courseDuration = init.courseDuration;
    this.courseDateCreated = init.courseDateCreated;
    this.courseBeginner = init.courseBeginner;
    this.coursePregnant = init.coursePregnant;
    this.courseFilterIDs = init.courseFilterIDs;
    this.courseAddedToCalendar = init.courseAddedToCalendar;
    this.courseAddedToCalendarDateTime = init.courseAddedToCalendarDateTime;
    this.courseVideos = init.courseVideos;
    this.instructorUserId = init.instructorUserId;
    this.instructorUserFirstName = init.instructorUserFirstName;
    this.instructorUserLastName = init.instructorUserLastName;
    this.instructorUserImage = init.instructorUserImage;
    this.instructorUserDescription = init.instructorUserDescription;
    this.instructorUserAfterName = init.instructorUserAfterName;
    this.instructorUserQuote = init.instructorUserQuote;
    this.courseChallengeDays = init.courseChallengeDays;
    this.userCourseData = init.userCourseData;
    this.courseVideoCount = init.courseVideoCount;
  }

  /**
   * Like SerieVideo.fromJson, this is handed around as a bare function and so must not use "this".
   * The readers ending in "Or" or "OrNull" give a fallback for an absent value; the plain ones
   * take none. Each call makes a new UserCourseData, which matters for equality: reading the same
   * text twice gives two series that are not equal.
   */
  static fromJson(value: JsonValue): SerieModel {
    const r = JsonObjectReader.of('SerieModel', value);
    return new SerieModel({
      courseId: r.int('Course_ID'),
      courseType: r.int('Course_Type'),
      courseChallenge: r.bool('Course_Challenge'),
      courseName: r.string('Course_Name'),
      courseThumbnail: r.string('Course_Thumbnail'),
      courseDescription: r.string('Course_Description'),
      courseDuration: r.int('Course_Duration'),
      courseDateCreated: r.string('Course_DateCreated'),
      courseBeginner: r.bool('Course_Beginner'),
      coursePregnant: r.bool('Course_Pregnant'),
      courseFilterIDs: r.intListOr('Course_FilterIDs'),
      courseAddedToCalendar: r.bool('Course_AddedToCalendar'),
      courseAddedToCalendarDateTime: r.string('Course_AddedToCalendarDateTime'),
      courseVideos: r.objectListOr('Course_Videos', SerieVideo.fromJson),
      instructorUserId: r.int('InstructorUser_ID'),
      instructorUserFirstName: r.string('InstructorUser_FirstName'),
      instructorUserLastName: r.string('InstructorUser_LastName'),
      instructorUserImage: r.string('InstructorUser_Image'),
      instructorUserDescription: r.string('InstructorUser_Description'),
      instructorUserAfterName: r.string('InstructorUser_AfterName'),
      instructorUserQuote: r.string('InstructorUser_Quote'),
      courseChallengeDays: r.intOr('Course_ChallengeDays', 0),
      userCourseData:
        r.objectOrNull('UserCourseData', UserCourseData.fromJson) ?? new UserCourseData(),
      courseVideoCount: r.int('Course_VideoCount'),
    });
  }

  /**
   * Builds a new map on each call. The id list is spread into a new array and the classes are
   * mapped, so a caller that changes the result does not touch the series. Styles and hero tags
   * are not part of it.
   */
  toJson(): JsonMap {
    return {
      Course_ID: this.courseId,
      Course_Type: this.courseType,
      Course_Challenge: this.courseChallenge,
      Course_Name: this.courseName,
      Course_Thumbnail: this.courseThumbnail,
      Course_Description: this.courseDescription,
      Course_DateCreated: this.courseDateCreated,
      Course_Beginner: this.courseBeginner,
      Course_Pregnant: this.coursePregnant,
      Course_Duration: this.courseDuration,
      Course_FilterIDs: [...this.courseFilterIDs],
      Course_AddedToCalendar: this.courseAddedToCalendar,
      Course_AddedToCalendarDateTime: this.courseAddedToCalendarDateTime,
      Course_Videos: this.courseVideos.map((v) => v.toJson()),
      InstructorUser_ID: this.instructorUserId,
      InstructorUser_FirstName: this.instructorUserFirstName,
      InstructorUser_LastName: this.instructorUserLastName,
      InstructorUser_Image: this.instructorUserImage,
      InstructorUser_Description: this.instructorUserDescription,
      InstructorUser_AfterName: this.instructorUserAfterName,
      InstructorUser_Quote: this.instructorUserQuote,
      Course_ChallengeDays: this.courseChallengeDays,
      UserCourseData: this.userCourseData.toJson(),
      Course_VideoCount: this.courseVideoCount,
    };
  }

  /**
   * A new series with the given calendar values; every other field read from JSON is shared
   * with this one (same lists and `UserCourseData`), and the computed styles start empty.
   */
  copyWith(
    changes: { courseAddedToCalendar?: boolean; courseAddedToCalendarDateTime?: string } = {},
  ): SerieModel {
    // Spreads the current values first and the calendar pair after them, since the later keys win.
    // The fallback applies only to undefined or null: passing courseAddedToCalendar false does
    // clear the flag, and an empty text does replace the date. Passing the flag alone leaves the
    // old date in place.
    return new SerieModel({
      ...this.fields(),
      courseAddedToCalendar: changes.courseAddedToCalendar ?? this.courseAddedToCalendar,
      courseAddedToCalendarDateTime:
        changes.courseAddedToCalendarDateTime ?? this.courseAddedToCalendarDateTime,
    });
  }

  /**
   * Lists the constructor's values by hand, where a spread of "this" would also bring along
   * styles, styleId and the getHeroTag function. A new JSON field must be added here, or copyWith
   * will not compile once SerieModelFields requires it.
   */
  private fields(): SerieModelFields {
    return {
      courseId: this.courseId,
      courseType: this.courseType,
      courseChallenge: this.courseChallenge,
      courseName: this.courseName,
      courseThumbnail: this.courseThumbnail,
      courseDescription: this.courseDescription,
      courseDuration: this.courseDuration,
      courseDateCreated: this.courseDateCreated,
      courseBeginner: this.courseBeginner,
      coursePregnant: this.coursePregnant,
      courseFilterIDs: this.courseFilterIDs,
      courseAddedToCalendar: this.courseAddedToCalendar,
      courseAddedToCalendarDateTime: this.courseAddedToCalendarDateTime,
      courseVideos: this.courseVideos,
      instructorUserId: this.instructorUserId,
      instructorUserFirstName: this.instructorUserFirstName,
      instructorUserLastName: this.instructorUserLastName,
      instructorUserImage: this.instructorUserImage,
      instructorUserDescription: this.instructorUserDescription,
      instructorUserAfterName: this.instructorUserAfterName,
      instructorUserQuote: this.instructorUserQuote,
      courseChallengeDays: this.courseChallengeDays,
      userCourseData: this.userCourseData,
      courseVideoCount: this.courseVideoCount,
    };
  }

  /** "" without an instructor, otherwise first name, a blank and last name. */
  get yogaTeacher(): string {
    // The id decides, not the names: with id 0 any names present are ignored. With another id and
    // an empty last name, "Ida" gives "Ida " with the blank kept.
    if (this.instructorUserId === 0) return '';
    return `${this.instructorUserFirstName} ${this.instructorUserLastName}`;
  }

  /** The style names in order, joined by ", ". */
  getStylesStr(): string {
    // Gives an empty text until the styles are filled; a single style appears without a comma.
    return this.styles.join(', ');
  }

  /** A new tag on every call: the course id followed by the process-wide counter. */
  readonly getHeroTag = (): string => `${this.courseId}${heroTagCounter++}`;

  /**
   * styles and styleId are absent, so filling them after the read does not change equality.
   * userCourseData is present and has no comparison of its own, so two series match only when they
   * share the same object, as a series and its copy do.
   */
  protected equalityFields(): readonly unknown[] {
    return [
      this.courseId,
      this.courseType,
      this.courseChallenge,
      this.courseName,
      this.courseThumbnail,
      this.courseDescription,
      this.courseDuration,
      this.courseDateCreated,
      this.courseBeginner,
      this.coursePregnant,
      this.courseFilterIDs,
      this.courseAddedToCalendar,
      this.courseVideos,
      this.instructorUserId,
      this.instructorUserFirstName,
      this.instructorUserLastName,
      this.instructorUserImage,
      this.instructorUserDescription,
      this.instructorUserAfterName,
      this.instructorUserQuote,
      this.courseChallengeDays,
      this.userCourseData,
      this.courseVideoCount,
    ];
  }
}

/**
 * Expects the text to hold an array at the top level, not an object wrapping one. The result is in
 * the form fromJson leaves it, with styles still empty.
 */
export function getSeriesResponseFromJson(text: string): SerieModel[] {
  return readJsonArray(text, 'SerieModel', SerieModel.fromJson);
}
