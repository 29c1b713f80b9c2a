/*
 * Pairs the style page's reducer with a factory for its middleware, as the default export.
 */
import { featureCode } from '../base/lazy_feature';
import { YogaStyleDetailsMiddleware } from './middleware';
import { yogaStyleDetailsReducer } from './reducer';

export default featureCode(
  'yogaStyleDetails',
  yogaStyleDetailsReducer,
  (repository) => new YogaStyleDetailsMiddleware(repository),
);
