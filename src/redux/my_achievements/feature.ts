/*
 * Bundles the achievements reducer and a middleware factory that takes the repository.
 */
import { MyAchievementMiddleware } from './middleware';
import { myAchievementsReducer } from './reducer';
import { featureCode } from '../base/lazy_feature';

export default featureCode(
  'myAchievements',
  myAchievementsReducer,
  (repository) => new MyAchievementMiddleware(repository),
);
