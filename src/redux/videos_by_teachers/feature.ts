/*
 * Bundles the teacher list's reducer with a factory that builds its middleware once given a
 * repository.
 */
import { featureCode } from '../base/lazy_feature';
import { SubjectVideosMiddleware } from '../subject_videos/middleware';
import { videosByTeachers } from './slice';

export default featureCode(
  'videosByTeachers',
  videosByTeachers.reducer,
  (repository) => new SubjectVideosMiddleware(videosByTeachers, repository),
);
