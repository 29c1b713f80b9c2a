/*
 * Builds the request bodies for what a member does with a video or series: reporting watched time,
 * sharing, rating, commenting, keeping a note and marking favourites. Each request takes its
 * values once through the constructor and writes them in a fixed key order when toJson is called.
 * The two plain lookups, for comments and for a note, inherit this from UserVideoBody, and the
 * others add their own keys. Values are neither range-checked nor defaulted here.
 */
import type { JsonMap } from '../../json';
import { UserVideoBody } from './shared_bodies';

export interface SetVideoWatchedRequestFields {
  userId: number | null;
  /**
   * May be null, which UserVideoBody does not allow, so this request declares its own members. The
   * key is still written, as "VideoID":null.
   */
  videoId: number | null;
  calendarLogId: number;
  /**
   * A plain count of seconds, sent as given: 61 stays 61 and is not turned into minutes.
   */
  secondsWatched: number;
  fastForwarded: boolean;
}

/** Reports watched time. */
export class SetVideoWatchedRequest implements SetVideoWatchedRequestFields {
  readonly userId: number | null;
  readonly videoId: number | null;
  readonly calendarLogId: number;
  readonly secondsWatched: number;
  readonly fastForwarded: boolean;

  constructor(init: SetVideoWatchedRequestFields) {
    this.userId = init.userId;
    this.videoId = init.videoId;
    this.calendarLogId = init.calendarLogId;
    this.secondsWatched = init.secondsWatched;
    this.fastForwarded = init.fastForwarded;
  }

  /**
   * A calendarLogId of 0 and a false flag are written out, not skipped. Watching 61 seconds
   * without a video id gives
   * {"UserID":7,"VideoID":null,"CalendarLogID":0,"SecondsWatched":61,"FastForwarded":false}.
   */
  toJson(): JsonMap {
    return {
      UserID: this.userId,
      VideoID: this.videoId,
      CalendarLogID: this.calendarLogId,
      SecondsWatched: this.secondsWatched,
      FastForwarded: this.fastForwarded,
    };
  }
}

export interface ShareLinkRequestFields {
  userId: number | null;
  videoId: number;
  statusCheck: boolean;
}

/** Asks for a video's share link. */
export class ShareLinkRequest implements ShareLinkRequestFields {
  readonly userId: number | null;
  readonly videoId: number;
  readonly statusCheck: boolean;

  constructor(init: ShareLinkRequestFields) {
    this.userId = init.userId;
    this.videoId = init.videoId;
    this.statusCheck = init.statusCheck;
  }

  /**
   * StatusCheck follows the two ids and is a real JSON boolean, so true is written without quotes.
   */
  toJson(): JsonMap {
    return {
      UserID: this.userId,
      VideoID: this.videoId,
      StatusCheck: this.statusCheck,
    };
  }
}

export interface AddVideoRatingRequestFields {
  userId: number | null;
  videoId: number;
  /**
   * No limits are applied here; a rating of 4 is sent as "Rating":4, and a value outside the
   * intended scale would be sent just the same.
   */
  rating: number;
}

/** Rates a video. */
export class AddVideoRatingRequest implements AddVideoRatingRequestFields {
  readonly userId: number | null;
  readonly videoId: number;
  readonly rating: number;

  constructor(init: AddVideoRatingRequestFields) {
    this.userId = init.userId;
    this.videoId = init.videoId;
    this.rating = init.rating;
  }

  toJson(): JsonMap {
    return {
      UserID: this.userId,
      VideoID: this.videoId,
      Rating: this.rating,
    };
  }
}

/**
 * Has the same members as the note lookup, so the type checker accepts one in place of the other
 * and their bodies are identical for the same ids.
 */
export interface GetCommentsRequestFields {
  userId: number | null;
  videoId: number;
}

/** The comments of a video. */
export class GetCommentsRequest extends UserVideoBody implements GetCommentsRequestFields {}

export interface AddCommentRequestFields {
  userId: number | null;
  videoId: number;
  value: string;
  /**
   * Null marks a comment that is not a reply. It must be passed explicitly, and the body then ends
   * with "ParentID":null.
   */
  parentId: number | null;
}

/** Posts a comment ("Value"), or a reply to "ParentID". */
export class AddCommentRequest implements AddCommentRequestFields {
  readonly userId: number | null;
  readonly videoId: number;
  readonly value: string;
  readonly parentId: number | null;

  constructor(init: AddCommentRequestFields) {
    this.userId = init.userId;
    this.videoId = init.videoId;
    this.value = init.value;
    this.parentId = init.parentId;
  }

  toJson(): JsonMap {
    return {
      UserID: this.userId,
      VideoID: this.videoId,
      Value: this.value,
      ParentID: this.parentId,
    };
  }
}

export interface GetUserNoteRequestFields {
  userId: number | null;
  videoId: number;
}

/** The member's note on a video. */
export class GetUserNoteRequest extends UserVideoBody implements GetUserNoteRequestFields {}

export interface AddOrUpdateUserNoteRequestFields {
  userId: number | null;
  videoId: number;
  /**
   * Line breaks are kept in the text and escaped only by the JSON encoder. An empty string is also
   * sent, as "Notes":"".
   */
  notes: string;
}

/** Saves the member's note on a video. */
export class AddOrUpdateUserNoteRequest implements AddOrUpdateUserNoteRequestFields {
  readonly userId: number | null;
  readonly videoId: number;
  readonly notes: string;

  constructor(init: AddOrUpdateUserNoteRequestFields) {
    this.userId = init.userId;
    this.videoId = init.videoId;
    this.notes = init.notes;
  }

  toJson(): JsonMap {
    return {
      UserID: this.userId,
      VideoID: this.videoId,
      Notes: this.notes,
    };
  }
}

export interface AddVideoToFavoritesRequestFields {
  userId: number | null;
  videoId: number;
  /**
   * Carries the wanted state, not a toggle: true marks and false unmarks, so building the request
   * twice with the same value asks for the same result.
   */
  favourite: boolean;
}

/** Sets the favourite state of a video. */
export class AddVideoToFavoritesRequest implements AddVideoToFavoritesRequestFields {
  readonly userId: number | null;
  readonly videoId: number;
  readonly favourite: boolean;

  constructor(init: AddVideoToFavoritesRequestFields) {
    this.userId = init.userId;
    this.videoId = init.videoId;
    this.favourite = init.favourite;
  }

  /**
   * The key is spelled "Favourite" although the class name says Favorites. The key is part of the
   * body, so aligning the spelling would change what is sent.
   */
  toJson(): JsonMap {
    return {
      UserID: this.userId,
      VideoID: this.videoId,
      Favourite: this.favourite,
    };
  }
}

export interface AddSeriesToFavoritesRequestFields {
  userId: number | null;
  /**
   * Unlike the video variant, the target id may be null and is then written as "CourseID":null.
   */
  courseId: number | null;
  favourite: boolean;
}

/** Sets the favourite state of a series. */
export class AddSeriesToFavoritesRequest implements AddSeriesToFavoritesRequestFields {
  readonly userId: number | null;
  readonly courseId: number | null;
  readonly favourite: boolean;

  constructor(init: AddSeriesToFavoritesRequestFields) {
    this.userId = init.userId;
    this.courseId = init.courseId;
    this.favourite = init.favourite;
  }

  /**
   * Removing series 77 for member 7 gives {"UserID":7,"CourseID":77,"Favourite":false}; the false
   * has to be present, since it is what distinguishes removal from adding.
   */
  toJson(): JsonMap {
    return {
      UserID: this.userId,
      CourseID: this.courseId,
      Favourite: this.favourite,
    };
  }
}
