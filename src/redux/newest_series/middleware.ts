/*
 * Fits the shared series page middleware to the newest series by supplying its actions, state
 * slice and request.
 */
import {
  ALL_SERIES,
  SeriesPageMiddleware,
  type SeriesPageRepository,
} from '../series_page/series_page_slice';
import { newestSeriesActions } from './actions';

/** The newest series pages' loads and favourites. */
export class NewestSeriesMiddleware extends SeriesPageMiddleware {
  constructor(repository: SeriesPageRepository) {
    super(
      {
        actions: newestSeriesActions,
        stack: (state) => state.newestSeries,
        // The page passes on levels, styles and member id; the second argument is fixed to
        // ALL_SERIES.
        request: (r, levels, styles, userId) =>
          r.loadNewestSeries(levels, ALL_SERIES, styles, userId),
        what: 'Newest series',
      },
      repository,
    );
  }
}
