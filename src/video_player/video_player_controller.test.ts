/*
 * Runs the controller against the in-memory platform, which records commands and lets a case play
 * the part of the browser by sending events. Cases usually bring the player to its ready state,
 * act, then compare the recorded commands with the controller's value. The clock is fake, so
 * position polling moves only when a case advances it, while promise work is drained separately.
 * Command lists are compared in order, and reading them empties them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../common/utils/logger';
import { MemoryVideoPlayerPlatform } from './memory_video_player_platform';
import { VideoPlayerController } from './video_player_controller';

const SECOND = 1000;

/** Lets the promises that are due run, without moving the clock. */
const flush = async () => {
  // Each await lets one round of queued promise callbacks run; a chain longer than ten rounds
  // would need a higher count.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setUp() {
  const platform = new MemoryVideoPlayerPlatform();
  const controller = VideoPlayerController.network(
    'https://media.example.com/class/master.m3u8',
    () => platform,
  );
  /** Creates the player and reports a length of `duration` ms. */
  const ready = async (duration = 90 * SECOND) => {
    // Not awaited yet: the promise waits for the length, which is sent two steps below. The flush
    // between them lets the creation finish, because the platform drops events for a player nobody
    // listens to.
    const initialized = controller.initialize();
    await flush();
    platform.initialize(controller.textureId, duration);
    await initialized;
    await flush();
    // Drops the creation and set-up commands, so a case sees only what it caused itself.
    platform.takeCalls();
  };
  return { platform, controller, ready };
}

beforeEach(() => {
  vi.useFakeTimers();
  logger.setSink(null);
});
afterEach(() => vi.useRealTimers());

describe('commands', () => {
  // The length is the 90 s that `ready` reports by default, so a seek to 120000 ms is sent as
  // 90000 and one to -5000 as 0. The value must hold the clamped number too, not the one asked
  // for.
  it.each([
    [
      'a seek past the end goes to the end',
      (c: VideoPlayerController) => c.seekTo(120 * SECOND),
      'seekTo 1 90000',
      { position: 90000 },
    ],
    [
      'a seek before the start goes to the start',
      (c: VideoPlayerController) => c.seekTo(-5 * SECOND),
      'seekTo 1 0',
      { position: 0 },
    ],
    [
      'a volume above 1 is 1',
      (c: VideoPlayerController) => c.setVolume(1.7),
      'setVolume 1 1',
      { volume: 1 },
    ],
    [
      'a volume below 0 is 0',
      (c: VideoPlayerController) => c.setVolume(-0.2),
      'setVolume 1 0',
      { volume: 0 },
    ],
  ])('%s', async (_name, command, sent, value) => {
    const { platform, controller, ready } = setUp();
    await ready();
    await command(controller);
    expect(platform.takeCalls()).toEqual([sent]);
    expect(controller.value).toMatchObject(value);
  });

  it('before the length is known change the value only; the length then applies them', async () => {
    const { platform, controller } = setUp();
    const initialized = controller.initialize();
    await flush();
    platform.takeCalls();
    await controller.setVolume(0.3);
    await controller.setPlaybackSpeed(1.5);
    await controller.pause();
    await controller.play();
    await controller.seekTo(30 * SECOND);
    expect(platform.takeCalls()).toEqual([]);
    // Volume, speed and the last of pause and play are remembered. The seek to 30 s is not: the
    // position stays 0.
    expect(controller.value).toMatchObject({
      volume: 0.3,
      playbackSpeed: 1.5,
      isPlaying: true,
      position: 0,
      isInitialized: false,
    });

    platform.initialize(controller.textureId, 90 * SECOND);
    await initialized;
    await flush();
    // The order matters here: the speed follows the play. No seek appears, since the early one was
    // dropped, and looping is sent even though it was never set.
    expect(platform.takeCalls()).toEqual([
      'setLooping 1 false',
      'setVolume 1 0.3',
      'play 1',
      'setPlaybackSpeed 1 1.5',
    ]);
    expect(controller.value).toMatchObject({ isInitialized: true, duration: 90000 });
  });

  it('keeps a speed chosen while paused for the next play', async () => {
    const { platform, controller, ready } = setUp();
    await ready();
    await controller.setPlaybackSpeed(1.5);
    expect(platform.takeCalls()).toEqual([]);
    await controller.play();
    // The speed goes out after the play, not when it is chosen, so choosing one while paused sends
    // nothing to the player.
    expect(platform.takeCalls()).toEqual(['play 1', 'setPlaybackSpeed 1 1.5']);
    // Zero and negative speeds reject with different messages, and both leave the earlier 1.5 in
    // place.
    await expect(controller.setPlaybackSpeed(0)).rejects.toThrow('Zero playback speed');
    await expect(controller.setPlaybackSpeed(-1)).rejects.toThrow('Negative playback speeds');
    expect(controller.value.playbackSpeed).toBe(1.5);
  });

  it('reads the position every half second while playing, and stops when paused', async () => {
    const { platform, controller, ready } = setUp();
    await ready();
    await controller.play();
    platform.positions.set(1, 1200);
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.value.position).toBe(1200);
    await controller.pause();
    platform.positions.set(1, 5000);
    // Long enough for four more polls; any of them would have read 5000.
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.value.position).toBe(1200);
  });

  it('a play the browser refuses (no gesture yet) leaves the player paused', async () => {
    const { platform, controller, ready } = setUp();
    await ready();
    // The platform still records the play, then throws its refusal. The controller's `play` must
    // resolve all the same, so callers need no catch for this case.
    platform.refusePlay = true;
    await controller.play();
    expect(controller.value.isPlaying).toBe(false);
    platform.positions.set(1, 4000);
    await vi.advanceTimersByTimeAsync(1000);
    // Two poll intervals have passed with 4000 on offer, so a 0 here shows that polling is not
    // running.
    expect(controller.value.position).toBe(0);
  });

  it('plays a finished video again from the start', async () => {
    const { platform, controller, ready } = setUp();
    await ready();
    await controller.play();
    platform.emit(1, 'completed');
    await flush();
    expect(controller.value).toMatchObject({ isPlaying: false, position: 90000 });
    // The end of the video makes the controller pause and then seek to the full length, which puts
    // the position at exactly 90000.
    expect(platform.takeCalls()).toEqual([
      'play 1',
      'setPlaybackSpeed 1 1',
      'pause 1',
      'seekTo 1 90000',
    ]);
    await controller.play();
    // The rewind is sent before the play, so playback does not start at the end.
    expect(platform.takeCalls()).toEqual(['seekTo 1 0', 'play 1', 'setPlaybackSpeed 1 1']);
    expect(controller.value.position).toBe(0);
  });
});

describe('events', () => {
  it('a picture without a size is square', async () => {
    const { platform, controller } = setUp();
    const initialized = controller.initialize();
    await flush();
    platform.emit(1, 'initialized', { duration: 5000 });
    await initialized;
    expect(controller.value.aspectRatio).toBe(1);
    // An event of unknown type must not replace the last known one.
    platform.emit(1, 'unknown');
    expect(controller.value.type).toBe('initialized');
  });

  // Start and expected end are in seconds, with a step of 10: 85 + 10 = 95 is cut to the length of
  // 90, and 5 - 10 = -5 is raised to 0.
  it.each([
    ['forward', 'skipForwardRemote', 30, 40],
    ['forward past the end', 'skipForwardRemote', 85, 90],
    ['backward', 'skipBackwardRemote', 30, 20],
    ['backward past the start', 'skipBackwardRemote', 5, 0],
  ] as const)(
    'a skip %s moves the position by its step and keeps the length',
    async (_n, type, from, to) => {
      const { platform, controller, ready } = setUp();
      await ready();
      await controller.seekTo(from * SECOND);
      platform.takeCalls();
      // For a skip, the event's duration is the step and not the video's length, which is why the
      // length is checked to be still 90000.
      platform.emit(1, type, { duration: 10 * SECOND });
      await flush();
      expect(platform.takeCalls()).toEqual([`seekTo 1 ${to * SECOND}`]);
      expect(controller.value).toMatchObject({ position: to * SECOND, duration: 90000, type });
    },
  );

  it("the system's play and pause act like the controls' own, without sending the command again", async () => {
    const { platform, controller, ready } = setUp();
    await ready();
    platform.emit(1, 'playRemote');
    await flush();
    expect(controller.value).toMatchObject({ isPlaying: true, type: 'playRemote' });
    // The bar follows: the position is read as for any play.
    platform.positions.set(1, 2500);
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.value.position).toBe(2500);

    platform.emit(1, 'pauseRemote');
    await flush();
    platform.positions.set(1, 9000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.value).toMatchObject({ isPlaying: false, position: 2500 });
    // Neither event sends a play or pause back to the platform; only the value and the polling
    // change.
    expect(platform.takeCalls()).toEqual([]);
  });

  it('a failure leaves the value failed and its initialisation failed', async () => {
    const { platform, controller } = setUp();
    const initialized = controller.initialize();
    await flush();
    platform.fail(1, 'Decoder failed');
    // The failure arrives before any length, so the promise from `initialize` is what carries it
    // to the caller.
    await expect(initialized).rejects.toThrow('Decoder failed');
    expect(controller.value).toMatchObject({
      isInitialized: false,
      errorDescription: 'Decoder failed',
    });
  });
});

describe('initialising', () => {
  it('makes one player for calls that overlap, and a new one in place of a failed one', async () => {
    const { platform, controller } = setUp();
    const first = controller.initialize();
    const second = controller.initialize();
    // The very same promise, not just an equal result, so overlapping callers share one creation.
    expect(second).toBe(first);
    await flush();
    platform.fail(1);
    await expect(first).rejects.toThrow();

    const retry = controller.initialize();
    await flush();
    // The old error is gone once the retry is under way, before the new player has reported its
    // length.
    expect(controller.value.errorDescription).toBeNull();
    platform.initialize(2, 30 * SECOND);
    await retry;
    // The failed player is disposed before its successor is created, so the two never exist side
    // by side. The filter leaves out the set-up commands sent once the length is known.
    expect(platform.takeCalls().filter((c) => /^(create|dispose)/.test(c))).toEqual([
      'create 1 https://media.example.com/class/master.m3u8',
      'dispose 1',
      'create 2 https://media.example.com/class/master.m3u8',
    ]);
    expect(platform.livePlayers()).toEqual([2]);
    expect(controller.value.duration).toBe(30000);
  });
});

describe('dispose', () => {
  it('frees the player once, however often it is called, and ignores what comes later', async () => {
    const { platform, controller, ready } = setUp();
    await ready();
    const listener = vi.fn();
    controller.addListener(listener);
    // Covers both overlapping calls and a later one; together they may send a single dispose.
    await Promise.all([controller.dispose(), controller.dispose()]);
    await controller.dispose();
    expect(platform.takeCalls()).toEqual(['dispose 1']);
    // Removing a listener after the dispose must not throw, as a view may unmount later than its
    // controller is disposed.
    controller.removeListener(listener);
    platform.emit(1, 'bufferingStart');
    await controller.play();
    await controller.seekTo(1000);
    expect(platform.takeCalls()).toEqual([]);
    // The listener was removed before the event was sent, so this mainly shows that the dispose
    // itself notified nobody.
    expect(listener).not.toHaveBeenCalled();
    expect(await controller.position()).toBeNull();
  });

  it('during the creation waits for it, then frees the new player', async () => {
    const { platform, controller } = setUp();
    const initialized = controller.initialize();
    // Called in the same turn as `initialize`, before the creation has had a chance to finish.
    const disposed = controller.dispose();
    await disposed;
    // No length is ever sent here, so this line would hang if the dispose left the pending
    // initialisation unsettled.
    await initialized;
    expect(platform.livePlayers()).toEqual([]);
  });
});
