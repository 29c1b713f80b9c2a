/*
 * Registers the notification list reducer and a middleware built from the given repository under
 * 'notificationList'.
 */
import { NotificationListMiddleware } from './middleware';
import { notificationListReducer } from './reducer';
import { featureCode } from '../base/lazy_feature';

export default featureCode(
  'notificationList',
  notificationListReducer,
  (repository) => new NotificationListMiddleware(repository),
);
