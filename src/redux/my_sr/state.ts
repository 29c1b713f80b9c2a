import { UserStatistics } from '../../data/models/personal_model';
import type { VideoModel } from '../../data/models/video_model';
import { list, stateRecord } from '../base/state_record';

/** The personal tab: the member's statistics and recently watched videos. */
export class MySrState extends stateRecord(() => ({
  isLoading: false,
  hasNoInternetError: false,
  recentlyVideos: list<VideoModel>(),
  userStatistics: UserStatistics.empty,
  blockScreen: false,
})) {}
