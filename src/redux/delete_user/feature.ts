/*
 * Ties the `deleteUser` state's reducer to a middleware built on the given repository.
 */
import { DeleteUserMiddleware } from './middleware';
import { deleteUserReducer } from './reducer';
import { featureCode } from '../base/lazy_feature';

export default featureCode(
  'deleteUser',
  deleteUserReducer,
  (repository) => new DeleteUserMiddleware(repository),
);
