import { UserStatistics } from '../../data/models/personal_model';
import type { VideoModel } from '../../data/models/video_model';
import { StateRecord } from '../base/state_record';

/** The personal tab: the member's statistics and recently watched videos. */
export interface MySrStateFields {
  isLoading: boolean;
  hasNoInternetError: boolean;
  recentlyVideos: readonly VideoModel[];
  userStatistics: UserStatistics;
  blockScreen: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface MySrState extends Readonly<MySrStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class MySrState extends StateRecord<MySrStateFields> {
  static initial(): MySrState {
    return new MySrState({
      isLoading: false,
      hasNoInternetError: false,
      recentlyVideos: Object.freeze([]),
      userStatistics: UserStatistics.empty,
      blockScreen: false,
    });
  }
}
