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

/** Body of the requests for one month of the member: `{"UserID": …, "YearMonth": …}`. */
export class UserMonthBody {
  readonly userId: number | null;
  readonly yearMonth: string;

  constructor(init: { userId: number | null; yearMonth: string }) {
    this.userId = init.userId;
    this.yearMonth = init.yearMonth;
  }

  toJson(): JsonMap {
    return {
      UserID: this.userId,
      YearMonth: this.yearMonth,
    };
  }
}

/** Body of the requests for a page of the member's list: `{"UserID": …, "PageSize": …}`. */
export class UserPageBody {
  readonly userId: number | null;
  readonly pageSize: number;

  constructor(init: { userId: number | null; pageSize: number }) {
    this.userId = init.userId;
    this.pageSize = init.pageSize;
  }

  toJson(): JsonMap {
    return {
      UserID: this.userId,
      PageSize: this.pageSize,
    };
  }
}
