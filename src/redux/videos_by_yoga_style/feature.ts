/*
 * Bundles the yoga style list's reducer with a factory that builds its middleware around a
 * repository.
 */
import { featureCode } from '../base/lazy_feature';
import { SubjectVideosMiddleware } from '../subject_videos/middleware';
import { videosByYogaStyle } from './slice';

export default featureCode(
  'videosByYogaStyle',
  videosByYogaStyle.reducer,
  (repository) => new SubjectVideosMiddleware(videosByYogaStyle, repository),
);
