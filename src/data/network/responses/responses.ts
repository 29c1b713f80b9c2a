import {
  JsonObjectReader,
  readJsonObject,
  stringifyJson,
  type JsonMap,
  type JsonObject,
  type JsonValue,
} from '../../json';
import { VideoComment, VideoModel } from '../../models';

const readVideo = (value: JsonValue): VideoModel => VideoModel.fromJson(value);

/** A page of videos; also the on-device index of downloaded videos. */
export class GetVideosResponse {
  readonly numberOfVideos: number;
  readonly courseDescription: string;
  /** Null when the answer carried no list. */
  readonly videos: VideoModel[] | null;

  constructor(init: {
    numberOfVideos: number;
    courseDescription?: string;
    videos: VideoModel[] | null;
  }) {
    this.numberOfVideos = init.numberOfVideos;
    this.courseDescription = init.courseDescription ?? '';
    this.videos = init.videos;
  }

  static fromJson(value: JsonValue): GetVideosResponse {
    const r = JsonObjectReader.of('GetVideosResponse', value);
    return new GetVideosResponse({
      numberOfVideos: r.int('NumberOfVideos'),
      courseDescription: r.stringOr('Course_Description', ''),
      videos: r.has('Videos') ? r.objectList('Videos', readVideo) : null,
    });
  }

  toJson(): JsonMap {
    return {
      NumberOfVideos: this.numberOfVideos,
      Course_Description: this.courseDescription,
      Videos: this.videos === null ? null : this.videos.map((v) => v.toJson()),
    };
  }
}

export function getVideosResponseFromJson(text: string): GetVideosResponse {
  return readJsonObject(text, 'GetVideosResponse', GetVideosResponse.fromJson);
}

export function getVideosResponseToJson(response: GetVideosResponse): string {
  return stringifyJson(response.toJson());
}

/** The service's success flag. */
export class SuccessResponse {
  constructor(readonly success: boolean) {}

  /** True for JSON true or the text "true" in any letter case; anything else is false. */
  static fromJson(value: JsonValue): SuccessResponse {
    const v = JsonObjectReader.of('SuccessResponse', value).value('success');
    return new SuccessResponse(v === true || (typeof v === 'string' && v.toLowerCase() === 'true'));
  }

  toJson(): JsonMap {
    return { success: this.success };
  }
}

export function successResponseFromJson(text: string): SuccessResponse {
  return readJsonObject(text, 'SuccessResponse', SuccessResponse.fromJson);
}

/** A video's rating after the member rated it. */
export class RatingResponse {
  constructor(readonly rating: number) {}

  static fromJson(value: JsonValue): RatingResponse {
    return new RatingResponse(JsonObjectReader.of('RatingResponse', value).int('Rating'));
  }

  toJson(): JsonMap {
    return { Rating: this.rating };
  }
}

export function ratingResponseFromJson(text: string): RatingResponse {
  return readJsonObject(text, 'RatingResponse', RatingResponse.fromJson);
}

/** The comments of a video, each with its replies. */
export class GetCommentsResponse {
  constructor(readonly listComments: VideoComment[]) {}

  static fromJson(value: JsonValue): GetCommentsResponse {
    const r = JsonObjectReader.of('GetCommentsResponse', value);
    r.int('CommentCount'); // must be a whole number, though the app does not keep it
    return new GetCommentsResponse(r.objectList('ListComments', VideoComment.fromJson));
  }
}

export function commentsResponseModelFromJson(text: string): GetCommentsResponse {
  return readJsonObject(text, 'GetCommentsResponse', GetCommentsResponse.fromJson);
}

/** A video's share link. */
export class GetShareLinkResponse {
  constructor(
    readonly url: string,
    readonly confirmData: JsonObject | null,
  ) {}

  static fromJson(value: JsonValue): GetShareLinkResponse {
    const r = JsonObjectReader.of('GetShareLinkResponse', value);
    r.bool('ConfirmRequired'); // must be a flag, though the app does not keep it
    return new GetShareLinkResponse(r.string('Url'), r.mapOrNull('ConfirmData'));
  }
}

export function getShareLinkResponseFromJson(text: string): GetShareLinkResponse {
  return readJsonObject(text, 'GetShareLinkResponse', GetShareLinkResponse.fromJson);
}
