/*
 * Bundles the forgot-password reducer and middleware as the lazily loaded `forgotPassword`
 * feature.
 */
import { ForgotPasswordMiddleware } from './middleware';
import { forgotPasswordReducer } from './reducer';
import { featureCode } from '../base/lazy_feature';

export default featureCode(
  'forgotPassword',
  forgotPasswordReducer,
  (repository) => new ForgotPasswordMiddleware(repository),
);
