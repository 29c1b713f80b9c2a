/*
 * Bundles the reducer and a middleware factory under the state key currentCourses.
 */
import { CurrentCourseMiddleware } from './middleware';
import { currentCoursesReducer } from './reducer';
import { featureCode } from '../base/lazy_feature';

export default featureCode(
  'currentCourses',
  currentCoursesReducer,
  (repository) => new CurrentCourseMiddleware(repository),
);
