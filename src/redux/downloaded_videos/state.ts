import type { VideoModel } from '../../data/models/video_model';
import { list, stateRecord } from '../base/state_record';

/** The downloaded-videos screen. */
export class DownloadedVideosState extends stateRecord(() => ({
  videos: list<VideoModel>(),
  blockScreen: false,
  errorMessage: '',
})) {}
