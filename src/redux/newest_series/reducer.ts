/*
 * Creates the newest series reducer from the shared one, with this page's actions and initial
 * state.
 */
import { seriesPageReducer } from '../series_page/series_page_slice';
import { newestSeriesActions } from './actions';
import { NewestSeriesState } from './state';

export const newestSeriesReducer = seriesPageReducer(newestSeriesActions, () =>
  NewestSeriesState.initial(),
);
