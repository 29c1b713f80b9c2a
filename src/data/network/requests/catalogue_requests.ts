/*
 * Builds the request bodies for the catalogue: pages of videos and series, newest, recent and
 * recommended lists, teachers, styles, search and lookups of one video. A caller passes a fields
 * object to a constructor, which stores its values in readonly members, and toJson later maps
 * those members to the key names used in the body. Requests whose shape matches a shared body
 * inherit both steps from it. Nothing is checked or defaulted on the way, so null, zero and empty
 * lists reach the body as given.
 */
import type { JsonMap } from '../../json';
import { UserIdBody, UserPageBody, UserVideoBody } from './shared_bodies';

/**
 * A field added here has to be added to the class, its constructor and toJson as well. The
 * compiler reports a class that lacks a required member, but a key left out of toJson still
 * compiles and is simply not sent.
 */
export interface GetVideosRequestFields {
  pageSize: number;
  pageNum: number;
  /**
   * Null is a valid value and is written as "UserID":null; the key stays in the body.
   */
  userId: number | null;
  videoId: number;
  /**
   * An empty list is written as [] and its key is kept, so a filter without a selection still
   * appears in the body. This holds for all six lists.
   */
  filterInstructor: readonly number[];
  filterDuration: readonly number[];
  filterStyle: readonly number[];
  filterLevel: readonly number[];
  filterTheme: readonly number[];
  filterBodyPart: readonly number[];
  filterText: string;
}

/** One page of videos with the selected filters. */
export class GetVideosRequest implements GetVideosRequestFields {
  readonly pageSize: number;
  readonly pageNum: number;
  readonly userId: number | null;
  readonly videoId: number;
  readonly filterInstructor: readonly number[];
  readonly filterDuration: readonly number[];
  readonly filterStyle: readonly number[];
  readonly filterLevel: readonly number[];
  readonly filterTheme: readonly number[];
  readonly filterBodyPart: readonly number[];
  readonly filterText: string;

  constructor(init: GetVideosRequestFields) {
    this.pageSize = init.pageSize;
    this.pageNum = init.pageNum;
    this.userId = init.userId;
    this.videoId = init.videoId;
    // The lists are stored by reference, so a change the caller makes to its array before toJson
    // runs still shows up in the body.
    this.filterInstructor = init.filterInstructor;
    this.filterDuration = init.filterDuration;
    this.filterStyle = init.filterStyle;
    this.filterLevel = init.filterLevel;
    this.filterTheme = init.filterTheme;
    this.filterBodyPart = init.filterBodyPart;
    this.filterText = init.filterText;
  }

  /**
   * Keys come out in the order of this literal, and the tests compare the encoded text exactly, so
   * reordering lines changes the result. Spreading each list makes a new mutable array, which
   * keeps a finished body independent of the readonly lists held here.
   */
  toJson(): JsonMap {
    return {
      PageSize: this.pageSize,
      PageNum: this.pageNum,
      UserID: this.userId,
      VideoID: this.videoId,
      FilterInstructor: [...this.filterInstructor],
      FilterDuration: [...this.filterDuration],
      FilterStyle: [...this.filterStyle],
      FilterLevel: [...this.filterLevel],
      FilterTheme: [...this.filterTheme],
      FilterBodyPart: [...this.filterBodyPart],
      FilterText: this.filterText,
    };
  }
}

export interface GetSeriesRequestFields {
  pageSize: number;
  pageNum: number;
  courseId: number;
  userId: number | null;
  filterType: number;
  filterInstructor: readonly number[];
  filterTheme: readonly number[];
}

/** One page of series with the selected filters. */
export class GetSeriesRequest implements GetSeriesRequestFields {
  readonly pageSize: number;
  readonly pageNum: number;
  readonly courseId: number;
  readonly userId: number | null;
  readonly filterType: number;
  readonly filterInstructor: readonly number[];
  readonly filterTheme: readonly number[];

  constructor(init: GetSeriesRequestFields) {
    this.pageSize = init.pageSize;
    this.pageNum = init.pageNum;
    this.courseId = init.courseId;
    this.userId = init.userId;
    this.filterType = init.filterType;
    this.filterInstructor = init.filterInstructor;
    this.filterTheme = init.filterTheme;
  }

  /**
   * Zeros are written like other numbers. With both paging values 0, courseId 77, userId 7,
   * filterType 1, no instructors and theme 5, the body is
   * {"PageSize":0,"PageNum":0,"CourseID":77,"UserID":7,"FilterType":1,"FilterInstructor":[],"FilterTheme":[5]}.
   */
  toJson(): JsonMap {
    return {
      PageSize: this.pageSize,
      PageNum: this.pageNum,
      CourseID: this.courseId,
      UserID: this.userId,
      FilterType: this.filterType,
      FilterInstructor: [...this.filterInstructor],
      FilterTheme: [...this.filterTheme],
    };
  }
}

export interface GetNewestVideosRequestFields {
  /**
   * Must be passed even when there is no page size: the property is nullable, not optional. Null
   * ends up as "PageSize":null.
   */
  pageSize: number | null;
  userId: number | null;
}

/** Newest videos (no page size) or newest series. */
export class GetNewestVideosRequest implements GetNewestVideosRequestFields {
  readonly pageSize: number | null;
  readonly userId: number | null;

  constructor(init: GetNewestVideosRequestFields) {
    this.pageSize = init.pageSize;
    this.userId = init.userId;
  }

  /**
   * PageSize comes before UserID here, the reverse of UserPageBody, whose pageSize also does not
   * accept null. Extending that body would change both the text and the accepted input.
   */
  toJson(): JsonMap {
    return {
      PageSize: this.pageSize,
      UserID: this.userId,
    };
  }
}

export interface GetRecentlyVideosRequestFields {
  userId: number | null;
  pageSize: number | null;
}

/** Recently watched videos. */
export class GetRecentlyVideosRequest implements GetRecentlyVideosRequestFields {
  readonly userId: number | null;
  readonly pageSize: number | null;

  constructor(init: GetRecentlyVideosRequestFields) {
    this.userId = init.userId;
    this.pageSize = init.pageSize;
  }

  /**
   * Same key order as UserPageBody, but pageSize may be null here, which that shared body's type
   * rules out.
   */
  toJson(): JsonMap {
    return {
      UserID: this.userId,
      PageSize: this.pageSize,
    };
  }
}

export interface GetRecommendedSeriesRequestFields {
  courseId: number;
  userId: number | null;
  pageSize: number;
}

/** Recommended series. */
export class GetRecommendedSeriesRequest implements GetRecommendedSeriesRequestFields {
  readonly courseId: number;
  readonly userId: number | null;
  readonly pageSize: number;

  constructor(init: GetRecommendedSeriesRequestFields) {
    this.courseId = init.courseId;
    this.userId = init.userId;
    this.pageSize = init.pageSize;
  }

  toJson(): JsonMap {
    return {
      CourseID: this.courseId,
      UserID: this.userId,
      PageSize: this.pageSize,
    };
  }
}

/**
 * The class has no code of its own: UserPageBody stores both values and writes UserID, then
 * PageSize. A new required field here stops the class from compiling until it provides that
 * member.
 */
export interface GetRecommendedVideosRequestFields {
  userId: number | null;
  pageSize: number;
}

/** Recommended videos. */
export class GetRecommendedVideosRequest
  extends UserPageBody
  implements GetRecommendedVideosRequestFields {}

export interface GetTeachersRequestFields {
  instructorUserId: number;
  pageSize: number;
}

/** Teachers, or one teacher. */
export class GetTeachersRequest implements GetTeachersRequestFields {
  readonly instructorUserId: number;
  readonly pageSize: number;

  constructor(init: GetTeachersRequestFields) {
    this.instructorUserId = init.instructorUserId;
    this.pageSize = init.pageSize;
  }

  /**
   * With instructorUserId 21 and pageSize 0 the body is {"InstructorUserID":21,"PageSize":0}.
   */
  toJson(): JsonMap {
    return {
      InstructorUserID: this.instructorUserId,
      PageSize: this.pageSize,
    };
  }
}

export interface GetYogaStyleRequestFields {
  filterId: number;
}

/** All styles (0) or one style by its filter id. */
export class GetYogaStyleRequest implements GetYogaStyleRequestFields {
  readonly filterId: number;

  constructor(init: GetYogaStyleRequestFields) {
    this.filterId = init.filterId;
  }

  /**
   * There is no truthiness test, so the id 0 for all styles is sent as {"FilterID":0} and not left
   * out.
   */
  toJson(): JsonMap {
    return {
      FilterID: this.filterId,
    };
  }
}

export interface SearchRequestFields {
  searchString: string;
  limit: number;
}

/** A free-text search. */
export class SearchRequest implements SearchRequestFields {
  readonly searchString: string;
  readonly limit: number;

  constructor(init: SearchRequestFields) {
    this.searchString = init.searchString;
    this.limit = init.limit;
  }

  /**
   * The text is passed on raw, without trimming or escaping. Quotes are escaped later by the JSON
   * encoder, so a caller must not escape them first.
   */
  toJson(): JsonMap {
    return {
      SearchString: this.searchString,
      Limit: this.limit,
    };
  }
}

export interface GetVimeoVideoRequestFields {
  /**
   * Kept as text, so the id is quoted in the body: '812345678' gives {"VimeoID":"812345678"}.
   */
  vimeoId: string;
}

/** Vimeo data of a video. */
export class GetVimeoVideoRequest implements GetVimeoVideoRequestFields {
  readonly vimeoId: string;

  constructor(init: GetVimeoVideoRequestFields) {
    this.vimeoId = init.vimeoId;
  }

  toJson(): JsonMap {
    return {
      VimeoID: this.vimeoId,
    };
  }
}

/**
 * Storage and output come from UserVideoBody, so a change to that class also reaches the comment
 * and note lookups that extend it.
 */
export interface GetVideoDetailsRequestFields {
  userId: number | null;
  videoId: number;
}

/** One video. */
export class GetVideoDetailsRequest extends UserVideoBody implements GetVideoDetailsRequestFields {}

export interface GetFavoriteVideosRequestFields {
  userId: number | null;
}

/** Favourite videos and favourite series. */
export class GetFavoriteVideosRequest
  extends UserIdBody
  implements GetFavoriteVideosRequestFields {}
