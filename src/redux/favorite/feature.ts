/*
 * Bundles the favourites reducer and middleware as the lazily loaded `favorite` feature.
 */
import { FavoriteMiddleware } from './middleware';
import { favoriteReducer } from './reducer';
import { featureCode } from '../base/lazy_feature';

export default featureCode(
  'favorite',
  favoriteReducer,
  (repository) => new FavoriteMiddleware(repository),
);
