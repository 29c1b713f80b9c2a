/*
 * Connects the series tab to the store. Mounting dispatches the first load and unmounting
 * dispatches a reset, so the series state is tied to the time the tab is mounted. Between the two,
 * the selector turns state into plain fields for the view, and the callbacks turn taps into either
 * actions or pushed screens. The navigation callbacks are built by a function of their own that
 * needs only a context and no store.
 */
import { BaseContainer, type ViewModel } from '../../../common/base_views/base_container';
import type { BuildContext } from '../../../common/base_views/build_context';
import {
  TeacherDetailsArguments,
  YogaStyleDetailsArguments,
} from '../../../common/navigation/screen_arguments';
import { UiHelper } from '../../../common/utils/ui_helper';
import type {
  SeriesFilterItemModel,
  SeriesFilterModel,
} from '../../../data/models/catalogue_model';
import type { SerieModel } from '../../../data/models/serie_model';
import type { AppState } from '../../../redux/base/app_state';
import type { AppStore } from '../../../redux/base/store';
import {
  ClearErrorMessageAction,
  LoadInitialContentAction,
  LoadMoreAllAction,
  LoadMoreFilteredAction,
  OnFilterAppliedAction,
  OnFilterItemRemovedAction,
  ResetAllFiltersAction,
  ResetStateAction,
  SeriesFavoriteButtonNetworkAction,
} from '../../../redux/series/actions';
import { selectionKey } from '../../../redux/series/series_filters';
import { SeriesTabView } from './series_tab_view';

// The tab's middleware comes with the tab, so that its first load waits for no fetch.
import '../../../redux/series/middleware';

/**
 * Everything comes from the series state except the user and watchedVideos; the latter is read
 * from the mySr statistics, so a change there reaches this tab too.
 */
function select(state: AppState) {
  const s = state.series;
  return {
    user: state.user,
    isLoading: s.isLoading,
    blockScreen: s.blockScreen,
    errorMessage: s.errorMessage,
    seriesFilters: s.seriesFilters,
    /** The selection shown by the chips, as a value. */
    selection: selectionKey(s.seriesFilters),
    recommendedSeries: s.recommendedSeries,
    allSeries: s.allSeries,
    filteredSeries: s.filteredSeries,
    /** Favourite flags change inside the listed models. */
    revision: s.revision,
    canLoadMore: s.canLoadMore,
    isLoadingMore: s.isLoadingMore,
    needToScrollUp: s.needToScrollUp,
    scrollUpCount: s.scrollUpCount,
    hasNoInternetError: s.hasNoInternetError,
    watchedVideos: state.mySr.userStatistics.watchedVideos,
  };
}

function actions(dispatch: AppStore['dispatch'], context: BuildContext) {
  return {
    // Carries the group together with the items chosen in it, while onFilterItemRemoved needs only
    // the single item.
    onFilterApplied: (filter: SeriesFilterModel, selectedItems: SeriesFilterItemModel[]) =>
      dispatch(OnFilterAppliedAction({ context, filter, selectedItems })),
    onResetAllFilters: () => dispatch(ResetAllFiltersAction({ context })),
    onFilterItemRemoved: (item: SeriesFilterItemModel) =>
      dispatch(OnFilterItemRemovedAction({ context, item })),
    clearError: () => dispatch(ClearErrorMessageAction()),
    // Neither paging action has a payload, so the view only says which of the two lists should
    // grow; where to continue is not decided here.
    loadMoreAll: () => dispatch(LoadMoreAllAction()),
    loadMoreFiltered: () => dispatch(LoadMoreFilteredAction()),
    // The same action as onResetAllFilters, so trying again after a failure has the same effect on
    // the chosen filters as resetting them. A change to that action changes both buttons.
    retry: () => dispatch(ResetAllFiltersAction({ context })),
    onFavorite: (serie: SerieModel) => dispatch(SeriesFavoriteButtonNetworkAction({ serie })),
    ...seriesTabNavigation(context),
  };
}

export type SeriesTabViewModel = ViewModel<ReturnType<typeof select>, ReturnType<typeof actions>>;

export function seriesTabNavigation(context: BuildContext) {
  // Read once, when the callbacks are built, so all the pushes below use the navigator the context
  // had at that moment.
  const push = context.navigator;
  return {
    onSerieTap: (serie: SerieModel) => UiHelper.pushSeriesDetails(context, serie),
    // Takes the whole series and picks the id itself: instructorUserId here, styleId for the style
    // screen.
    onTeacherTap: (serie: SerieModel) =>
      void push.pushScreen('teacherDetails', new TeacherDetailsArguments(serie.instructorUserId)),
    onStyleTap: (serie: SerieModel) =>
      void push.pushScreen('yogaStyleDetails', new YogaStyleDetailsArguments(serie.styleId)),
    onSearch: () => void push.pushScreen('search'),
    onNotifications: () => void push.pushScreen('notificationList'),
    onSeeAll: () => void push.pushScreen('recommendedSeries'),
    onDownloads: () => void push.pushScreen('downloadedVideos'),
  };
}

/**
 * This and onDispose are module-level functions, so the container receives the same references on
 * each render. They belong together: without the reset, the next mount would start its load on top
 * of the state left behind.
 */
function onInit(context: BuildContext, store: AppStore): void {
  store.dispatch(LoadInitialContentAction({ context }));
}

function onDispose(store: AppStore): void {
  store.dispatch(ResetStateAction());
}

/** Page 2 of the tab shell: the series and challenges, their filters and paged lists. */
export function SeriesTabContainer({ distinct = true }: { distinct?: boolean }) {
  // The distinct option is passed straight through and is on unless the caller turns it off. The
  // view also receives the context, next to the view model.
  return (
    <BaseContainer
      distinct={distinct}
      onInit={onInit}
      onDispose={onDispose}
      select={select}
      actions={actions}
      view={(vm, context) => <SeriesTabView viewModel={vm} context={context} />}
    />
  );
}
