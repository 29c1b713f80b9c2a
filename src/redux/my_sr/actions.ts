import type { UserStatistics } from '../../data/models/personal_model';
import type { VideoModel } from '../../data/models/video_model';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import { commonFeatureActions } from '../base/feature_slice';

const common = commonFeatureActions('mySr');
const action = common.action;

export const LoadingAction = common.LoadingAction;
export const NetworkErrorAction = common.NetworkErrorAction;
export const ErrorAction = common.ErrorAction;
export const BlockScreenAction = common.BlockScreenAction;
export const FavoriteButtonNetworkAction = common.FavoriteButtonNetworkAction;
export const FavoriteButtonTaped = common.FavoriteButtonTaped;

/** The tab opened, came back or retried: statistics, filters and the recent videos. */
export const LoadContent = action<{ context: HasLocalizations | undefined }>('LoadContent');
export const SetUserStatistics = action<{ userStatistics: UserStatistics }>('SetUserStatistics');
export const OnRecentlyVideosLoadedAction = action<{ videos: readonly VideoModel[] }>(
  'OnRecentlyVideosLoadedAction',
);
/** The member confirmed the log out: the tab blocks until the session is gone. */
export const LogOutAction = action('LogOutAction');
