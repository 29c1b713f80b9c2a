/*
 * Bundles the goals reducer with a factory for its middleware under one feature name.
 */
import { GoalsMiddleware } from './middleware';
import { goalsReducer } from './reducer';
import { featureCode } from '../base/lazy_feature';

export default featureCode('goals', goalsReducer, () => new GoalsMiddleware());
