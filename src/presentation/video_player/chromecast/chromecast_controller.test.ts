/*
 * Checks discovery, the session controller and the parsing of the device setting against fake
 * platforms, on a fake clock. `setUp` joins a controller to a simulated network and an in-memory
 * store; its `discover` has to run before `select`, because the controller opens a picker only
 * when a discovery run exists. `scriptedPlatform` serves the discovery tests, which resolve
 * services by hand and count the browsers still running. Steps that wait on timers are reached by
 * advancing the clock, and steps that wait only on promises by `flush`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../common/utils/logger';
import {
  SimulatedCastNetwork,
  parseCastDevices,
  type CastDevice,
  type CastPlatform,
  type ResolvedService,
  type ServiceBrowser,
  type SimulatedDeviceConfig,
} from '../../../platform/cast';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { CAST_KEYS, ChromecastController } from './chromecast_controller';
import { pickerDevices } from './device_picker';
import { ServiceDiscovery } from './service_discovery';

/**
 * Has to be an http or https link: the controller fails any other kind before it loads.
 */
const CLIP = 'https://media.example.com/long_240p.mp4';
/**
 * Names no port, yet the saved connection below is expected to hold 8009.
 */
const LIVING: SimulatedDeviceConfig = { name: 'cc-1', host: '10.0.0.21', fn: 'Living room' };
const REFUSING: SimulatedDeviceConfig = {
  name: 'cc-2',
  host: '10.0.0.22',
  port: 8010,
  fn: 'Refusing TV',
  refuse: true,
};
const BROKEN: SimulatedDeviceConfig = {
  name: 'cc-3',
  host: '10.0.0.23',
  fn: 'Broken TV',
  fail: true,
};

/**
 * Lets chains of up to about twenty awaited promises settle without moving the fake clock, so
 * timers stay where they are.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
  logger.setSink(null);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default clip of 1800 seconds is far longer than the positions reached here (758 at most in
 * the checks), so playback does not run into its end.
 */
function setUp(devices: SimulatedDeviceConfig[] = [LIVING, REFUSING, BROKEN], clipSeconds = 1800) {
  const network = new SimulatedCastNetwork(devices, { clipLength: async () => clipSeconds });
  const store = new MemoryKeyValueStore();
  const controller = new ChromecastController(network, store);
  const seen = { found: 0, connected: 0, failed: 0 };
  // Holds the picker's callback between opening and tapping, as no dialog is rendered here.
  let pick: ((device: CastDevice) => void) | null = null;
  const discover = async () => {
    await controller.discover(
      () => seen.found++,
      'https://pictures.example.com/1.jpg',
      CLIP,
      'Flow',
    );
    // Gives the simulated devices fake time to resolve, so that a later `select` finds its row.
    await vi.advanceTimersByTimeAsync(500);
  };
  /** Opens the picker at `position` and taps the device of that name. */
  const select = async (name: string, position = 0) => {
    // The opener only stores `onPicked`; the tap follows below, with a device taken from the same
    // list the dialog would show.
    controller.selectDevice(
      (_discovery, onPicked) => {
        pick = onPicked;
      },
      () => seen.connected++,
      position,
      () => seen.failed++,
    );
    // The name must belong to a device already found; otherwise the assertion hides an undefined
    // device that is passed on to the controller.
    const device = pickerDevices(controller.serviceDiscovery!).find((d) => d.name === name)!;
    pick!(device);
    // The controller starts connecting without returning a promise, so there is nothing to await
    // but the microtasks.
    await flush();
  };
  const keys = async () => (await store.keys()).filter((k) => k.startsWith('cast_session_')).sort();
  return { network, store, controller, seen, discover, select, keys };
}

/** A browser that resolves what the test gives it, and counts the runs alive. */
function scriptedPlatform() {
  // A browser is in the set from `browse` until `stop`; stopping it twice changes nothing.
  const alive = new Set<ServiceBrowser>();
  let resolve: (service: ResolvedService) => void = () => {};
  const platform: CastPlatform = {
    createBrowser: () => {
      const browser: ServiceBrowser = {
        browse: (_type, onResolved) => {
          alive.add(browser);
          resolve = onResolved;
        },
        stop: () => alive.delete(browser),
      };
      return browser;
    },
    // Discovery tests must not get as far as connecting; one that does gets this error.
    createSender: () => {
      throw new Error('not here');
    },
  };
  // The wrapper reads `resolve` at call time. Returning the variable itself would hand out the
  // empty function it holds before `browse` replaces it.
  return { platform, alive, resolve: (s: ResolvedService) => resolve(s) };
}

/**
 * Without `fn` there is no TXT record at all. A string is encoded as UTF-8, while bytes go in
 * untouched, which is how the invalid name gets through.
 */
const service = (
  name: string,
  fn?: string | Uint8Array,
  host = `${name}.local`,
): ResolvedService => ({
  name,
  type: '_googlecast._tcp',
  host,
  address: '10.0.0.9',
  port: 8009,
  txt:
    fn === undefined
      ? undefined
      : new Map([['fn', typeof fn === 'string' ? new TextEncoder().encode(fn) : fn]]),
});

describe('discovery and the picker', () => {
  it.each([
    { case: 'none', resolved: [], rows: [] },
    {
      case: 'the same device twice',
      resolved: [service('a', 'Den'), service('a', 'Den')],
      rows: ['Den'],
    },
    {
      case: 'equal friendly names: the last one',
      resolved: [service('a', 'TV', 'one'), service('b', 'TV', 'two')],
      rows: ['TV@two'],
    },
    {
      case: 'a late device on top',
      resolved: [service('a', 'Den'), service('b', 'Kitchen')],
      rows: ['Kitchen', 'Den'],
    },
    {
      case: 'no TXT, or "fn" not UTF-8: the service name',
      resolved: [service('plain'), service('bad', new Uint8Array([0xff, 0xfe]))],
      rows: ['bad', 'plain'],
    },
  ])('$case', async ({ resolved, rows }) => {
    const { platform, resolve } = scriptedPlatform();
    const discovery = new ServiceDiscovery(platform);
    let notes = 0;
    discovery.addListener(() => notes++);
    discovery.startDiscovery();
    // All services resolve in the same turn, before the queued notification can run, so two of
    // them still give a count of 1.
    for (const s of resolved) resolve(s);
    await flush();
    // One notification for the turn, however many came.
    expect(notes).toBe(resolved.length > 0 ? 1 : 0);
    // Equal friendly names look alike in a list of names, so a case whose rows contain "@"
    // compares the host too: "TV@two" proves that the later record won.
    const shown = pickerDevices(discovery).map((d) =>
      rows.some((r) => r.includes('@')) ? `${d.name}@${d.host}` : d.name,
    );
    expect(shown).toEqual(rows);
  });

  it('keeps one discovery run alive, and none once disposed', async () => {
    const { platform, alive } = scriptedPlatform();
    const controller = new ChromecastController(platform, new MemoryKeyValueStore());
    await controller.discover(() => {}, '', CLIP, 'Flow');
    await controller.discover(() => {}, '', CLIP, 'Flow');
    // The store is empty, so the reconnect gives up before it creates a sender and a third run
    // replaces the second.
    await controller.reconnectOrDiscover(() => {}, '', CLIP, 'Flow');
    expect(alive.size).toBe(1);
    await controller.dispose();
    expect(alive.size).toBe(0);
  });
});

describe('the session controller', () => {
  it('a refusing device leaves local play and the cast button', async () => {
    const h = setUp();
    await h.discover();
    // Three devices resolve, but the listener is called only when the list goes from empty to not
    // empty, hence 1.
    expect([h.seen.found, h.controller.devicesFound]).toEqual([1, true]);
    await h.select('Refusing TV');
    expect(h.seen.connected).toBe(0);
    // A refused connection drops the sender without going through `disconnect`. That keeps
    // `devicesFound` true and the stopped run's three records available for another pick.
    expect(h.controller.castSender).toBeNull();
    expect(h.controller.devicesFound).toBe(true);
    expect(pickerDevices(h.controller.serviceDiscovery!)).toHaveLength(3);
  });

  it('a pick loads once at the whole seconds and saves the six keys; disconnect removes them', async () => {
    const h = setUp();
    await h.discover();
    // The fraction is dropped at the load: 754.6 starts at 754, and after a second of fake time
    // the status says 755.
    await h.select('Living room', 754.6);
    expect(h.seen.connected).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    const sender = h.controller.castSender!;
    expect(sender.session?.latestStatus).toMatchObject({ playing: true, position: 755 });
    // The port is stored as an integer and the other five values as strings, so each key is read
    // with the getter that matches.
    expect(
      Object.fromEntries(
        await Promise.all(
          Object.values(CAST_KEYS).map(async (k) => [
            k,
            k === CAST_KEYS.port ? await h.store.getInt(k) : await h.store.getString(k),
          ]),
        ),
      ),
    ).toEqual({
      cast_session_host: '10.0.0.21',
      cast_session_port: 8009,
      cast_session_device_name: 'Living room',
      cast_session_device_type: '_googlecast._tcp',
      cast_session_sender_id: sender.session!.senderId,
      cast_session_destination_id: sender.session!.destinationId,
    });
    // Later reports of the session start nothing over.
    await vi.advanceTimersByTimeAsync(3000);
    // Three more seconds take 755 to 758. A second load would have sent the position back to 754.
    expect(sender.session?.latestStatus?.position).toBe(758);

    await h.controller.disconnect();
    // `disconnect` does not wait for the store's removals, so they need a flush before the keys
    // are read.
    await flush();
    expect(await h.keys()).toEqual([]);
    expect(h.controller.castSender).toBeNull();
  });

  it('loads the receiver at the whole seconds given', async () => {
    const h = setUp();
    await h.discover();
    await h.select('Living room', 754.6);
    await flush();
    // Advancing by 0 runs only what is already due, which catches the status while it is still
    // loading, before the position moves past 754.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.controller.castSender!.session?.latestStatus).toMatchObject({
      loading: true,
      position: 754,
    });
  });

  it('a failing receiver reports an error; a launch that fails goes back to local play', async () => {
    const h = setUp();
    await h.discover();
    await h.select('Broken TV');
    await vi.advanceTimersByTimeAsync(1000);
    // The error arrives as a media status and the sender stays in place; `disconnect` would have
    // cleared it.
    expect(h.controller.castSender?.session?.latestStatus?.error).toBe(true);

    const lost = setUp();
    await lost.discover();
    // The first lookup of the receiver succeeds and the second finds nothing, so the connection is
    // made and the launch fails. The first goes through the prototype because calling the spied
    // method again would use up the second answer.
    const launch = vi
      .spyOn(lost.network, 'receiverAt')
      .mockImplementationOnce((host, port) =>
        SimulatedCastNetwork.prototype.receiverAt.call(lost.network, host, port),
      )
      .mockImplementationOnce(() => undefined);
    await lost.select('Living room', 12);
    launch.mockRestore();
    await flush();
    // `onConnected` runs as soon as the launch has been started, so it counts once before the
    // rejection disconnects and calls `onFailed`.
    expect([lost.seen.connected, lost.seen.failed]).toEqual([1, 1]);
    expect(lost.controller.castSender).toBeNull();
  });

  it.each([
    { case: 'an empty store', change: 'clear', reconnects: false },
    { case: 'no port: 8009', change: 'no port', reconnects: true },
    { case: 'an empty host', change: 'empty host', reconnects: false },
    { case: 'port 0', change: 0, reconnects: false },
    { case: 'port 70000', change: 70000, reconnects: false },
  ])('reconnect from $case', async ({ change, reconnects }) => {
    const h = setUp();
    await h.discover();
    await h.select('Living room', 10);
    await vi.advanceTimersByTimeAsync(2000);
    // Kept to show later that the reconnect joined the same receiver session and did not launch
    // another.
    const destination = h.controller.castSender!.session!.destinationId;
    // The network goes and comes back: the session is lost, the receiver plays on.
    h.network.setOnline(false);
    h.network.setOnline(true);
    // A text in `change` names an edit of the store, and a number is written as the saved port.
    // The edits come after the session is lost, so the reconnect reads them.
    if (change === 'clear') await h.store.clear();
    else if (change === 'no port') await h.store.remove(CAST_KEYS.port);
    else if (change === 'empty host') await h.store.setString(CAST_KEYS.host, '');
    else await h.store.setInt(CAST_KEYS.port, change as number);
    let reconnected = 0;
    h.controller.castControls = { onReconnected: () => reconnected++ };
    const run = h.controller.serviceDiscovery;
    // Not awaited yet: the reconnect may wait on fake timers, which move only in the next
    // statement.
    const done = h.controller.reconnectOrDiscover(() => {}, '', CLIP, 'Flow');
    await vi.advanceTimersByTimeAsync(1500);
    await done;
    expect(reconnected).toBe(reconnects ? 1 : 0);
    if (reconnects) {
      const sender = h.controller.castSender!;
      // With the saved port removed, the default fills in; a port that is present but outside 1 to
      // 65535 is rejected instead.
      expect(sender.device.port).toBe(8009);
      expect(sender.session).toMatchObject({ connected: true, destinationId: destination });
      expect(sender.session?.latestStatus).toMatchObject({ playing: true });
      // Loaded at 10 and played for at most 2 seconds before the loss, the receiver can pass 12
      // only by playing on.
      expect(sender.session!.latestStatus!.position).toBeGreaterThan(12);
      expect(h.controller.serviceDiscovery).toBe(run);
    } else {
      // A new search instead; the lost session's controls follow nothing.
      expect(h.controller.serviceDiscovery).not.toBe(run);
      // An unusable saved connection is turned down before the old sender is replaced, so that
      // sender may remain with its lost session. The fallback covers having no sender or session.
      expect(h.controller.castSender?.session?.connected ?? false).toBe(false);
    }
  });
});

describe('the build setting', () => {
  it.each([
    { text: 'not json', devices: [] },
    { text: '{"name":"a"}', devices: [] },
    {
      text: '[{"name":"a","host":"h"},{"host":"h"},{"name":"b","host":"h","port":0},{"name":"c","host":"k","port":8010,"fn":"Den","refuse":true}]',
      devices: [
        { name: 'a', host: 'h', port: 8009, fn: 'a', refuse: false, fail: false },
        { name: 'c', host: 'k', port: 8010, fn: 'Den', refuse: true, fail: false },
      ],
    },
  ])('$text', ({ text, devices }) => {
    // In the last text the entry without a name and the one with port 0 are dropped, while "a"
    // gets port 8009, its own name as `fn` and both flags false.
    expect(parseCastDevices(text)).toEqual(devices);
  });
});
