/*
 * Creates the action set of the recommended series pages from the shared series page builder and
 * exports it both whole and one by one.
 */
import { seriesPageActions } from '../series_page/series_page_slice';

const actions = seriesPageActions(
  'recommendedSeries',
  'OnRecommendedSeriesOpenedAction',
  'OnRecommendedSeriesClosedAction',
  'RecommendedSeriesDownloadedAction',
);

/**
 * The middleware and the reducer both take this one object, so what the first sends is what the
 * second matches.
 */
export const recommendedSeriesActions = actions;

export const LoadingAction = actions.LoadingAction;
/** The no-internet page; a load clears it. */
export const NoInternetErrorAction = actions.NoInternetErrorAction;
export const ErrorAction = actions.ErrorAction;
export const ClearErrorMessageAction = actions.ClearErrorMessageAction;
/** A favourite change is running: the page is covered meanwhile. */
export const BlockScreenAction = actions.BlockScreenAction;
export const SeriesFavoriteButtonNetworkAction = actions.SeriesFavoriteButtonNetworkAction;
export const SeriesFavoriteButtonTaped = actions.SeriesFavoriteButtonTaped;
/**
 * The shared set calls these `OpenedAction`, `ClosedAction` and `LoadedAction`; here they get this
 * page's names, close to the strings given above.
 */
export const OnRecommendedSeriesOpenedAction = actions.OpenedAction;
export const OnRecommendedSeriesClosedAction = actions.ClosedAction;
export const RetryAction = actions.RetryAction;
export const RecommendedSeriesDownloadedAction = actions.LoadedAction;
