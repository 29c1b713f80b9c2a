/*
 * Connects the videos tab's view to the store. BaseContainer gets a selector that reads the videos
 * state, a set of callbacks that dispatch actions or open screens, and the hooks for loading and
 * resetting; the view receives the combined result as its view model. Content is requested when
 * the tab starts and the state is reset when it goes away, so nothing in the view has to trigger
 * the first load.
 */
import { BaseContainer, type ViewModel } from '../../../common/base_views/base_container';
import type { BuildContext } from '../../../common/base_views/build_context';
import { UiHelper } from '../../../common/utils/ui_helper';
import type { VideoFilterItemModel, VideoFilterModel } from '../../../data/models/catalogue_model';
import type { VideoModel } from '../../../data/models/video_model';
import type { AppState } from '../../../redux/base/app_state';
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
  TeacherDetailsArguments,
  YogaStyleDetailsArguments,
} from '../../../common/navigation/screen_arguments';
import { VideosTabView } from './videos_tab_view';

/** Where the tab's cards say they came from. */
export const VIDEOS_TAB_CAME_FROM = '/main';
/**
 * These two names travel with a tapped card as the analyticsScreen argument of onVideoTap, telling
 * the two places apart. The view imports them from here while this module imports the view, so
 * they must be read during rendering and not while the modules load.
 */
export const PICK_OF_THE_DAY_SCREEN = 'pick_of_the_day';
export const ALL_VIDEOS_SCREEN = 'all_videos_page';

/**
 * Returns a new object at each call, so two results are equal by their fields and never by
 * reference. The view can read just what is listed here; a new state field has to be added before
 * it can be shown.
 */
function select(state: AppState) {
  const v = state.videos;
  return {
    isLoading: v.isLoading,
    blockScreen: v.blockScreen,
    errorMessage: v.errorMessage,
    filters: v.filters,
    pickOfTheDayVideo: v.pickOfTheDayVideo,
    allVideos: v.allVideos,
    filteredVideos: v.filteredVideos,
    /** Favourite flags change inside the listed models. */
    revision: v.revision,
    canLoadMore: v.canLoadMore,
    isLoadingMore: v.isLoadingMore,
    needToScrollUp: v.needToScrollUp,
    scrollUpCount: v.scrollUpCount,
    hasNoInternetError: v.hasNoInternetError,
    numberOfVideos: v.numberOfVideos,
    watchedVideos: state.mySr.userStatistics.watchedVideos,
  };
}

/**
 * The context is bound here, so the view calls these with plain data and knows nothing of dispatch
 * or of the navigator.
 */
function actions(dispatch: AppStore['dispatch'], context: BuildContext) {
  return {
    onFilterApplied: (filter: VideoFilterModel, selectedItems: VideoFilterItemModel[]) =>
      dispatch(OnFilterAppliedAction({ filter, selectedItems })),
    onResetAllFilters: () => dispatch(ResetAllFiltersAction({ context })),
    onFilterItemRemoved: (item: VideoFilterItemModel) =>
      dispatch(OnFilterItemRemovedAction({ item })),
    clearError: () => dispatch(ClearErrorMessageAction()),
    loadMoreAll: () => dispatch(LoadMoreAllAction()),
    loadMoreFiltered: () => dispatch(LoadMoreFilteredAction()),
    // Same action as onResetAllFilters: trying again after a failure goes through a full reset and
    // not through a repeat of the request that failed.
    retry: () => dispatch(ResetAllFiltersAction({ context })),
    onFavorite: (video: VideoModel) => dispatch(FavoriteButtonNetworkAction({ video })),
    ...videosTabNavigation(context),
  };
}

/**
 * Derived from the two functions above, so a field or callback added to either appears in the
 * view's type without a second declaration.
 */
export type VideosTabViewModel = ViewModel<ReturnType<typeof select>, ReturnType<typeof actions>>;

/**
 * Kept apart from the dispatching callbacks because it needs the context alone and no store.
 */
export function videosTabNavigation(context: BuildContext) {
  return {
    onVideoTap: (video: VideoModel, analyticsScreen: string) =>
      UiHelper.pushVideoDetails(context, video, VIDEOS_TAB_CAME_FROM, analyticsScreen),
    // The void operator drops what pushScreen returns, so callers cannot wait for the opened
    // screen to close.
    onStyleTap: (styleId: number) =>
      void context.navigator.pushScreen(
        'yogaStyleDetails',
        new YogaStyleDetailsArguments(styleId),
      ),
    // Takes the whole video, unlike onStyleTap, and reads the teacher's ID from it.
    onTeacherTap: (video: VideoModel) =>
      void context.navigator.pushScreen(
        'teacherDetails',
        new TeacherDetailsArguments(video.instructorUserId),
      ),
    onSearchTap: () => void context.navigator.pushScreen('search'),
    onNotificationTap: () => void context.navigator.pushScreen('notificationList'),
    onDownloadsTap: () => void context.navigator.pushScreen('downloadedVideos'),
  };
}

export type VideosTabNavigation = ReturnType<typeof videosTabNavigation>;

function onInit(context: BuildContext, store: AppStore): void {
  store.dispatch(LoadInitialContentAction({ context }));
}

/**
 * Pairs with onInit: a tab opened again starts from the reset state and loads its content anew.
 */
function onDispose(store: AppStore): void {
  store.dispatch(ResetStateAction());
}

/** Page 1 of the tab shell: the practice finder, the pick of the day and the paged lists. */
export function VideosTabContainer({ distinct = true }: { distinct?: boolean }) {
  return (
    <BaseContainer
      distinct={distinct}
      onInit={onInit}
      onDispose={onDispose}
      select={select}
      actions={actions}
      view={(vm, context) => <VideosTabView viewModel={vm} context={context} />}
    />
  );
}
