/*
 * Fits the shared series page middleware to recommended series by giving it the actions, the state
 * to read and the request to make.
 */
import {
  ALL_SERIES,
  SeriesPageMiddleware,
  type SeriesPageRepository,
} from '../series_page/series_page_slice';
import { recommendedSeriesActions } from './actions';

/** The recommended series pages' loads and favourites. */
export class RecommendedSeriesMiddleware extends SeriesPageMiddleware {
  constructor(repository: SeriesPageRepository) {
    super(
      {
        actions: recommendedSeriesActions,
        stack: (state) => state.recommendedSeries,
        // `ALL_SERIES` goes between levels and styles: the repository's argument order differs
        // from this callback's.
        request: (r, levels, styles, userId) =>
          r.loadRecommendedSeries(levels, ALL_SERIES, styles, userId),
        what: 'Recommended series',
      },
      repository,
    );
  }
}
