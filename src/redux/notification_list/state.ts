import type { UserNotification } from '../../data/models/personal_model';
import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import { StateRecord } from '../base/state_record';

/** The notifications screen: the member's messages and a tapped message's video or series waiting to be opened. */
export interface NotificationListStateFields {
  isLoading: boolean;
  notifications: readonly UserNotification[];
  errorMessage: string;
  hasNoInternetError: boolean;
  /** A tapped video or series is being loaded. */
  blockScreen: boolean;
  videoItem: VideoModel | undefined;
  seriesItem: SerieModel | undefined;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface NotificationListState extends Readonly<NotificationListStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class NotificationListState extends StateRecord<NotificationListStateFields> {
  static initial(): NotificationListState {
    return new NotificationListState({
      isLoading: false,
      notifications: Object.freeze([]),
      errorMessage: '',
      hasNoInternetError: false,
      blockScreen: false,
      videoItem: undefined,
      seriesItem: undefined,
    });
  }
}
