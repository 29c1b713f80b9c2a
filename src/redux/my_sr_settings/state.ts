import { UserSettingsModel, type NotificationTypeModel } from '../../data/models/user_model';
import { StateRecord } from '../base/state_record';

/** The settings screen: notification types and the download network choice. */
export interface MySrSettingStateFields {
  isLoading: boolean;
  notificationTypes: readonly NotificationTypeModel[];
  contentLoaded: boolean;
  userSettings: UserSettingsModel;
  /** False asks the screen to rebuild the member's goals from the user record once. */
  intermediateContentLoaded: boolean;
  hasNoInternetError: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface MySrSettingState extends Readonly<MySrSettingStateFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class MySrSettingState extends StateRecord<MySrSettingStateFields> {
  static initial(): MySrSettingState {
    return new MySrSettingState({
      isLoading: false,
      notificationTypes: Object.freeze([]),
      contentLoaded: false,
      userSettings: new UserSettingsModel({
        downloadWifiOnly: false,
        downloadWifiAndCellular: true,
      }),
      intermediateContentLoaded: false,
      hasNoInternetError: false,
    });
  }
}
