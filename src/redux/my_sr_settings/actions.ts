import type { NotificationTypeModel, UserSettingsModel } from '../../data/models/user_model';
import { commonFeatureActions } from '../base/feature_slice';

const common = commonFeatureActions('mySrSettings');
const action = common.action;

export const LoadingAction = common.LoadingAction;
export const NetworkErrorAction = common.NetworkErrorAction;

/** The screen opened or retried: the download choice, the profile and the notification types. */
export const LoadInitialContentAction = action('LoadInitialContentAction');
export const InitialContentLoadedAction = action<{
  notificationTypes: readonly NotificationTypeModel[];
  userSettings: UserSettingsModel;
}>('InitialContentLoadedAction');
/** A new download choice; the state shows it once it is stored. */
export const OnUserSettingsChangedAction = action<{ userSettings: UserSettingsModel }>(
  'OnUserSettingsChangedAction',
);
/** The switch of the type at `index` of `notificationTypes` was turned on or off. */
export const OnNotificationChangedAction = action<{ index: number; value: boolean }>(
  'OnNotificationChangedAction',
);
export const OnNotificationChangeSuccessAction = action<{
  notificationTypes: readonly NotificationTypeModel[];
}>('OnNotificationChangeSuccessAction');
/**
 * True: the screen has taken the member's profile over. False (after a load, or after the
 * profile editing screen saved a profile): it takes it over at its next build.
 */
export const SetIntermediateContentLoadedAction = action<{ intermediateContentLoaded: boolean }>(
  'SetIntermediateContentLoadedAction',
);
/** The screen closed: the next visit loads afresh. */
export const ResetStateAction = action('ResetStateAction');
