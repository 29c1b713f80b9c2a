/*
 * Builds the request bodies for a member's own data: achievements, statistics, notifications and
 * the practice calendar. Reads that need only the member, a month label or a page size get their
 * constructor and toJson from a shared body, while the calendar requests define their own. Values
 * go from the fields object to the body without parsing or conversion, so the caller must supply
 * dates and ids already in the form each request expects.
 */
import type { JsonMap } from '../../json';
import { UserIdBody, UserMonthBody, UserPageBody } from './shared_bodies';

/**
 * Achievements, current course and statistics share UserIdBody and therefore produce identical
 * bodies, such as {"UserID":7}. The body alone does not tell which of them was meant.
 */
export interface GetUserAchievementsRequestFields {
  userId: number | null;
}

/** The member's achievements. */
export class GetUserAchievementsRequest
  extends UserIdBody
  implements GetUserAchievementsRequestFields {}

export interface GetCurrentCourseRequestFields {
  userId: number | null;
}

/** The course the member follows. */
export class GetCurrentCourseRequest extends UserIdBody implements GetCurrentCourseRequestFields {}

export interface GetUserStatisticsRequestFields {
  userId: number | null;
}

/** The member's totals. */
export class GetUserStatisticsRequest
  extends UserIdBody
  implements GetUserStatisticsRequestFields {}

export interface GetSeriesPerMonthRequestFields {
  userId: number | null;
  /**
   * Passed through as plain text with no format check. 'Marts 2024' becomes "YearMonth":"Marts
   * 2024", so the label has to be handed over exactly as it was received.
   */
  yearMonth: string;
}

/** The series of a month, by the achievements' month label. */
export class GetSeriesPerMonthRequest
  extends UserMonthBody
  implements GetSeriesPerMonthRequestFields {}

export interface GetUserVideoStatsRequestFields {
  userId: number | null;
  yearMonth: string;
}

/** The watched videos of a month, by the achievements' month label. */
export class GetUserVideoStatsRequest
  extends UserMonthBody
  implements GetUserVideoStatsRequestFields {}

/**
 * Has the same members as the recommended videos request, since both extend UserPageBody.
 * TypeScript compares by structure, so it accepts either one where the other is wanted.
 */
export interface GetUserNotificationsRequestFields {
  userId: number | null;
  pageSize: number;
}

/** The notification list. */
export class GetUserNotificationsRequest
  extends UserPageBody
  implements GetUserNotificationsRequestFields {}

export interface AddPracticeToCalendarRequestFields {
  /**
   * Text here, unlike the numeric userId of the other calendar requests. Passing on the string '7'
   * gives "UserID":"7", and null stays a bare null, not the text "null".
   */
  userId: string | null;
  videoId: string;
  /**
   * For 5 March 2024 at 07:00 the caller passes '20240305-0700'. The value carries no time zone,
   * and nothing here pads or verifies it.
   */
  dateTime: string;
}

/** Plans a practice; the ids travel as decimal text, "DateTime" as "yyyyMMdd-HHmm". */
export class AddPracticeToCalendarRequest implements AddPracticeToCalendarRequestFields {
  readonly userId: string | null;
  readonly videoId: string;
  readonly dateTime: string;

  constructor(init: AddPracticeToCalendarRequestFields) {
    this.userId = init.userId;
    this.videoId = init.videoId;
    this.dateTime = init.dateTime;
  }

  toJson(): JsonMap {
    return {
      UserID: this.userId,
      VideoID: this.videoId,
      DateTime: this.dateTime,
    };
  }
}

export interface AddCourseToCalendarRequestFields {
  userId: number | null;
  /**
   * Null is accepted and written as "CourseID":null.
   */
  courseId: number | null;
  date: string;
}

/** Plans a course from "Date" ("yyyyMMdd"). */
export class AddCourseToCalendarRequest implements AddCourseToCalendarRequestFields {
  readonly userId: number | null;
  readonly courseId: number | null;
  readonly date: string;

  constructor(init: AddCourseToCalendarRequestFields) {
    this.userId = init.userId;
    this.courseId = init.courseId;
    this.date = init.date;
  }

  toJson(): JsonMap {
    return {
      UserID: this.userId,
      CourseID: this.courseId,
      Date: this.date,
    };
  }
}

export interface UpdatePracticeInCalendarFields {
  userId: number | null;
  /**
   * Identifies the entry to move by a text GUID, whereas removal uses the numeric log id. The two
   * are not interchangeable.
   */
  guid: string;
  dateTime: string;
}

/** Moves a planned practice, "DateTime" as "yyyyMMdd-HHmm". */
export class UpdatePracticeInCalendar implements UpdatePracticeInCalendarFields {
  readonly userId: number | null;
  readonly guid: string;
  readonly dateTime: string;

  constructor(init: UpdatePracticeInCalendarFields) {
    this.userId = init.userId;
    this.guid = init.guid;
    this.dateTime = init.dateTime;
  }

  toJson(): JsonMap {
    return {
      UserID: this.userId,
      GUID: this.guid,
      DateTime: this.dateTime,
    };
  }
}

export interface DeletePracticeOrChallengeRequestFields {
  userId: number | null;
  logId: number;
}

/** Removes a calendar entry by its log id. */
export class DeletePracticeOrChallengeRequest implements DeletePracticeOrChallengeRequestFields {
  readonly userId: number | null;
  readonly logId: number;

  constructor(init: DeletePracticeOrChallengeRequestFields) {
    this.userId = init.userId;
    this.logId = init.logId;
  }

  /**
   * With no user and logId 991 the body is {"UserID":null,"LogID":991}.
   */
  toJson(): JsonMap {
    return {
      UserID: this.userId,
      LogID: this.logId,
    };
  }
}

export interface GetCalendarPostsRequestFields {
  userId: number | null;
  /**
   * Written unchanged, with no shift between zero-based and one-based months: 3 is sent as
   * "Month":3. A value taken from Date.getMonth() would go out zero-based.
   */
  month: number;
  year: number;
}

/** The calendar of one month. */
export class GetCalendarPostsRequest implements GetCalendarPostsRequestFields {
  readonly userId: number | null;
  readonly month: number;
  readonly year: number;

  constructor(init: GetCalendarPostsRequestFields) {
    this.userId = init.userId;
    this.month = init.month;
    this.year = init.year;
  }

  toJson(): JsonMap {
    return {
      UserID: this.userId,
      Month: this.month,
      Year: this.year,
    };
  }
}
