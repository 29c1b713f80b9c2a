/*
 * Bundles the `serieDetails` reducer with a factory that builds its middleware from a repository.
 */
import { SerieDetailsMiddleware } from './middleware';
import { serieDetailsReducer } from './reducer';
import { featureCode } from '../base/lazy_feature';

export default featureCode(
  'serieDetails',
  serieDetailsReducer,
  (repository) => new SerieDetailsMiddleware(repository),
);
