/*
 * Bundles the reducer and a middleware factory under the `recommendedSeries` key as the module's
 * default export.
 */
import { featureCode } from '../base/lazy_feature';
import { RecommendedSeriesMiddleware } from './middleware';
import { recommendedSeriesReducer } from './reducer';

export default featureCode(
  'recommendedSeries',
  recommendedSeriesReducer,
  (repository) => new RecommendedSeriesMiddleware(repository),
);
