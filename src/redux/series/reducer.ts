/*
 * Computes the next state of the series tab from each of its actions, by copying the old state
 * with a few fields replaced. A filtered result empties the full list and a full list empties the
 * filtered one, while the initial content leaves the filtered list as it is. Loading flags come in
 * actions of their own, so an error message alone does not end a load.
 */
import { onSeriesFavorite } from '../base/feature_slice';
import { combineHandlers, on } from '../base/reducer';
import {
  BlockScreenAction,
  ClearErrorMessageAction,
  ErrorAction,
  LoadingAction,
  LoadingMoreAction,
  NeedToScrollUpAction,
  NetworkErrorAction,
  OnAllSeriesLoadedAction,
  OnFilteredSeriesLoadedAction,
  OnInitialContentLoadedAction,
  ResetStateAction,
  SeriesFavoriteButtonTaped,
} from './actions';
import { SeriesState } from './state';

/**
 * One shared frozen array: clearing a list that is already cleared keeps its identity, and a push
 * into it throws instead of showing up in later states.
 */
const EMPTY = Object.freeze([]);

// Nearly every change also ends a pending scroll-up and the offline placeholder.
const settled = { needToScrollUp: false, hasNoInternetError: false } as const;

/**
 * The scroll handler raises a counter because the flag alone may already be true: a second request
 * takes scrollUpCount from 3 to 4 and so still changes the state.
 */
export const seriesReducer = combineHandlers<SeriesState>(
  on(LoadingAction, (s, a) => s.copy({ isLoading: a.payload.isLoading, ...settled })),
  on(ResetStateAction, () => SeriesState.initial()),
  on(LoadingMoreAction, (s, a) => s.copy({ isLoadingMore: a.payload.isLoadingMore, ...settled })),
  on(OnInitialContentLoadedAction, (s, a) =>
    s.copy({
      isLoading: false,
      seriesFilters: a.payload.seriesFilters,
      recommendedSeries: a.payload.recommendedSeries,
      allSeries: a.payload.allSeries,
      ...settled,
    }),
  ),
  on(ErrorAction, (s, a) => s.copy({ errorMessage: a.payload.message, ...settled })),
  on(NetworkErrorAction, (s) => s.copy({ hasNoInternetError: true, needToScrollUp: false })),
  on(OnFilteredSeriesLoadedAction, (s, a) =>
    s.copy({
      seriesFilters: a.payload.seriesFilters,
      filteredSeries: a.payload.filteredSeries,
      allSeries: EMPTY,
      canLoadMore: true,
      ...settled,
    }),
  ),
  on(OnAllSeriesLoadedAction, (s, a) =>
    s.copy({
      allSeries: a.payload.allSeries,
      filteredSeries: EMPTY,
      canLoadMore: a.payload.canLoadMore,
      ...settled,
    }),
  ),
  on(ClearErrorMessageAction, (s) => s.copy({ errorMessage: '', ...settled })),
  on(NeedToScrollUpAction, (s) =>
    s.copy({ needToScrollUp: true, scrollUpCount: s.scrollUpCount + 1, hasNoInternetError: false }),
  ),
  onSeriesFavorite(SeriesFavoriteButtonTaped, (s) => [
    s.allSeries,
    s.recommendedSeries,
    s.filteredSeries,
  ]),
  on(BlockScreenAction, (s, a) => s.copy({ blockScreen: a.payload.block })),
);
