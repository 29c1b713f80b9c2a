import { UserStatistics } from '../../data/models/personal_model';
import type { VideoModel } from '../../data/models/video_model';
import { list, loadStatus, stateRecord, tracked } from '../base/state_record';

/** The personal tab: the member's statistics and recently watched videos. */
export class MySrState extends stateRecord(() => ({
  ...tracked(),
  // The statistics' failure (the service failed, an unreadable answer) is shown with Retry.
  ...loadStatus(),
  recentlyVideos: list<VideoModel>(),
  userStatistics: UserStatistics.empty,
  /** A favourite change or the log out is under way: the loading dialog is up. */
  blockScreen: false,
})) {}
