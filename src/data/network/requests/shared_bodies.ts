import type { JsonMap } from '../../json';

/** Body of the requests that carry only the member: `{"UserID": …}`. */
export class UserIdBody {
  readonly userId: number | null;

  constructor(init: { userId: number | null }) {
    this.userId = init.userId;
  }

  toJson(): JsonMap {
    return {
      UserID: this.userId,
    };
  }
}

/** Body of the requests about one video of the member: `{"UserID": …, "VideoID": …}`. */
export class UserVideoBody {
  readonly userId: number | null;
  readonly videoId: number;

  constructor(init: { userId: number | null; videoId: number }) {
    this.userId = init.userId;
    this.videoId = init.videoId;
  }

  toJson(): JsonMap {
    return {
      UserID: this.userId,
      VideoID: this.videoId,
    };
  }
}
