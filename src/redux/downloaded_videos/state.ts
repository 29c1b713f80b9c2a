import type { VideoModel } from '../../data/models/video_model';
import { list, stateRecord, tracked } from '../base/state_record';

/** The downloaded-videos screen. */
export class DownloadedVideosState extends stateRecord(() => ({
  ...tracked(),
  videos: list<VideoModel>(),
  blockScreen: false,
  errorMessage: '',
})) {}
