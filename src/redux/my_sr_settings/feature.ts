/*
 * Registers the settings reducer and a middleware built from the given repository under
 * 'mySrSettings'.
 */
import { MySrSettingsMiddleware } from './middleware';
import { mySrSettingsReducer } from './reducer';
import { featureCode } from '../base/lazy_feature';

export default featureCode(
  'mySrSettings',
  mySrSettingsReducer,
  (repository) => new MySrSettingsMiddleware(repository),
);
