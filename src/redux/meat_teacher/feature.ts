/*
 * Bundles the teachers page's reducer and a middleware factory that takes the repository.
 */
import { featureCode } from '../base/lazy_feature';
import { MeatTeacherMiddleware } from './middleware';
import { meatTeacherReducer } from './reducer';

export default featureCode(
  'meatTeacher',
  meatTeacherReducer,
  (repository) => new MeatTeacherMiddleware(repository),
);
