import type { PushSettings } from '../../platform/push';
import { logger } from '../utils/logger';
import type { NotificationManager, NotificationManagerOptions } from './notification_manager';

/**
 * The first-time set-up: once per process the permission question, the listeners and the
 * first-run report; then, on every attempt, the token.
 */
export async function firstSetUp(
  manager: Pick<NotificationManager, 'onMessageHndler' | 'onLaunchHndler'>,
  process: { listening: boolean },
  options: NotificationManagerOptions,
): Promise<string> {
  const { push } = options;
  if (!process.listening) {
    process.listening = true;
    void push.requestPermission().catch((error: unknown) => {
      logger.e(`Notification permission: ${String(error)}`);
    });
    push.startMessages({
      onMessage: (message) => void manager.onMessageHndler(message),
      onOpened: (message) => void manager.onLaunchHndler(message),
    });
    void push
      .notificationSettings()
      .then((settings) => notificationsFirstOpen(options, settings))
      .catch((error: unknown) => logger.e(`Notification settings: ${String(error)}`));
  }
  return push.getToken();
}

/** Once per installation: the flag survives logout, so the report is made once. */
async function notificationsFirstOpen(
  { records, events }: NotificationManagerOptions,
  settings: PushSettings,
): Promise<void> {
  if ((await records.notificationFlag()) !== null) return;
  await records.setNotificationFlag(true);
  void events.logEvent('notifications', { turn: settings.alertsEnabled ? 'on' : 'off' });
}
