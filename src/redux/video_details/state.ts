import type { SerieModel } from '../../data/models/serie_model';
import { UserSettingsModel } from '../../data/models/user_model';
import { VideoModel } from '../../data/models/video_model';
import { StateRecord } from '../base/state_record';

/** One open video details screen. */
export interface VideoDetailsStateFields {
  isLoading: boolean;
  errorMessage: string;
  videoDetails: VideoModel;
  snackBarTitle: string;
  showSnackBar: boolean;
  /** The snack bar carries its calendar button. */
  snackBarHasButton: boolean;
  /** Route name of the screen that opened this one. */
  cameFrom: string;
  /** Calendar entry the video was opened from; 0 when none. */
  calendarLogId: number;
  /** The series looked up for the screen to open. */
  serieDetails: SerieModel | undefined;
  /** Download network settings handed to the screen; no action changes them. */
  userSettings: UserSettingsModel;
  hasNoInternetError: boolean;
  facebookAnalyticsScreen: string;
  /** First five videos of the same teacher, for a video whose series has no classes. */
  teacherVideos: readonly VideoModel[];
  /** The rating given on this screen; 0 until the member rates here. */
  rating: number;
  /** Top-level comments of the video. */
  commentCount: number;
  sharedUrl: string;
  /** Confirmation text that came with the share link. */
  popUpMessage: string;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface VideoDetailsState extends Readonly<VideoDetailsStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class VideoDetailsState extends StateRecord<VideoDetailsStateFields> {
  static initial(): VideoDetailsState {
    return new VideoDetailsState({
      isLoading: false,
      errorMessage: '',
      videoDetails: new VideoModel(),
      snackBarTitle: '',
      showSnackBar: false,
      snackBarHasButton: false,
      cameFrom: '',
      calendarLogId: 0,
      serieDetails: undefined,
      userSettings: new UserSettingsModel({
        downloadWifiOnly: false,
        downloadWifiAndCellular: true,
      }),
      hasNoInternetError: false,
      facebookAnalyticsScreen: '',
      teacherVideos: Object.freeze([]),
      rating: 0,
      commentCount: 0,
      sharedUrl: '',
      popUpMessage: '',
    });
  }
}
