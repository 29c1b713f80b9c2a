/** Which buttons a top bar shows: notification types add the bell on the left. */
export enum ActionButtonType {
  back = 'back',
  close = 'close',
  search = 'search',
  /**
   * The notification types put a bell on the left and the button they end with on the right.
   */
  notificationClose = 'notificationClose',
  notificationSearch = 'notificationSearch',
  notificationSetting = 'notificationSetting',
  /**
   * The active variants differ from the three above only in the bell, which becomes `bellActive`.
   */
  notificationActiveClose = 'notificationActiveClose',
  notificationActiveSearch = 'notificationActiveSearch',
  notificationActiveSetting = 'notificationActiveSetting',
}

export function actionButtonTypeText(type: ActionButtonType): string {
  // This gives the member's name only because each enum value repeats its key; a value that
  // differs from its key would change the text.
  return `ActionButtonType.${type}`;
}

export type BarButton = 'back' | 'close' | 'search' | 'settings' | 'bell' | 'bellActive';

/**
 * A side left out means no button there.
 */
interface BarLayout {
  left?: BarButton;
  right?: BarButton;
}

/** The plain bar's buttons for each type. */
export function appBarButtons(type: ActionButtonType): BarLayout {
  // There is no default case, so under strict null checks a new enum member without a case is a
  // compile error.
  switch (type) {
    case ActionButtonType.back:
      return { left: 'back' };
    case ActionButtonType.close:
      return { right: 'close' };
    case ActionButtonType.search:
      return { right: 'search' };
    case ActionButtonType.notificationClose:
      return { left: 'bell', right: 'close' };
    case ActionButtonType.notificationSearch:
      return { left: 'bell', right: 'search' };
    case ActionButtonType.notificationSetting:
      return { left: 'bell', right: 'settings' };
    case ActionButtonType.notificationActiveClose:
      return { left: 'bellActive', right: 'close' };
    case ActionButtonType.notificationActiveSearch:
      return { left: 'bellActive', right: 'search' };
    case ActionButtonType.notificationActiveSetting:
      return { left: 'bellActive', right: 'settings' };
  }
}

/** The pinned bar's buttons: like the plain bar's, but the setting types show nothing. */
export function sliverAppBarButtons(type: ActionButtonType): BarLayout {
  // The bell goes too, not just the settings button.
  if (
    type === ActionButtonType.notificationSetting ||
    type === ActionButtonType.notificationActiveSetting
  ) {
    return {};
  }
  // The remaining types share the plain bar's table, so a change there reaches both bars.
  return appBarButtons(type);
}
