import type { UserNotification } from '../../data/models/personal_model';
import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import { commonFeatureActions } from '../base/feature_slice';

const common = commonFeatureActions('notificationList');
const action = common.action;

export const LoadingAction = common.LoadingAction;
export const ErrorAction = common.ErrorAction;
export const NetworkErrorAction = common.NetworkErrorAction;
export const ClearErrorMessageAction = common.ClearErrorMessageAction;
export const BlockScreenAction = common.BlockScreenAction;

/** The screen opened, or Retry. */
export const LoadNotifications = action('LoadNotifications');
/** A tapped message of the video kind. */
export const LoadVideoItemAction = action<{
  context: HasLocalizations | undefined;
  videoId: number;
}>('LoadVideoItemAction');
/** A tapped message of the series kind. */
export const LoadSeriesItemAction = action<{ seriesId: number }>('LoadSeriesItemAction');
export const SetNotification = action<{ notifications: readonly UserNotification[] }>(
  'SetNotification',
);
/** The tapped message's video to open; none clears it once the view has opened it. */
export const SetVideoDetails = action<{ video: VideoModel | undefined }>('SetVideoDetails');
export const SetSeriesDetails = action<{ serie: SerieModel | undefined }>('SetSeriesDetails');
