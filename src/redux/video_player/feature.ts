/*
 * Pairs the player's reducer with a factory that builds its middleware around a given repository,
 * under the key 'videoPlayer'.
 */
import { VideoPlayerMiddleware } from './middleware';
import { videoPlayerReducer } from './reducer';
import { featureCode } from '../base/lazy_feature';

export default featureCode(
  'videoPlayer',
  videoPlayerReducer,
  (repository) => new VideoPlayerMiddleware(repository),
);
