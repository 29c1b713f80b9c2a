/*
 * Builds the recommended series reducer from the shared one, with a function that makes the
 * initial state on demand.
 */
import { seriesPageReducer } from '../series_page/series_page_slice';
import { recommendedSeriesActions } from './actions';
import { RecommendedSeriesState } from './state';

export const recommendedSeriesReducer = seriesPageReducer(recommendedSeriesActions, () =>
  RecommendedSeriesState.initial(),
);
