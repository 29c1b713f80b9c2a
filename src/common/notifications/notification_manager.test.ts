import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryAppEvents } from '../../platform/analytics';
import { MemoryPushMessaging } from '../../platform/push';
import { logger } from '../utils/logger';
import { NotificationManager, type NotificationRecords } from './notification_manager';

function setUp(push: MemoryPushMessaging, flag: boolean | null = null) {
  const stored: { token: string | null; flag: boolean | null } = { token: null, flag };
  const records: NotificationRecords = {
    setFirebaseToken: async (token) => {
      stored.token = token;
      return true;
    },
    notificationFlag: async () => stored.flag,
    setNotificationFlag: async (value) => {
      stored.flag = value;
      return true;
    },
  };
  const events = new MemoryAppEvents();
  const manager = new NotificationManager({ records, push, events });
  return { manager, stored, events };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => logger.setSink(null));

describe('NotificationManager.initToken', () => {
  it('the first call asks, stores the token and reports the first run; later calls answer it at once', async () => {
    const push = new MemoryPushMessaging({ token: 'push-1', permission: 'denied' });
    const { manager, stored, events } = setUp(push);
    expect(await manager.initToken()).toBe('push-1');
    await tick();
    expect(stored).toEqual({ token: 'push-1', flag: true });
    expect(events.events.map((e) => [e.name, e.parameters])).toEqual([
      ['notifications', { turn: 'off' }],
    ]);

    expect(await manager.initToken({ userID: 7 })).toBe('push-1');
    expect([push.permissionRequests, push.tokenRequests, manager.userID]).toEqual([1, 1, 7]);
  });

  it('the first-run report is made once per installation: a kept flag means none', async () => {
    const { manager, events, stored } = setUp(new MemoryPushMessaging(), false);
    await manager.initToken();
    await tick();
    expect(events.events).toEqual([]);
    expect(stored.flag).toBe(false);
  });

  it('no token: the call fails, nothing is stored, and the next call tries again', async () => {
    const push = new MemoryPushMessaging({ token: null });
    const { manager, stored } = setUp(push);
    await expect(manager.initToken()).rejects.toThrow('No push token');
    expect(stored.token).toBeNull();
    push.token = 'push-2';
    expect(await manager.initToken()).toBe('push-2');
    expect(push.tokenRequests).toBe(2);
  });

  it('overlapping first calls share one set-up', async () => {
    const push = new MemoryPushMessaging({ token: 'push-1' });
    const { manager } = setUp(push);
    const tokens = await Promise.all([manager.initToken(), manager.initToken()]);
    expect(tokens).toEqual(['push-1', 'push-1']);
    expect([push.permissionRequests, push.tokenRequests]).toEqual([1, 1]);
  });
});
