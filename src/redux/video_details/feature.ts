/*
 * Pairs the video details reducer with a factory that builds its middleware from a repository.
 */
import { VideoDetailsMiddleware } from './middleware';
import { videoDetailsReducer } from './reducer';
import { featureCode } from '../base/lazy_feature';

export default featureCode(
  'videoDetails',
  videoDetailsReducer,
  (repository) => new VideoDetailsMiddleware(repository),
);
