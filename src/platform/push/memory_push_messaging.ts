import {
  PushTokenUnavailable,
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

  async getToken(): Promise<string> {
    this.tokenRequests++;
    if (this.token === null) throw new PushTokenUnavailable('No push token in this test');
    return this.token;
  }
}
