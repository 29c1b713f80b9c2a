import type { PushMessageListeners, PushSettings } from '../../platform/push';
import { logger } from '../utils/logger';
import type { NotificationManagerOptions } from './notification_manager';

/**
 * The first-time set-up: once per process the permission question, the listeners and the
 * first-run report; then, on every attempt, the token.
 */
export async function firstSetUp(
  process: { listening: boolean },
  options: NotificationManagerOptions,
  listeners: PushMessageListeners,
): Promise<string> {
  const { push } = options;
  if (!process.listening) {
    process.listening = true;
    void push.requestPermission().catch((error: unknown) => {
      logger.e(`Notification permission: ${String(error)}`);
    });
    push.startMessages(listeners);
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
