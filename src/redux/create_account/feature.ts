/*
 * Joins the sign-up reducer and middleware into the feature's code, under the name
 * 'createAccount'.
 */
import { CreateAccountMiddleware } from './middleware';
import { createAccountReducer } from './reducer';
import { featureCode } from '../base/lazy_feature';

export default featureCode(
  'createAccount',
  createAccountReducer,
  (repository) => new CreateAccountMiddleware(repository),
);
