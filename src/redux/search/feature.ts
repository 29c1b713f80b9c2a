/*
 * Bundles the search reducer and a middleware factory under the `search` key.
 */
import { featureCode } from '../base/lazy_feature';
import { SearchMiddleware } from './middleware';
import { searchReducer } from './reducer';

export default featureCode(
  'search',
  searchReducer,
  (repository) => new SearchMiddleware(repository),
);
