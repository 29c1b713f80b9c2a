import type { VideoModel } from '../../data/models/video_model';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import { commonStackFeatureActions } from '../base/feature_slice';
import type { SeeAllTabScreenType } from './see_all_tab_screen_type';

// Every action of a list, and every answer to one of its requests, names the list's own
// entry; a favourite change names the video, since every list that shows it follows.

const common = commonStackFeatureActions('seeAll', {
  blockScreen: 'BlockScreen',
  favoriteButtonTaped: 'FavoriteButtonTap',
});
const action = common.action;

type Entry = { entryId: number };

export const LoadingAction = common.LoadingAction;
/** The no-internet page; a load clears it. */
export const NetworkErrorAction = common.NetworkErrorAction;
export const ErrorAction = common.ErrorAction;
export const ClearErrorMessageAction = common.ClearErrorMessageAction;
/** A favourite change is running: the list is covered meanwhile. */
export const BlockScreen = common.BlockScreenAction;
export const FavoriteButtonNetworkAction = common.FavoriteButtonNetworkAction;
export const FavoriteButtonTap = common.FavoriteButtonTaped;

/** The list opened: its entry is made with its type, and its load starts. */
export const SetScreenDataAction = action<
  Entry & { seeAllTabScreenType: SeeAllTabScreenType; context: HasLocalizations | undefined }
>('SetScreenDataAction');
/** "Retry" on the no-internet page: the same entry loads its type again. */
export const RetryAction = action<Entry & { context: HasLocalizations | undefined }>('RetryAction');
export const OnSeeAllScreenClosedAction = action<Entry>('OnSeeAllScreenClosedAction');
export const OnInitialVideoContentLoadedAction = action<Entry & { videos: readonly VideoModel[] }>(
  'OnInitialVideoContentLoadedAction',
);
