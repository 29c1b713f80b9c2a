import type { UserNotification } from '../../data/models/personal_model';
import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import { list, loadStatus, none, stateRecord } from '../base/state_record';

/** The notifications screen: the member's messages and a tapped message's video or series waiting to be opened. */
export class NotificationListState extends stateRecord(() => ({
  ...loadStatus(),
  notifications: list<UserNotification>(),
  /** A tapped video or series is being loaded. */
  blockScreen: false,
  videoItem: none<VideoModel>(),
  seriesItem: none<SerieModel>(),
})) {}
