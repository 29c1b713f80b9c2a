/*
 * Bundles the change-password reducer with a factory that builds its middleware from a repository.
 */
import { ChangePasswordMiddleware } from './middleware';
import { changePasswordReducer } from './reducer';
import { featureCode } from '../base/lazy_feature';

export default featureCode(
  'changePassword',
  changePasswordReducer,
  (repository) => new ChangePasswordMiddleware(repository),
);
