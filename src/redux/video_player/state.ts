import type { VideoModel } from '../../data/models/video_model';
import { none, stateRecord } from '../base/state_record';

/** The full-screen player (open at most once at a time). */
export class VideoPlayerState extends stateRecord(() => ({
  /**
   * The player screen that owns the state (0: none). Every answer names the opening it
   * belongs to, so that a closed player's late answer never lands in the next one.
   */
  openingId: 0,
  videoModel: none<VideoModel>(),
  cameFrom: '',
  errorMessage: '',
  /** The playback links are being loaded. */
  isLoading: true,
  /** Played from the downloaded file. */
  downloaded: false,
  /** The stream played in the app. */
  vimeoVideoPath: '',
  /** The link handed to a Chromecast receiver. */
  chromecastVideoPath: '',
  calendarLogId: 0,
  /** Watching is over; the screen closes itself when it sees this. */
  practiceFinished: false,
  /** The watched report is being sent. */
  isLoadingSetWatched: false,
  /** Empty means no analytics events. */
  facebookAnalyticsScreen: '',
})) {}
