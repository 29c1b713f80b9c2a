/*
 * Joins the videos reducer and middleware under one key, paging by ten from 1.
 */
import { VideosMiddleware } from './middleware';
import { videosReducer } from './reducer';
import { featureCode } from '../base/lazy_feature';

export default featureCode(
  'videos',
  videosReducer,
  (repository) => new VideosMiddleware(repository, { pageSize: 10, firstPage: 1 }),
);
