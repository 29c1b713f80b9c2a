/*
 * Joins the comments reducer and middleware into the feature's code, under the name 'comments'.
 */
import { CommentsMiddleware } from './middleware';
import { commentsReducer } from './reducer';
import { featureCode } from '../base/lazy_feature';

export default featureCode(
  'comments',
  commentsReducer,
  (repository) => new CommentsMiddleware(repository),
);
