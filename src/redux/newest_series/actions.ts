/*
 * Builds the newest series page's actions from the shared series page set and exports them twice:
 * as one object for the shared reducer and middleware, and one by one.
 */
import { seriesPageActions } from '../series_page/series_page_slice';

/**
 * The three names label this page's opening, closing and loaded actions, which the shared set
 * offers as OpenedAction, ClosedAction and LoadedAction.
 */
const actions = seriesPageActions(
  'newestSeries',
  'OnNewestSeriesOpenedAction',
  'OnNewestSeriesClosedAction',
  'NewestSeriesDownloadedAction',
);

export const newestSeriesActions = actions;

export const LoadingAction = actions.LoadingAction;
/** The no-internet page; a load clears it. */
export const NoInternetErrorAction = actions.NoInternetErrorAction;
export const ErrorAction = actions.ErrorAction;
export const ClearErrorMessageAction = actions.ClearErrorMessageAction;
/** A favourite change is running: the page is covered meanwhile. */
export const BlockScreenAction = actions.BlockScreenAction;
export const SeriesFavoriteButtonNetworkAction = actions.SeriesFavoriteButtonNetworkAction;
export const SeriesFavoriteButtonTaped = actions.SeriesFavoriteButtonTaped;
export const OnNewestSeriesOpenedAction = actions.OpenedAction;
export const OnNewestSeriesClosedAction = actions.ClosedAction;
export const RetryAction = actions.RetryAction;
export const NewestSeriesDownloadedAction = actions.LoadedAction;
