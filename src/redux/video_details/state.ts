import type { SerieModel } from '../../data/models/serie_model';
import { UserSettingsModel } from '../../data/models/user_model';
import { VideoModel } from '../../data/models/video_model';
import { list, loadStatus, none, stateRecord, tracked } from '../base/state_record';

/** One open video details screen. */
export class VideoDetailsState extends stateRecord(() => ({
  /**
   * `isLoading`: a request of the screen is running (the opening loads, or what the member
   * asked for); it blanks the page only until the content was first built.
   */
  ...loadStatus(),
  /** Favourite and calendar flags change inside the shown models. */
  ...tracked(),
  videoDetails: new VideoModel(),
  snackBarTitle: '',
  showSnackBar: false,
  /** The snack bar carries its calendar button. */
  snackBarHasButton: false,
  /** Route name of the screen that opened this one. */
  cameFrom: '',
  /** Calendar entry the video was opened from; 0 when none. */
  calendarLogId: 0,
  /** The series looked up for the screen to open. */
  serieDetails: none<SerieModel>(),
  /** Download network settings handed to the screen; no action changes them. */
  userSettings: new UserSettingsModel({
    downloadWifiOnly: false,
    downloadWifiAndCellular: true,
  }),
  facebookAnalyticsScreen: '',
  /** First five videos of the same teacher, for a video whose series has no classes. */
  teacherVideos: list<VideoModel>(),
  /** The rating given on this screen; 0 until the member rates here. */
  rating: 0,
  /** Top-level comments of the video. */
  commentCount: 0,
  sharedUrl: '',
  /** Confirmation text that came with the share link. */
  popUpMessage: '',
  /** The device calendar's event of the planned practice; "" when none is known. */
  calendarEventId: '',
})) {}
