import type { VideoModel } from '../../data/models/video_model';
import { StateRecord } from '../base/state_record';

/** The downloaded-videos screen. */
export interface DownloadedVideosStateFields {
  videos: readonly VideoModel[];
  blockScreen: boolean;
  errorMessage: string;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface DownloadedVideosState extends Readonly<DownloadedVideosStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DownloadedVideosState extends StateRecord<DownloadedVideosStateFields> {
  static initial(): DownloadedVideosState {
    return new DownloadedVideosState({
      videos: Object.freeze([]),
      blockScreen: false,
      errorMessage: '',
    });
  }
}
