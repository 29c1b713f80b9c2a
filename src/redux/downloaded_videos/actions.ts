import type { VideoModel } from '../../data/models/video_model';
import { commonFeatureActions } from '../base/feature_slice';

const common = commonFeatureActions('downloadedVideos', {
  blockScreen: 'BlockScreen',
  favoriteButtonTaped: 'FavoriteButtonTap',
});
const action = common.action;

export const ErrorAction = common.ErrorAction;
export const ClearErrorMessageAction = common.ClearErrorMessageAction;
export const BlockScreen = common.BlockScreenAction;
export const FavoriteButtonNetworkAction = common.FavoriteButtonNetworkAction;
export const FavoriteButtonTap = common.FavoriteButtonTaped;

/** The screen opened: the list is read from the download manager. */
export const OnDownloadedVideosOpenedAction = action('OnDownloadedVideosOpenedAction');
/** A download was removed (here or on a video's screen): the list is read again. */
export const VideoDeletedAction = action('VideoDeletedAction');
export const VideosDownloadedAction = action<{ videos: readonly VideoModel[] }>(
  'VideosDownloadedAction',
);
/** The screen closed. */
export const ResetStateAction = action('ResetStateAction');
/** The list could not be read: logged, nothing changes (the list is the device's own). */
export const ListNotReadAction = action<{ message: string }>('ListNotReadAction');
