import type { SeriesFilterItemModel, SeriesFilterModel } from '../../data/models/catalogue_model';
import type { SerieModel } from '../../data/models/serie_model';
import type { HasLocalizations } from '../../gen_l10n/app_localizations';
import { commonFeatureActions } from '../base/feature_slice';

// The shell sends the reselect action; it is declared with the shell's actions under this
// feature's namespace.
export { SeriesTabReselectAction } from '../main/actions';

const common = commonFeatureActions('series');
const action = common.action;

type Context = { context: HasLocalizations | undefined };

/** The tab opened: filter groups, recommended series and page 1 of all series. */
export const LoadInitialContentAction = action<Context>('LoadInitialContentAction');
/** "RESET ALL" and the offline retry: everything again with nothing selected. */
export const ResetAllFiltersAction = action<Context>('ResetAllFiltersAction');
/** A sheet's "Apply": the group (the tab's own object) and the items chosen in it. */
export const OnFilterAppliedAction = action<
  Context & { filter: SeriesFilterModel; selectedItems: readonly SeriesFilterItemModel[] }
>('OnFilterAppliedAction');
/** A chip's close control. */
export const OnFilterItemRemovedAction = action<Context & { item: SeriesFilterItemModel }>(
  'OnFilterItemRemovedAction',
);
export const LoadMoreAllAction = action('LoadMoreAllAction');
/** The filtered list comes whole; nothing sends this, and it is dropped. */
export const LoadMoreFilteredAction = action('LoadMoreFilteredAction');
export const SeriesFavoriteButtonNetworkAction = common.SeriesFavoriteButtonNetworkAction;
export const ClearErrorMessageAction = common.ClearErrorMessageAction;
/** The tab went: back to the start value. */
export const ResetStateAction = action('ResetStateAction');

export const LoadingAction = common.LoadingAction;
export const LoadingMoreAction = action<{ isLoadingMore: boolean }>('LoadingMoreAction');
export const ErrorAction = common.ErrorAction;
export const NetworkErrorAction = common.NetworkErrorAction;
export const BlockScreenAction = common.BlockScreenAction;
export const NeedToScrollUpAction = action<{ needToScrollUp: boolean }>('NeedToScrollUpAction');
export const OnInitialContentLoadedAction = action<{
  seriesFilters: readonly SeriesFilterModel[];
  recommendedSeries: readonly SerieModel[];
  allSeries: readonly SerieModel[];
}>('OnInitialContentLoadedAction');
export const OnAllSeriesLoadedAction = action<{
  allSeries: readonly SerieModel[];
  canLoadMore: boolean;
}>('OnAllSeriesLoadedAction');
export const OnFilteredSeriesLoadedAction = action<{
  seriesFilters: readonly SeriesFilterModel[];
  filteredSeries: readonly SerieModel[];
}>('OnFilteredSeriesLoadedAction');
export const SeriesFavoriteButtonTaped = common.SeriesFavoriteButtonTaped;
