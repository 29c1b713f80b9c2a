/*
 * Drives a PlayerSession against in-memory platforms and a simulated cast network, and checks how
 * play passes between the local player and a cast receiver. `casting()` brings a session to the
 * point where a local player runs and a device can be picked; each test then picks a device by
 * name, moves the clock and reads the session, the store or the platform's recorded calls. Time is
 * fake throughout, so nothing that waits on a timer happens until a test advances it, while
 * `flush` settles promises without moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../common/utils/logger';
import { SimulatedCastNetwork, type CastDevice } from '../../platform/cast';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { MemoryMediaSession } from '../../platform/media_session';
import { MemorySystemUi } from '../../platform/system_ui';
import { playerVideo } from '../../redux/video_player/testing/memory_video_player_repository';
import { MemoryVideoPlayerPlatform } from '../../video_player/memory_video_player_platform';
import { pickerDevices } from './chromecast/device_picker';
import { PlayerSession, type PlayerScreenModel, type PlayerServices } from './player_session';

const HLS = 'https://player.example.com/1001/master.m3u8';
const CAST = 'https://player.example.com/1001/hd.mp4';

/**
 * Twenty turns of the microtask queue let a chain of awaits run through. No fake time passes, so a
 * timer that is due later stays pending.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** The player of a 600 s class with a cast link, on a simulated network, ready and playing. */
async function casting(clipSeconds = 600) {
  const platform = new MemoryVideoPlayerPlatform();
  // The receiver's clip length comes from `clipSeconds`, apart from the model's 600 s, so a test
  // can let the receiver reach its end soon.
  const network = new SimulatedCastNetwork(
    [
      { name: 'a', host: '10.0.0.1', fn: 'Living room' },
      { name: 'b', host: '10.0.0.2', fn: 'Refusing TV', refuse: true },
    ],
    { clipLength: async () => clipSeconds },
  );
  const store = new MemoryKeyValueStore();
  // An object rather than a plain boolean: `checkConnection` reads `up` at each call, so a test
  // can cut and restore the connection midway.
  const connection = { up: true };
  const seen = { reports: [] as [number, boolean][], answer: 'watch' as 'watch' | 'close' | null };
  const services: PlayerServices = {
    platform: () => platform,
    systemUi: () => new MemorySystemUi(),
    mediaSession: () => new MemoryMediaSession(),
    checkConnection: async () => connection.up,
    isUsingAirplay: async () => 'false',
    downloadedFile: async () => undefined,
    requestRatingDialog: () => {},
    afterFrame: (callback) => callback(),
    onVisibilityChange: () => () => undefined,
    cast: () => ({ platform: network, store }),
  };
  const model: PlayerScreenModel = {
    video: playerVideo(1001, { videoDurationSec: 600 }),
    cameFrom: '/main/video_details',
    vimeoVideoPath: HLS,
    chromecastVideoPath: CAST,
    isLoading: false,
    downloaded: false,
    practiceFinished: false,
  };
  const session = new PlayerSession(
    model,
    {
      onReport: (seconds, ff) => seen.reports.push([seconds, ff]),
      onFinishWithoutReport: () => {},
      onOpened: () => {},
    },
    services,
    () => null,
    () => {},
  );
  session.start();
  session.update(model);
  // The local player has to exist before `initialize` can address it as player 1; its length is in
  // milliseconds, 600 s as 600_000.
  await flush();
  platform.initialize(1, 600_000);
  await flush();
  // Tests use `session.cast` and its found devices straight after this helper, so both must be
  // there by the end of this half second.
  await vi.advanceTimersByTimeAsync(500);
  let picked: ((device: CastDevice) => void) | null = null;
  // No picker is drawn: the stub keeps the session's callback, and `pick` below calls it as a tap
  // on a device would.
  session.cast!.ui = {
    openPicker: (_discovery, onPicked) => {
      picked = onPicked;
    },
    confirmStopCasting: async () => seen.answer,
  };
  /** The cast button, then the device of that name. */
  const pick = async (name: string) => {
    // This must reach `openPicker` synchronously, since `picked` is used on the next line. Names
    // are matched against the `fn` values above, not 'a' and 'b'.
    session.cast!.pick();
    picked!(
      pickerDevices(session.cast!.controller.serviceDiscovery!).find((d) => d.name === name)!,
    );
    await flush();
  };
  return { platform, network, store, session, seen, pick, connection };
}

beforeEach(() => {
  vi.useFakeTimers();
  logger.setSink(null);
});
afterEach(() => vi.useRealTimers());

describe('cast mode in the player', () => {
  it('one controller per screen, made once there is a cast link', async () => {
    const h = await casting();
    const cast = h.session.cast;
    expect(cast?.devicesFound).toBe(true);
    h.session.update({ ...(h.session as unknown as { model: PlayerScreenModel }).model });
    // The connection comes back: a new local player, the same casting.
    h.connection.up = false;
    await vi.advanceTimersByTimeAsync(1000);
    h.connection.up = true;
    await vi.advanceTimersByTimeAsync(1000);
    // `toBe` compares identity, so a second controller in the same state would fail here.
    expect(h.session.cast).toBe(cast);
  });

  it('a refusing device keeps local play; the picked one pauses it, counts while the receiver plays, and ends with one report', async () => {
    const h = await casting(20);
    await h.pick('Refusing TV');
    expect(h.session.castMode).toBe(false);
    expect(h.session.controller!.value.isPlaying).toBe(true);

    // Positions are in milliseconds; the half second after it gives the session time to take in
    // 4.6 s, which the receiver starts from as 4 s.
    h.platform.positions.set(1, 4_600);
    await vi.advanceTimersByTimeAsync(500);
    const before = h.session.watchedSeconds;
    await h.pick('Living room');
    expect(h.session.castMode).toBe(true);
    expect(h.session.controller!.value.isPlaying).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    const sender = h.session.cast!.controller.castSender!;
    sender.pause();
    // Five paused seconds must add nothing: had they counted, the total would be about 8 instead
    // of the 3 at most allowed below.
    await vi.advanceTimersByTimeAsync(5000);
    const counted = h.session.watchedSeconds - before;
    sender.play();
    // 4 s in, the receiver plays to 20 s and then reports finished every second.
    const statuses: boolean[] = [];
    sender.onMediaStatus((s) => {
      statuses.push(s.finished);
      // Called for each finished status, so the session is told of the end several times and must
      // still report once.
      if (s.finished) h.session.cast!.onFinished();
    });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(statuses.filter(Boolean).length).toBeGreaterThan(2);
    expect(counted).toBeGreaterThanOrEqual(1);
    expect(counted).toBeLessThanOrEqual(3);
    expect(h.seen.reports).toHaveLength(1);
    // From 4 s to 20 s is about 16 s of play. Adding the 5 paused seconds would give 21, which
    // this strict limit rejects.
    expect(h.seen.reports[0][0]).toBeLessThan(before + 3 + 18);
  });

  it('"Watch in the app" disconnects and plays on here from the receiver position', async () => {
    const h = await casting();
    await h.pick('Living room');
    await vi.advanceTimersByTimeAsync(3000);
    const at = h.session.cast!.controller.castSender!.session!.latestStatus!.position;
    // `seen.answer` is still 'watch', the choice to go on here. The position is cut to whole
    // seconds: 3 + 0.7 gives a seek to 3000 ms.
    await h.session.cast!.onStopCasting(at + 0.7);
    await flush();
    expect(h.session.castMode).toBe(false);
    expect(h.platform.calls).toContain(`seekTo 1 ${Math.floor(at + 0.7) * 1000}`);
    expect(h.session.controller!.value.isPlaying).toBe(true);
    expect(await h.store.keys()).toEqual([]);
  });

  it('a load that fails goes back to local play where it stood', async () => {
    const h = await casting();
    h.platform.positions.set(1, 9_400);
    await vi.advanceTimersByTimeAsync(500);
    // The session makes its own sender during the pick, out of the test's reach, so `load` is
    // replaced on the prototype, found through a throwaway sender.
    const load = vi
      .spyOn(
        Object.getPrototypeOf(
          h.network.createSender({ name: 'x', serviceType: '', host: '', port: 1 }),
        ),
        'load',
      )
      .mockRejectedValue(new Error('dropped'));
    await h.pick('Living room');
    await vi.advanceTimersByTimeAsync(100);
    // The prototype is shared with the senders of other tests, so the real `load` has to come
    // back.
    load.mockRestore();
    expect(h.session.castMode).toBe(false);
    // 9_400 ms is cut to the whole second, 9000.
    expect(h.platform.calls).toContain('seekTo 1 9000');
    expect(h.session.controller!.value.isPlaying).toBe(true);
  });

  it('closing disconnects and leaves no search running', async () => {
    const h = await casting();
    await h.pick('Living room');
    await vi.advanceTimersByTimeAsync(2000);
    // Taken before the close, so that its state can be read afterwards whatever the session then
    // holds.
    const controller = h.session.cast!.controller;
    h.session.update({
      ...(h.session as unknown as { model: PlayerScreenModel }).model,
      practiceFinished: true,
    });
    await flush();
    expect(controller.castSender).toBeNull();
    expect(controller.devicesFound).toBe(false);
    // One more second, so a search started again by a timer would show up.
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.devicesFound).toBe(false);
    expect(await h.store.keys()).toEqual([]);
  });
});
