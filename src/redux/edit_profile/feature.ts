/*
 * Joins the profile editing reducer and middleware under 'editProfile'; the repository arrives
 * later.
 */
import { EditProfileMiddleware } from './middleware';
import { editProfileReducer } from './reducer';
import { featureCode } from '../base/lazy_feature';

export default featureCode(
  'editProfile',
  editProfileReducer,
  (repository) => new EditProfileMiddleware(repository),
);
