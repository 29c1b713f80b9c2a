/*
 * Bundles the level reducer and a middleware factory under the key 'level'.
 */
import { LevelMiddleware } from './middleware';
import { levelReducer } from './reducer';
import { featureCode } from '../base/lazy_feature';

export default featureCode('level', levelReducer, () => new LevelMiddleware());
