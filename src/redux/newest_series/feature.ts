/*
 * Registers the newest series reducer and a middleware built from the given repository under
 * 'newestSeries'.
 */
import { featureCode } from '../base/lazy_feature';
import { NewestSeriesMiddleware } from './middleware';
import { newestSeriesReducer } from './reducer';

export default featureCode(
  'newestSeries',
  newestSeriesReducer,
  (repository) => new NewestSeriesMiddleware(repository),
);
