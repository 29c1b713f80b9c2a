/*
 * Bundles the series reducer with its middleware, which pages by ten from 1.
 */
import { SeriesMiddleware } from './middleware';
import { seriesReducer } from './reducer';
import { featureCode } from '../base/lazy_feature';

export default featureCode(
  'series',
  seriesReducer,
  (repository) => new SeriesMiddleware(repository, { pageSize: 10, firstPage: 1 }),
);
