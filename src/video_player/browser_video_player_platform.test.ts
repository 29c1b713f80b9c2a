// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { createElement, Fragment } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../common/utils/logger';
import { MemoryMediaSession } from '../platform/media_session';
import { BrowserVideoPlayerPlatform } from './browser_video_player_platform';
import { PLAY_REFUSED, type PlatformException } from './platform_exception';
import type { VideoEvent } from './video_player_value';

/**
 * The query is there on purpose: isHlsAddress tests the pathname, /class/master.m3u8, so "?v=1"
 * after the ending must not turn this into a plain element source.
 */
const HLS = 'https://media.example.com/class/master.m3u8?v=1';
const MP4 = 'https://media.example.com/class/hd.mp4';
const WORKER = 'https://app.example.com/assets/hls.worker-1a2b3c.js';

/** A stand-in for hls.js: records how it was made and used. */
function fakeHls(supported: boolean) {
  // One record per constructed instance, in order of creation. Each instance keeps writing to its
  // own record, so a later destroy shows in the array a test already holds.
  const made: { config: unknown; sources: string[]; media: unknown[]; destroyed: boolean }[] = [];
  let loads = 0;
  class Hls {
    static Events = { ERROR: 'hlsError' };
    static isSupported = () => supported;
    private readonly record;
    constructor(config: unknown) {
      this.record = { config, sources: [] as string[], media: [] as unknown[], destroyed: false };
      made.push(this.record);
    }
    /**
     * The error handler is dropped, so these tests cannot raise hls.js errors; failures come from
     * the element or the watchdog instead.
     */
    on() {}
    loadSource(uri: string) {
      this.record.sources.push(uri);
    }
    attachMedia(media: unknown) {
      this.record.media.push(media);
    }
    destroy() {
      this.record.destroyed = true;
    }
  }
  return {
    made,
    // A function, because a plain property would keep the count of 0 from the moment fakeHls
    // returned.
    loads: () => loads,
    load: async () => {
      loads++;
      return { default: Hls as never };
    },
  };
}

/**
 * Builds a platform whose browser abilities are chosen by the options. By default hls.js can run,
 * the browser claims no HLS of its own, there is no worker and the wait for a view is 0 ms.
 */
function setUp(
  options: {
    hlsSupported?: boolean;
    nativeHls?: boolean;
    hostWaitMs?: number;
    workerPath?: string | null;
  } = {},
) {
  const hls = fakeHls(options.hlsSupported ?? true);
  const session = new MemoryMediaSession();
  // No view shows these players: hls.js takes their elements without waiting for one.
  const platform = new BrowserVideoPlayerPlatform({
    loadHls: hls.load,
    // The same session is returned on each call, so a test can press the system's media keys
    // through session.handlers.
    mediaSession: () => session,
    hostWaitMs: options.hostWaitMs ?? 0,
    workerPath: () => options.workerPath ?? null,
  });
  // Set on the prototype because the platform creates its video elements itself. An empty answer
  // means "cannot play", which is what attachHls compares with.
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue(
    options.nativeHls ? 'maybe' : '',
  );
  const events: VideoEvent[] = [];
  const errors: PlatformException[] = [];
  // Events and errors of every player listened to land in the same two arrays, so a test with two
  // players counts them together.
  const listen = (id: number) =>
    platform.videoEventsFor(id, { onEvent: (e) => events.push(e), onError: (e) => errors.push(e) });
  return { platform, hls, session, events, errors, listen };
}

/**
 * One turn of the timer queue lets attachHls get past its awaited loadHls and, with a hostWaitMs
 * of 0, past the wait before a native source is set.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  logger.setSink(null);
  // jsdom implements no media playback. dispose calls pause and load, and attachHls calls play and
  // chains a catch to the result, so play has to return a promise.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('sources', () => {
  it.each([
    // The first segment is fetched as soon as its playlist is read, in either case.
    [
      'its worker file',
      WORKER,
      { enableWorker: true, workerPath: WORKER, startFragPrefetch: true },
    ],
    ['no worker', null, { enableWorker: false, workerPath: null, startFragPrefetch: true }],
  ])(
    'plays HLS through hls.js with %s, even where the browser claims HLS itself',
    async (_case, workerPath, config) => {
      // nativeHls makes canPlayType answer "maybe", yet hls.js must win, since attachHls asks
      // isSupported first.
      const { platform, hls } = setUp({ hlsSupported: true, nativeHls: true, workerPath });
      const id = await platform.create({ sourceType: 'network', uri: HLS });
      await settle();
      const element = platform.mediaElementOf(id)!;
      expect(hls.made).toEqual([
        {
          config: expect.objectContaining(config),
          sources: [HLS],
          media: [element],
          destroyed: false,
        },
      ]);
      // The stream reaches the element through attachMedia, so the platform must not set a src as
      // well.
      expect(element.getAttribute('src')).toBeNull();
      await platform.dispose(id);
      expect(hls.made[0].destroyed).toBe(true);
    },
  );

  it('plays HLS natively only where hls.js cannot run, and says so where neither can', async () => {
    const native = setUp({ hlsSupported: false, nativeHls: true });
    const id = await native.platform.create({ sourceType: 'network', uri: HLS });
    await settle();
    expect(native.platform.mediaElementOf(id)!.getAttribute('src')).toBe(HLS);
    expect(native.hls.made).toEqual([]);

    // This also removes the stubs from beforeEach. The second half gets by without them, because
    // an unsupported stream fails before play, pause or load is called.
    vi.restoreAllMocks();
    const neither = setUp({ hlsSupported: false, nativeHls: false });
    const other = await neither.platform.create({ sourceType: 'network', uri: HLS });
    await settle();
    // Told to the first listener, although it came before anyone listened.
    neither.listen(other);
    expect(neither.errors.map((e) => e.code)).toEqual(['hls-unsupported']);
  });

  it('gives MP4 links to the element and refuses what is not a web address', async () => {
    const { platform } = setUp();
    const id = await platform.create({ sourceType: 'network', uri: MP4 });
    expect(platform.mediaElementOf(id)!.getAttribute('src')).toBe(MP4);
    // All three parse as URLs, but none has the http: or https: protocol, so create rejects before
    // it makes an element or uses up an id.
    for (const uri of ['javascript:alert(1)', 'file:///tmp/1001.mp4', 'blob:x']) {
      await expect(platform.create({ sourceType: 'network', uri })).rejects.toMatchObject({
        code: 'bad-source',
      });
    }
    // The file branch strips the address to /a.mp4 and rejects when openFile fails or finds
    // nothing.
    await expect(platform.create({ sourceType: 'file', uri: 'file:///a.mp4' })).rejects.toThrow();
  });
});

describe('the element in the page', () => {
  it('hands hls.js the stream and the element at once; a view then puts the element in the page', async () => {
    // With a wait of a minute, the stream would not be loaded yet at the checks below if the
    // hls.js path waited for a view.
    const { platform, hls } = setUp({ hostWaitMs: 60_000 });
    const id = await platform.create({ sourceType: 'network', uri: HLS });
    await settle();
    const element = platform.mediaElementOf(id)!;
    expect(hls.loads()).toBe(1);
    expect(hls.made.map((made) => [made.sources, made.media])).toEqual([[[HLS], [element]]]);

    const view = render(createElement(Fragment, null, platform.buildView(id)));
    // Two levels up, because MediaElementHost wraps the element in its own div and a Fragment adds
    // no node.
    expect(element.parentElement?.parentElement).toBe(view.container);
    // Disposing already takes the element out of the page, so the view's cleanup on unmount must
    // cope with an element that has left its parent.
    await platform.dispose(id);
    view.unmount();
  });

  it('a player that goes before it is shown takes its hls.js along', async () => {
    const { platform, hls } = setUp({ hostWaitMs: 5 });
    const id = await platform.create({ sourceType: 'network', uri: HLS });
    await settle();
    await platform.dispose(id);
    expect(hls.made.map((made) => made.destroyed)).toEqual([true]);
  });

  it("the browser's own HLS player starts once the element is shown, or after a short wait", async () => {
    const shown = setUp({ hlsSupported: false, nativeHls: true, hostWaitMs: 60_000 });
    const id = await shown.platform.create({ sourceType: 'network', uri: HLS });
    await settle();
    const element = shown.platform.mediaElementOf(id)!;
    // Neither a view nor the 60-second limit has settled the race in attachHls, so the source is
    // still unset.
    expect(element.getAttribute('src')).toBeNull();
    // Rendering runs the host's layout effect, which appends the element and calls markHosted;
    // that ends the wait long before its timer.
    const view = render(createElement(Fragment, null, shown.platform.buildView(id)));
    await settle();
    expect(element.getAttribute('src')).toBe(HLS);
    view.unmount();

    const unseen = setUp({ hlsSupported: false, nativeHls: true, hostWaitMs: 5 });
    const other = await unseen.platform.create({ sourceType: 'network', uri: HLS });
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(unseen.platform.mediaElementOf(other)!.getAttribute('src')).toBe(HLS);
  });
});

describe('the start', () => {
  it('makes hls.js ahead without asking for anything; the next stream takes it at once', async () => {
    const { platform, hls } = setUp();
    await platform.prepareStream();
    // The second call finds the spare already made and adds none, hence the single record without
    // sources.
    await platform.prepareStream();
    expect(hls.made.map((made) => made.sources)).toEqual([[]]);
    // In the same task: nothing comes between the links and the playlist request.
    const created = platform.create({ sourceType: 'network', uri: HLS });
    // Checked before create is awaited: prepareStream has stored the loaded class, so attachHls
    // reaches loadSource without an await.
    expect(hls.made.map((made) => made.sources)).toEqual([[HLS]]);
    await created;
    await platform.create({ sourceType: 'network', uri: HLS });
    await settle();
    // The first stream used up the spare, so the second one needs an instance of its own.
    expect(hls.made.map((made) => made.sources)).toEqual([[HLS], [HLS]]);
  });

  it('has the element play from the moment hls.js takes it', async () => {
    const { platform, hls } = setUp();
    const play = vi.mocked(HTMLMediaElement.prototype.play);
    const id = await platform.create({ sourceType: 'network', uri: HLS });
    await settle();
    const element = platform.mediaElementOf(id);
    expect(hls.made[0].media).toEqual([element]);
    // contexts lists the "this" of each call, so one entry proves both that play ran once and that
    // it ran on this element.
    expect(play.mock.contexts).toEqual([element]);
  });

  it.each([
    [
      'its first frame is drawn',
      (element: HTMLVideoElement) => element.dispatchEvent(new Event('loadeddata')),
    ],
    ['it fails', (element: HTMLVideoElement) => element.dispatchEvent(new Event('error'))],
    ['it goes', (_element: HTMLVideoElement, dispose: () => Promise<void>) => void dispose()],
  ])('says the picture is there once %s, not before', async (_case, step) => {
    // Failure and disposal settle the promise too, otherwise whoever waits for a picture that
    // never comes would wait for good.
    const { platform, listen } = setUp();
    const id = await platform.create({ sourceType: 'network', uri: MP4 });
    listen(id);
    let shown = false;
    void platform.firstFrameShown(id).then(() => (shown = true));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(shown).toBe(false);
    step(platform.mediaElementOf(id) as HTMLVideoElement, () => platform.dispose(id));
    // Leaves time for the animation frame requested after loadeddata, about 16 ms at 60 frames a
    // second.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(shown).toBe(true);
  });
});

describe('nothing spins for good', () => {
  // Without real timers again, settle in a later test would never resolve.
  afterEach(() => vi.useRealTimers());

  // The element's events from the start on; each case differs only by what the host does.
  it.each([
    ['a stream held at start', [], 20_000, 'start-timeout'],
    ['a stall in the middle of playback', ['canplay', 'playing', 'waiting'], 15_000, 'stalled'],
    ['a stall that recovers', ['canplay', 'playing', 'waiting', 'playing'], 60_000, null],
    ['a member who paused while it waited', ['playing', 'waiting', 'pause'], 60_000, null],
    ['a stream that started and plays', ['canplay', 'playing'], 60_000, null],
  ])('%s', async (_case, happened, reportedAt, code) => {
    // Must come before create, which arms the start watchdog at once; a timer set with the real
    // clock would not move with the fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { platform, errors, listen } = setUp();
    const id = await platform.create({ sourceType: 'network', uri: HLS });
    listen(id);
    const element = platform.mediaElementOf(id)!;
    for (const name of happened) element.dispatchEvent(new Event(name));
    // Stops one millisecond short to pin the limit exactly. In the stall case canplay ends the
    // start limit and waiting arms 15,000 ms: nothing is reported at 14,999, "stalled" at 15,000.
    await vi.advanceTimersByTimeAsync(reportedAt - 1);
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(errors.map((e) => e.code)).toEqual(code === null ? [] : [code]);
  });

  it("hands hls.js limits that fail a held load well within the player's own", async () => {
    const { platform, hls } = setUp();
    await platform.create({ sourceType: 'network', uri: HLS });
    await settle();
    type Limits = { maxLoadTimeMs: number; maxTimeToFirstByteMs: number };
    type Retry = { maxNumRetry: number; maxRetryDelayMs: number };
    const config = hls.made[0].config as Record<
      string,
      { default: Limits & { timeoutRetry: Retry } }
    >;
    // The longest a held load can take: every try waits its full time, every retry its delay.
    const worst = (policy: string) => {
      const { maxLoadTimeMs, maxTimeToFirstByteMs, timeoutRetry } = config[policy].default;
      const tries = timeoutRetry.maxNumRetry + 1;
      // For the manifest this gives 2 tries of 8,000 ms and one delay of 500 ms, 16,500 ms in all,
      // which leaves room under the 20,000 ms start limit.
      return (
        tries * Math.max(maxLoadTimeMs, maxTimeToFirstByteMs) +
        (tries - 1) * timeoutRetry.maxRetryDelayMs
      );
    };
    expect(worst('manifestLoadPolicy')).toBeLessThan(20_000);
    expect(worst('playlistLoadPolicy')).toBeLessThan(20_000);
    // A fragment's first byte (the held host) counts, not its whole length on a slow line.
    const frag = config.fragLoadPolicy.default;
    // Two tries of 6,000 ms make 12,000 ms, below the 15,000 ms after which a stall is reported.
    expect((frag.timeoutRetry.maxNumRetry + 1) * frag.maxTimeToFirstByteMs).toBeLessThan(15_000);
  });

  it('Restart (a new player for the same stream) starts with a fresh limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { platform, errors, listen } = setUp();
    const first = await platform.create({ sourceType: 'network', uri: HLS });
    listen(first);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(errors.map((e) => e.code)).toEqual(['start-timeout']);
    await platform.dispose(first);
    const again = await platform.create({ sourceType: 'network', uri: HLS });
    listen(again);
    await vi.advanceTimersByTimeAsync(10_000);
    // canplay comes 10 seconds into the second player's own 20 and disarms its watchdog, so the
    // minute that follows adds no error to the one from the first player.
    platform.mediaElementOf(again)!.dispatchEvent(new Event('canplay'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(errors).toHaveLength(1);
  });
});

describe('events', () => {
  it("reports the element's length and picture once, and its end, stalls and failures", async () => {
    const { platform, events, errors, listen } = setUp();
    const id = await platform.create({ sourceType: 'network', uri: MP4 });
    const element = platform.mediaElementOf(id)! as HTMLVideoElement;
    // These are read-only getters on the prototype, so own properties on the element shadow them.
    Object.defineProperty(element, 'duration', { value: 30.04 });
    Object.defineProperty(element, 'videoWidth', { value: 426 });
    Object.defineProperty(element, 'videoHeight', { value: 240 });
    listen(id);
    // The repeated loadedmetadata is swallowed by the player's initialized flag. The waiting event
    // is reported although the stream has not started, but it arms no stall limit.
    for (const name of ['loadedmetadata', 'loadedmetadata', 'waiting', 'playing', 'ended']) {
      element.dispatchEvent(new Event(name));
    }
    expect(events.map((e) => e.eventType)).toEqual([
      'initialized',
      'bufferingStart',
      'bufferingEnd',
      'completed',
    ]);
    // The length is turned from seconds into whole milliseconds: 30.04 becomes 30040.
    expect([events[0].duration, events[0].size]).toEqual([30040, { width: 426, height: 240 }]);
    element.dispatchEvent(new Event('error'));
    expect(errors).toHaveLength(1);
  });

  it("hands the system's media controls to the player that plays", async () => {
    const { platform, session, events, listen } = setUp();
    const id = await platform.create({ sourceType: 'network', uri: MP4 });
    const element = platform.mediaElementOf(id)!;
    vi.spyOn(element, 'play').mockResolvedValue(undefined);
    listen(id);
    // The first playing event is what registers the handlers with the session; until then there
    // are no keys to press.
    element.dispatchEvent(new Event('playing'));
    expect(session.playbackState).toBe('playing');
    session.handlers!.pause();
    session.handlers!.seekForward(10);
    session.handlers!.seekBackward(5);
    session.handlers!.play();
    // playRemote is emitted once the element's play promise has resolved, so it is not there yet
    // in the same task.
    await settle();
    // The first event is the bufferingEnd from playing. Steps arrive in seconds and are reported
    // in milliseconds, so 10 becomes 10000.
    expect(events.slice(1).map((e) => [e.eventType, e.duration])).toEqual([
      ['pauseRemote', 0],
      ['skipForwardRemote', 10000],
      ['skipBackwardRemote', 5000],
      ['playRemote', 0],
    ]);
    expect(element.play).toHaveBeenCalledTimes(1);
    await platform.dispose(id);
    // Disposal must release the session, or the system's controls would go on acting on a player
    // that is gone.
    expect(session.handlers).toBeNull();
  });
});

describe('play', () => {
  it.each([
    ['NotAllowedError', PLAY_REFUSED],
    ['NotSupportedError', 'play-failed'],
  ])('names a %s as %s, and takes an interrupted play for no failure', async (name, code) => {
    const { platform } = setUp();
    const id = await platform.create({ sourceType: 'network', uri: MP4 });
    const element = platform.mediaElementOf(id)!;
    const play = vi.spyOn(element, 'play');
    // Each rejection serves a single call, so the two plays below fail for different reasons on
    // the same player.
    play.mockRejectedValueOnce(new DOMException('refused', name));
    await expect(platform.play(id)).rejects.toMatchObject({ code });
    // A pause that overtakes a pending play rejects it with AbortError; the platform resolves
    // normally then, so callers see no error.
    play.mockRejectedValueOnce(new DOMException('interrupted by pause()', 'AbortError'));
    await expect(platform.play(id)).resolves.toBeUndefined();
  });
});
