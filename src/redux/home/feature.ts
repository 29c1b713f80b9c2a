/*
 * Bundles the home reducer with a factory that hands the repository to HomeMiddleware.
 */
import { HomeMiddleware } from './middleware';
import { homeReducer } from './reducer';
import { featureCode } from '../base/lazy_feature';

export default featureCode('home', homeReducer, (repository) => new HomeMiddleware(repository));
