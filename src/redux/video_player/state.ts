import type { VideoModel } from '../../data/models/video_model';
import { StateRecord } from '../base/state_record';

/** The full-screen player (open at most once at a time). */
export interface VideoPlayerStateFields {
  videoModel: VideoModel | undefined;
  cameFrom: string;
  errorMessage: string;
  /** The playback links are being loaded. */
  isLoading: boolean;
  /** Played from the downloaded file. */
  downloaded: boolean;
  /** The stream played in the app. */
  vimeoVideoPath: string;
  /** The link handed to a Chromecast receiver. */
  chromecastVideoPath: string;
  calendarLogId: number;
  /** Watching is over; the screen closes itself when it sees this. */
  practiceFinished: boolean;
  /** The watched report is being sent. */
  isLoadingSetWatched: boolean;
  /** Empty means no analytics events. */
  facebookAnalyticsScreen: string;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface VideoPlayerState extends Readonly<VideoPlayerStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class VideoPlayerState extends StateRecord<VideoPlayerStateFields> {
  static initial(): VideoPlayerState {
    return new VideoPlayerState({
      videoModel: undefined,
      cameFrom: '',
      errorMessage: '',
      isLoading: true,
      downloaded: false,
      vimeoVideoPath: '',
      chromecastVideoPath: '',
      calendarLogId: 0,
      practiceFinished: false,
      isLoadingSetWatched: false,
      facebookAnalyticsScreen: '',
    });
  }
}
