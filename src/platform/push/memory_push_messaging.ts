import {
  PushTokenUnavailable,
  type PushMessage,
  type PushMessageListeners,
  type PushMessaging,
  type PushPermission,
  type PushSettings,
} from './push_messaging';

/** For tests: answers what it is told and counts the calls. */
export class MemoryPushMessaging implements PushMessaging {
  permissionRequests = 0;
  tokenRequests = 0;
  /** A token to answer, or null to fail. */
  token: string | null;
  permission: PushPermission;

  constructor(options: { token?: string | null; permission?: PushPermission } = {}) {
    this.token = options.token === undefined ? 'memory-push-token' : options.token;
    this.permission = options.permission ?? 'granted';
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  async notificationSettings(): Promise<PushSettings> {
    return { alertsEnabled: this.permission === 'granted' };
  }

  /** Every set of listeners given, in order. */
  listeners: PushMessageListeners[] = [];
  shown: { title: string; body: string }[] = [];

  startMessages(listeners: PushMessageListeners): void {
    this.listeners.push(listeners);
  }

  async showNotification(title: string, body: string): Promise<void> {
    this.shown.push({ title, body });
  }

  /** A message the worker forwarded while the app was visible. */
  receive(message: PushMessage): void {
    for (const l of this.listeners) l.onMessage(message);
  }

  /** A tapped notification. */
  open(message: PushMessage): void {
    for (const l of this.listeners) l.onOpened(message);
  }

  async getToken(): Promise<string> {
    this.tokenRequests++;
    if (this.token === null) throw new PushTokenUnavailable('No push token in this test');
    return this.token;
  }
}
