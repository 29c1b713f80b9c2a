import { UserSettingsModel, type NotificationTypeModel } from '../../data/models/user_model';
import { list, loadStatus, stateRecord } from '../base/state_record';

/** The settings screen: notification types and the download network choice. */
export class MySrSettingState extends stateRecord(() => ({
  ...loadStatus({}, ['isLoading', 'hasNoInternetError']),
  notificationTypes: list<NotificationTypeModel>(),
  contentLoaded: false,
  userSettings: new UserSettingsModel({
    downloadWifiOnly: false,
    downloadWifiAndCellular: true,
  }),
  /** False asks the screen to rebuild the member's goals from the user record once. */
  intermediateContentLoaded: false,
})) {}
