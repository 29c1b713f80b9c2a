import type { VideoFilterItemModel, VideoFilterModel } from '../../data/models/catalogue_model';
import type { VideoModel } from '../../data/models/video_model';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import { commonFeatureActions } from '../base/feature_slice';

// The shell sends the reselect action; it is declared with the shell's actions under this
// feature's namespace.
export { VideosTabReselectAction } from '../main/actions';

const common = commonFeatureActions('videos', { blockScreen: 'BlockScreen' });
const action = common.action;

/** The tab opened: filters, pick of the day and the first page. */
export const LoadInitialContentAction = action<{ context: HasLocalizations | undefined }>(
  'LoadInitialContentAction',
);
/** "RESET ALL" and the offline retry: everything again with nothing selected. */
export const ResetAllFiltersAction = action<{ context: HasLocalizations | undefined }>(
  'ResetAllFiltersAction',
);
/** The tab went: back to the start value. */
export const ResetStateAction = action('ResetStateAction');
/** A sheet's "Apply": the group (the tab's own object) and the items chosen in it. */
export const OnFilterAppliedAction = action<{
  filter: VideoFilterModel;
  selectedItems: readonly VideoFilterItemModel[];
}>('OnFilterAppliedAction');
/** A chip's close control. */
export const OnFilterItemRemovedAction = action<{ item: VideoFilterItemModel }>(
  'OnFilterItemRemovedAction',
);
export const LoadMoreAllAction = action('LoadMoreAllAction');
export const LoadMoreFilteredAction = action('LoadMoreFilteredAction');
export const FavoriteButtonNetworkAction = common.FavoriteButtonNetworkAction;
export const ClearErrorMessageAction = common.ClearErrorMessageAction;

export const LoadingAction = common.LoadingAction;
export const LoadingMoreAction = action<{ isLoadingMore: boolean }>('LoadingMoreAction');
export const BlockScreen = common.BlockScreenAction;
export const ErrorAction = common.ErrorAction;
export const NetworkErrorAction = common.NetworkErrorAction;
export const NeedToScrollUpAction = action<{ needToScrollUp: boolean }>('NeedToScrollUpAction');
export const SetNumberOfVideos = action<{ numberOfVideos: number }>('SetNumberOfVideos');
export const OnInitialContentLoadedAction = action<{
  filters: readonly VideoFilterModel[];
  pickOfTheDayVideo: VideoModel | undefined;
  allVideos: readonly VideoModel[];
}>('OnInitialContentLoadedAction');
export const OnAllVideosLoadedAction = action<{
  allVideos: readonly VideoModel[];
  canLoadMore: boolean;
}>('OnAllVideosLoadedAction');
export const OnFilteredVideosLoadedAction = action<{
  filters: readonly VideoFilterModel[];
  filteredVideos: readonly VideoModel[];
  canLoadMore: boolean;
}>('OnFilteredVideosLoadedAction');
export const FavoriteButtonTaped = common.FavoriteButtonTaped;
