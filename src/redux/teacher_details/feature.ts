/*
 * Pairs the teacher pages' reducer with a factory that builds their middleware over a repository.
 */
import { featureCode } from '../base/lazy_feature';
import { TeacherDetailsMiddleware } from './middleware';
import { teacherDetailsReducer } from './reducer';

export default featureCode(
  'teacherDetails',
  teacherDetailsReducer,
  (repository) => new TeacherDetailsMiddleware(repository),
);
