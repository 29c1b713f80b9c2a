/*
 * Bundles the `seeAll` reducer with a factory that builds its middleware from a repository.
 */
import { featureCode } from '../base/lazy_feature';
import { SeeAllMiddleware } from './middleware';
import { seeAllReducer } from './reducer';

export default featureCode(
  'seeAll',
  seeAllReducer,
  (repository) => new SeeAllMiddleware(repository),
);
