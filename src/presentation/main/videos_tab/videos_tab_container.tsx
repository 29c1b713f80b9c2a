import { BaseContainer, type StoreView } from '../../../common/base_views/base_container';
import type { BuildContext } from '../../../common/base_views/build_context';
import { UiHelper } from '../../../common/utils/ui_helper';
import { logger } from '../../../common/utils/logger';
import type { VideoFilterItemModel, VideoFilterModel } from '../../../data/models/catalogue_model';
import type { VideoModel } from '../../../data/models/video_model';
import type { HasLocalizations } from '../../../gen_l10n/app_localizations';
import { equatable, favoriteFlags } from '../../../redux/base/feature_slice';
import type { AppStore } from '../../../redux/base/store';
import {
  ClearErrorMessageAction,
  FavoriteButtonNetworkAction,
  LoadInitialContentAction,
  LoadMoreAllAction,
  LoadMoreFilteredAction,
  OnFilterAppliedAction,
  OnFilterItemRemovedAction,
  ResetAllFiltersAction,
  ResetStateAction,
} from '../../../redux/videos/actions';
import {
  RouteNames,
  TeacherDetailsArguments,
  YogaStyleDetailsArguments,
} from '../../route_arguments';
import { VideosTabView } from './videos_tab_view';

/** Where the tab's cards say they came from. */
export const VIDEOS_TAB_CAME_FROM = '/main';
export const PICK_OF_THE_DAY_SCREEN = 'pick_of_the_day';
export const ALL_VIDEOS_SCREEN = 'all_videos_page';

/** Which items are selected, as one value: the flags change in place inside shared groups. */
function selectionKey(filters: readonly VideoFilterModel[]): string {
  return filters
    .map((g) => g.filterData.map((item) => (item.isSelected === true ? '1' : '0')).join(''))
    .join('|');
}

export function videosTabViewModel({ state, dispatch }: StoreView) {
  const v = state.videos;
  return equatable(
    {
      isLoading: v.isLoading,
      blockScreen: v.blockScreen,
      errorMessage: v.errorMessage,
      filters: v.filters,
      selection: selectionKey(v.filters),
      pickOfTheDayVideo: v.pickOfTheDayVideo,
      allVideos: v.allVideos,
      filteredVideos: v.filteredVideos,
      favourites: favoriteFlags([v.pickOfTheDayVideo, ...v.allVideos, ...v.filteredVideos]),
      canLoadMore: v.canLoadMore,
      isLoadingMore: v.isLoadingMore,
      needToScrollUp: v.needToScrollUp,
      scrollUpCount: v.scrollUpCount,
      hasNoInternetError: v.hasNoInternetError,
      numberOfVideos: v.numberOfVideos,
      watchedVideos: state.mySr.userStatistics.watchedVideos,
      onFilterApplied: (filter: VideoFilterModel, selectedItems: VideoFilterItemModel[]) =>
        dispatch(OnFilterAppliedAction({ filter, selectedItems })),
      onResetAllFilters: (context: HasLocalizations) =>
        dispatch(ResetAllFiltersAction({ context })),
      onFilterItemRemoved: (item: VideoFilterItemModel) =>
        dispatch(OnFilterItemRemovedAction({ item })),
      clearError: () => dispatch(ClearErrorMessageAction()),
      loadMoreAll: () => dispatch(LoadMoreAllAction()),
      loadMoreFiltered: () => dispatch(LoadMoreFilteredAction()),
      retry: (context: HasLocalizations) => dispatch(ResetAllFiltersAction({ context })),
      onFavorite: (video: VideoModel) => dispatch(FavoriteButtonNetworkAction({ video })),
    },
    [
      'isLoading',
      'blockScreen',
      'errorMessage',
      'filters',
      'selection',
      'pickOfTheDayVideo',
      'allVideos',
      'filteredVideos',
      'favourites',
      'canLoadMore',
      'isLoadingMore',
      'needToScrollUp',
      'scrollUpCount',
      'hasNoInternetError',
      'numberOfVideos',
      'watchedVideos',
    ],
  );
}

export type VideosTabViewModel = ReturnType<typeof videosTabViewModel>;

/** Screens that are not built yet have no route: the tap is logged and does nothing. */
function pushIfBuilt(context: BuildContext, name: string, args?: unknown): void {
  if (!context.navigator.hasRoute(name)) {
    logger.i(`Videos tab: no route ${name} yet`);
    return;
  }
  void context.navigator.pushNamed(name, { arguments: args });
}

export function videosTabNavigation(context: BuildContext) {
  return {
    onVideoTap: (video: VideoModel, analyticsScreen: string) =>
      UiHelper.pushVideoDetails(context, video, VIDEOS_TAB_CAME_FROM, analyticsScreen),
    onStyleTap: (styleId: number) =>
      pushIfBuilt(context, RouteNames.yogaStyleDetails, new YogaStyleDetailsArguments(styleId)),
    onTeacherTap: (video: VideoModel) =>
      pushIfBuilt(
        context,
        RouteNames.teacherDetails,
        new TeacherDetailsArguments(video.instructorUserId),
      ),
    onSearchTap: () => pushIfBuilt(context, RouteNames.search),
    onNotificationTap: () => pushIfBuilt(context, RouteNames.notificationList),
    onDownloadsTap: () => pushIfBuilt(context, RouteNames.downloadedVideos),
  };
}

export type VideosTabNavigation = ReturnType<typeof videosTabNavigation>;

function onInit(context: BuildContext, store: AppStore): void {
  store.dispatch(LoadInitialContentAction({ context }));
}

function onDispose(store: AppStore): void {
  store.dispatch(ResetStateAction());
}

/** Page 1 of the tab shell: the practice finder, the pick of the day and the paged lists. */
export function VideosTabContainer({ distinct = true }: { distinct?: boolean }) {
  return (
    <BaseContainer<VideosTabViewModel>
      distinct={distinct}
      onInit={onInit}
      onDispose={onDispose}
      converter={videosTabViewModel}
      view={(vm, context) => (
        <VideosTabView viewModel={vm} context={context} {...videosTabNavigation(context)} />
      )}
    />
  );
}
