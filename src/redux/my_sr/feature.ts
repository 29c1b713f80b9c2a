/*
 * Bundles the `mySr` reducer with a factory that builds its middleware.
 */
import { MySrMiddleware } from './middleware';
import { mySrReducer } from './reducer';
import { featureCode } from '../base/lazy_feature';

export default featureCode('mySr', mySrReducer, (repository) => new MySrMiddleware(repository));
