import { beforeEach, describe, expect, it } from 'vitest';
import type { SerieModel } from '../../data/models/serie_model';
import type { VideoModel } from '../../data/models/video_model';
import { MemoryAppEvents } from '../../platform/analytics';
import { MemoryPushMessaging } from '../../platform/push';
import type { LinkNavigation, LinkRepository } from '../deep_link/link_navigation';
import { SeeAllScreenArguments } from '../navigation/screen_arguments';
import { logger } from '../utils/logger';
import {
  NotificationManager,
  type NotificationManagerOptions,
  type NotificationRecords,
} from './notification_manager';

/**
 * A `flag` of null stands for an installation that has not recorded its first run; true or false
 * is a kept flag.
 */
function setUp(
  push: MemoryPushMessaging,
  flag: boolean | null = null,
  more: Partial<NotificationManagerOptions> = {},
) {
  // The record functions change this one object, so a test reads the state after the calls from
  // the same reference.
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
  // `more` is spread last, so a test's own options win over the defaults here.
  const manager = new NotificationManager({ records, push, events, ...more });
  return { manager, stored, events };
}

/**
 * Waits for a timer turn, which lets promise callbacks already queued run before a test reads
 * their effects.
 */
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

    // The kept token is answered without a new request, but `initToken` takes over the options
    // before it looks at the token, so `userID` still becomes 7.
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
    // The failed set-up left `token` null and cleared the shared promise, so the next call starts
    // a new set-up instead of getting the old rejection.
    push.token = 'push-2';
    expect(await manager.initToken()).toBe('push-2');
    expect(push.tokenRequests).toBe(2);
  });

  it('overlapping first calls share one set-up', async () => {
    const push = new MemoryPushMessaging({ token: 'push-1' });
    const { manager } = setUp(push);
    // Both calls run before either can settle: the first stores its promise in the manager's
    // `setUp` field and the second is handed the same one.
    const tokens = await Promise.all([manager.initToken(), manager.initToken()]);
    expect(tokens).toEqual(['push-1', 'push-1']);
    expect([push.permissionRequests, push.tokenRequests]).toEqual([1, 1]);
  });
});

describe('NotificationManager listeners', () => {
  it('are attached once, however often and however the token set-up runs', async () => {
    const push = new MemoryPushMessaging({ token: null });
    const { manager } = setUp(push);
    await expect(manager.initToken()).rejects.toThrow();
    push.token = 'push-3';
    await Promise.all([manager.initToken({ userID: 1 }), manager.initToken()]);
    await manager.initToken();
    expect(push.listeners).toHaveLength(1);
    // A retry asks for the token only.
    expect([push.permissionRequests, push.tokenRequests]).toEqual([1, 2]);
  });

  it('a message that came while the app was visible is shown without data; one without a notification part is not', async () => {
    const push = new MemoryPushMessaging();
    const { manager } = setUp(push);
    await manager.initToken();
    push.receive({ notification: { title: 'New class', body: 'Flow' }, data: { a: '1' } });
    push.receive({ data: { Notification_LinkType: '1' } });
    // `receive` is not awaited here, so the result is polled for.
    await expect.poll(() => push.shown).toEqual([{ title: 'New class', body: 'Flow' }]);
    // One more turn gives the data-only message time to appear, so the count of one also covers
    // it.
    await tick();
    expect(push.shown).toHaveLength(1);
  });
});

/**
 * `signedIn` is an object so that a test can change `now` later; the manager's option reads it at
 * each tap.
 */
function routing(signedIn = { now: true }) {
  const calls: string[] = [];
  const navigation: LinkNavigation = {
    openMain: () => calls.push('main'),
    // Gives "push:/see_all:newestVideo" with arguments and "push:/main/newest_series" without. The
    // cast holds because the see-all pushes are the ones that carry arguments.
    pushNamed: (route, args) =>
      calls.push(
        `push:${route}${args ? `:${(args as SeeAllScreenArguments).seeAllTabScreenType}` : ''}`,
      ),
    // The returned function closes the loading display; "loaded" must come before the "video:" or
    // "serie:" entry in the expected lists.
    showLoading: () => {
      calls.push('loading');
      return () => calls.push('loaded');
    },
    pushVideoDetails: (video) => calls.push(`video:${video.videoId}`),
    pushSeriesDetails: (serie) => calls.push(`serie:${serie.courseId}`),
  };
  const repository: LinkRepository = {
    // The user id goes into the entry to show that the id given to `initToken` reaches the load.
    loadVideoDetails: async (_styles, userId, videoId) => {
      calls.push(`load video ${videoId} for ${userId}`);
      return [{ videoId } as unknown as VideoModel];
    },
    loadSeries: async (courseId, _i, _t, _type, _levels, _styles, userId) => {
      calls.push(`load series ${courseId} for ${userId}`);
      return [{ courseId } as unknown as SerieModel];
    },
  };
  const push = new MemoryPushMessaging();
  const { manager } = setUp(push, null, {
    navigation: () => navigation,
    repository: () => repository,
    openLink: (href) => calls.push(`open:${href}`),
    signedIn: () => signedIn.now,
  });
  return { calls, manager, push };
}

const keys = (type: string, data: string) => ({
  Notification_LinkType: type,
  Notification_LinkData: data,
  Notification_LinkTypeDescription: 'd',
  Notification_Title: 't',
});

describe('a tapped notification', () => {
  // Each row gives a name, the message's data map and the expected calls. The link data "0x5" and
  // "5e1" matter because `Number` would read them as 5 and 50, yet they must open nothing.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'nested',
      { data: keys('5', '1070') },
      ['loading', 'load video 1070 for 9', 'loaded', 'video:1070'],
    ],
    ['top level', keys('5', '1070'), ['loading', 'load video 1070 for 9', 'loaded', 'video:1070']],
    [
      'JSON text',
      { data: JSON.stringify(keys('3', '12')) },
      ['loading', 'load series 12 for 9', 'loaded', 'serie:12'],
    ],
    ['type 1', keys('1', ''), ['push:/see_all:newestVideo']],
    ['type 2', keys('2', ''), ['push:/main/newest_series']],
    ['type 4', keys('4', 'https://soravin.test/a'), ['open:https://soravin.test/a']],
    ['type 6', keys('6', ''), ['push:/see_all:recommendedVideos']],
    ['type 7', keys('7', ''), ['push:/main/recommended_series']],
    ['a missing key', { Notification_LinkType: '5', Notification_LinkData: '1070' }, []],
    ['JSON text that is no JSON', { data: '{"Notification_' }, []],
    ['type 0', keys('0', '1'), []],
    ['type 8', keys('8', '1'), []],
    ['type " 5"', keys(' 5', '1070'), []],
    ['link data ""', keys('5', ''), []],
    ['link data "12a"', keys('5', '12a'), []],
    ['link data "0x5"', keys('3', '0x5'), []],
    ['link data "5e1"', keys('5', '5e1'), []],
  ])('%s', async (_, data, calls) => {
    const r = routing();
    await r.manager.initToken({ userID: 9, levelFilters: [], styleFilters: [] });
    await r.manager.onLaunchHndler({ data });
    expect(r.calls).toEqual(calls);
  });

  it('before the home tab gave the member, opens lists but no video', async () => {
    const r = routing();
    // Without options the member's id and filters stay undefined, so type 5 stops before loading,
    // while type 6 needs neither.
    await r.manager.initToken();
    await r.manager.onLaunchHndler({ data: keys('5', '1070') });
    await r.manager.onLaunchHndler({ data: keys('6', '') });
    expect(r.calls).toEqual(['push:/see_all:recommendedVideos']);
  });

  it('after logout opens nothing, also once a member signs in again before the home tab', async () => {
    const signedIn = { now: true };
    const r = routing(signedIn);
    await r.manager.initToken({ userID: 9, levelFilters: [], styleFilters: [] });
    signedIn.now = false;
    r.manager.forgetUser();
    // Type 6 needs no member data, so only the signed-in check can stop this tap.
    await r.manager.onLaunchHndler({ data: keys('6', '') });
    signedIn.now = true;
    // The signed-in check passes again here; the id and filters cleared by `forgetUser` are what
    // stop the video.
    await r.manager.onLaunchHndler({ data: keys('5', '1070') });
    expect(r.calls).toEqual([]);
  });

  it('is routed once through the listeners, however often the set-up ran', async () => {
    const r = routing();
    r.push.token = null;
    await expect(r.manager.initToken()).rejects.toThrow();
    r.push.token = 'again';
    await r.manager.initToken({ userID: 9, levelFilters: [], styleFilters: [] });
    // `open` goes through the listener attached during set-up, unlike the tests above that call
    // the handler directly.
    r.push.open({ data: keys('2', '') });
    await expect.poll(() => r.calls).toEqual(['push:/main/newest_series']);
  });
});
