/*
 * Registers the style list's reducer and a factory for its middleware under yogaStyleList.
 */
import { featureCode } from '../base/lazy_feature';
import { YogaStyleListMiddleware } from './middleware';
import { yogaStyleListReducer } from './reducer';

export default featureCode(
  'yogaStyleList',
  yogaStyleListReducer,
  (repository) => new YogaStyleListMiddleware(repository),
);
