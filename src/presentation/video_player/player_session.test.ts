/*
 * Drives a PlayerSession through its life with in-memory platforms and a fake clock, from the
 * start to the freed player. Each test builds its session with setUp, moves it along with links,
 * ready, watch and end in that order, and then reads the counters that the callbacks filled. The
 * player is made once the links come, and the shell appears only after the player is ready and its
 * first frame is shown or waited for. Time passes only through the fake timers, so the watched
 * seconds come out exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../common/utils/logger';
import type { VideoModel } from '../../data/models/video_model';
import { MemoryMediaSession } from '../../platform/media_session';
import { MemorySystemUi } from '../../platform/system_ui';
import { playerVideo } from '../../redux/video_player/testing/memory_video_player_repository';
import { MemoryVideoPlayerPlatform } from '../../video_player/memory_video_player_platform';
import {
  CONTROLS_WAIT_MS,
  FROM_TEACHER_PAGE,
  PlayerSession,
  type PlayerScreenModel,
  type PlayerServices,
} from './player_session';

const HLS = 'https://player.example.com/1001/master.m3u8';
/**
 * Milliseconds, as the player counts; the model's videoDurationSec is in seconds.
 */
const TEN_MINUTES = 600_000;

/**
 * Lets queued promise callbacks run without moving the clock. Each turn settles one more step of a
 * chain, so a chain longer than twenty steps would still be pending afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Gives a started session whose counter and tick already run, but which has no player: the model
 * begins without links, and only update() makes a player.
 */
function setUp(
  video: VideoModel = playerVideo(1001, { videoDurationSec: 600 }),
  init: Partial<PlayerScreenModel> & { file?: string } = {},
) {
  const platform = new MemoryVideoPlayerPlatform();
  const ui = new MemorySystemUi();
  const media = new MemoryMediaSession();
  // Callbacks for the next frame are kept here and not run, so a test decides when the frame
  // comes.
  const frames: (() => void)[] = [];
  const seen = {
    reports: [] as [number, boolean][],
    finishedWithoutReport: 0,
    opened: 0,
    ratings: [] as number[],
    routeRemoved: 0,
  };
  // An object and not a plain boolean, because checkConnection reads it anew at every tick and the
  // tests flip it in between.
  const network = { connected: true };
  const background = { holds: 0, released: 0 };
  const services: PlayerServices = {
    holdBackground: () => {
      background.holds++;
      return () => background.released++;
    },
    platform: () => platform,
    systemUi: () => ui,
    mediaSession: () => media,
    checkConnection: async () => network.connected,
    isUsingAirplay: async () => 'false',
    downloadedFile: async () => init.file,
    requestRatingDialog: (videoId) => seen.ratings.push(videoId),
    afterFrame: (callback) => frames.push(callback),
    onVisibilityChange: () => () => undefined,
  };
  let model: PlayerScreenModel = {
    video,
    cameFrom: '/main/video_details',
    vimeoVideoPath: '',
    chromecastVideoPath: '',
    isLoading: true,
    downloaded: false,
    practiceFinished: false,
    ...init,
  };
  const session = new PlayerSession(
    model,
    {
      onReport: (seconds, fastForwarded) => seen.reports.push([seconds, fastForwarded]),
      onFinishWithoutReport: () => seen.finishedWithoutReport++,
      onOpened: () => seen.opened++,
    },
    services,
    () => null,
    () => seen.routeRemoved++,
  );
  session.start();
  // Changes add up: each call merges into the model of the call before and hands over a new
  // object.
  const update = (changes: Partial<PlayerScreenModel>) => {
    model = { ...model, ...changes };
    session.update(model);
  };
  return {
    platform,
    ui,
    media,
    session,
    seen,
    network,
    background,
    frames,
    update,
    /** The links come; the player is made. */
    links: async () => {
      // A link that is not empty is what lets the session make its player; it then waits in its
      // initialisation until ready() is called.
      update({ vimeoVideoPath: HLS });
      await flush();
    },
    /** The player of `id` reports its length; the shell starts playback. */
    ready: async (id = 1, duration = TEN_MINUTES) => {
      // Players are numbered from 1 in the order they are made, so the one made after a reconnect
      // is 2.
      platform.initialize(id, duration);
      await flush();
    },
    /** Plays `seconds` of the class. */
    watch: async (seconds: number) => {
      // The async form also lets promises settle between timers. The session's tick awaits its
      // checks and skips a turn while the last one is still busy.
      await vi.advanceTimersByTimeAsync(seconds * 1000);
    },
    /** The class plays to its end. */
    end: async (id = 1, duration = TEN_MINUTES) => {
      // The position has to be set before the event, because the session finds the end by
      // comparing position and duration in whole seconds.
      platform.positions.set(id, duration);
      platform.emit(id, 'completed');
      await flush();
    },
  };
}

beforeEach(() => {
  // Must come before setUp, whose start() creates the intervals; real ones would not follow the
  // fake clock.
  vi.useFakeTimers();
  logger.setSink(null);
});
afterEach(() => vi.useRealTimers());

describe("the app's background fetches", () => {
  it.each([
    [
      'the shell is there',
      async (s: ReturnType<typeof setUp>) => {
        await s.links();
        // The player exists by now, but the release waits for the shell.
        expect(s.background.released).toBe(0);
        await s.ready();
      },
    ],
    ['the links failed', async (s: ReturnType<typeof setUp>) => s.update({ isLoading: false })],
    ['the screen went', async (s: ReturnType<typeof setUp>) => s.session.dispose()],
  ])('wait from the start until %s', async (_case, step) => {
    const s = setUp();
    expect(s.background).toEqual({ holds: 1, released: 0 });
    await step(s);
    expect(s.background.holds).toBe(1);
    // Not an exact count, because several paths of the session call the release and may do so more
    // than once.
    expect(s.background.released).toBeGreaterThan(0);
  });
});

describe('the start', () => {
  it('asks for playback before the player initialises, so that it is never paused there', async () => {
    const s = setUp();
    await s.links();
    await s.ready();
    const calls = s.platform.calls.filter((c) => /^(play|pause) /.test(c));
    expect(calls[0]).toBe('play 1');
    expect(calls).not.toContain('pause 1');
  });

  it('draws the shell once the first frame is on the screen, or after a short wait', async () => {
    const s = setUp();
    s.platform.holdFirstFrames = true;
    await s.links();
    await s.ready();
    // The shell has been built and is playing; the getter hides it until the first frame or the
    // time limit.
    expect(s.session.chewie).toBeNull();
    expect(s.platform.calls).toContain('play 1');
    expect(s.background.released).toBe(0);
    s.platform.showFirstFrame(1);
    await flush();
    expect(s.session.chewie).not.toBeNull();
    expect(s.background.released).toBeGreaterThan(0);

    // No first frame is ever shown to this session, so only the time limit can bring the shell.
    const late = setUp();
    late.platform.holdFirstFrames = true;
    await late.links();
    await late.ready();
    await vi.advanceTimersByTimeAsync(CONTROLS_WAIT_MS);
    expect(late.session.chewie).not.toBeNull();
  });
});

describe('the watched seconds', () => {
  it('count only while the class plays: not while loading, buffering or paused', async () => {
    const s = setUp();
    // There is no player in these three seconds, and in the two after the links it is not
    // initialised, so neither stretch counts.
    await s.watch(3);
    await s.links();
    await s.watch(2);
    expect(s.session.watchedSeconds).toBe(0);

    await s.ready();
    expect(s.seen.opened).toBe(1);
    await s.watch(5);
    expect(s.session.watchedSeconds).toBe(5);

    s.platform.emit(1, 'bufferingStart');
    await s.watch(2);
    s.platform.emit(1, 'bufferingEnd');
    await s.watch(1);
    // The two buffering seconds add nothing: 5 + 0 + 1.
    expect(s.session.watchedSeconds).toBe(6);

    await s.session.controller!.pause();
    await s.watch(3);
    await s.session.controller!.play();
    await s.watch(10);
    // The three paused seconds add nothing: 6 + 0 + 10.
    expect(s.session.watchedSeconds).toBe(16);
  });
});

describe('the report', () => {
  it('is sent once: at the end, and not again by a close after it', async () => {
    const s = setUp();
    await s.links();
    await s.ready();
    await s.watch(20);
    await s.end();
    s.session.closeFromControls();
    s.session.closeRequest();
    // The end marks the session as closing, and both closes stop at that mark.
    expect(s.seen.reports).toEqual([[20, false]]);
  });

  it('is sent once for closes that come one after the other', async () => {
    const s = setUp();
    await s.links();
    await s.ready();
    await s.watch(7);
    s.session.closeRequest();
    s.session.closeFromControls();
    await s.end();
    // The first close fixes the seconds at 7; the end that follows finds the session closing.
    expect(s.seen.reports).toEqual([[7, false]]);
  });

  it('from the teacher page: a close finishes without one, the end still sends it', async () => {
    const closed = setUp(undefined, { cameFrom: FROM_TEACHER_PAGE });
    await closed.links();
    await closed.ready();
    closed.session.closeFromControls();
    expect([closed.seen.reports, closed.seen.finishedWithoutReport]).toEqual([[], 1]);

    // The end does not look at where the player was opened from, only a close does, so a second
    // session is needed to see the report.
    const ended = setUp(undefined, { cameFrom: FROM_TEACHER_PAGE });
    await ended.links();
    await ended.ready();
    await ended.watch(4);
    await ended.end();
    expect(ended.seen.reports).toEqual([[4, false]]);
  });
});

describe('the rating request for the details screen', () => {
  const unrated = (init: Partial<ConstructorParameters<typeof VideoModel>[0]> = {}) =>
    playerVideo(1001, { videoDurationSec: 600, userVideoRating: 0, ...init });

  // For 600 seconds the limit of a close is 0.33 * 600 = 198, so 240 asks and 180 does not. At the
  // end neither the watched part nor a seek matters, which is why 30 seconds are enough. The
  // length must be above 300, so exactly 300 does not ask.
  it.each([
    ['the end of an unrated class longer than five minutes', unrated(), 30, false, 'end', [1001]],
    ['the end, even after a seek', unrated(), 30, true, 'end', [1001]],
    ['a close at 40 %', unrated(), 240, false, 'controls', [1001]],
    ['a close at 30 %', unrated(), 180, false, 'controls', []],
    ['a close at 40 % after a seek', unrated(), 240, true, 'controls', []],
    ['back at 40 %', unrated(), 240, false, 'back', []],
    ['the end of a rated class', unrated({ userVideoRating: 4 }), 30, false, 'end', []],
    ['the end of a five-minute class', unrated({ videoDurationSec: 300 }), 30, false, 'end', []],
    ['the end of a cover video', unrated({ videoId: 0 }), 30, false, 'end', []],
  ] as const)('%s', async (_name, video, seconds, seeked, how, asked) => {
    const s = setUp(video);
    await s.links();
    // The player reports ten minutes in every row, even for the five-minute class: the rating rule
    // reads the length from the model.
    await s.ready();
    await s.watch(seconds);
    // Set directly, since the session gets no controls here that could call onFastForward.
    if (seeked) s.session.fastForwarded = true;
    if (how === 'end') await s.end();
    else if (how === 'controls') s.session.closeFromControls();
    else s.session.closeRequest();
    expect(s.seen.ratings).toEqual(asked);
  });

  it('a cover video is never reported: its end finishes the player without a report', async () => {
    const s = setUp(playerVideo(0, { videoDurationSec: 95 }), { cameFrom: '/main' });
    await s.links();
    await s.ready(1, 95_000);
    // The end must use the same 95 seconds as ready(), or position and duration would not meet.
    await s.end(1, 95_000);
    expect([s.seen.reports, s.seen.finishedWithoutReport]).toEqual([[], 1]);
  });
});

describe('the connection', () => {
  // The columns are the old player's place when the connection returns and the place the new one
  // must go to. A place above 0 wins; 0 falls back to the 42 seconds noted at the loss.
  it.each([
    ['played on from its buffer', 90_000, 90_000],
    ['lost its place', 0, 42_000],
  ])(
    'lost and back, the old player %s: the new one goes there once it is ready',
    async (_case, whenBack, resumed) => {
      const s = setUp();
      await s.links();
      await s.ready();
      s.platform.positions.set(1, 42_000);
      // A tick has to see the connection up first: only a change from up to down notes the
      // position.
      await s.watch(2);
      s.network.connected = false;
      await s.watch(1);
      s.platform.positions.set(1, whenBack);
      s.network.connected = true;
      await s.watch(1);
      // The old player is disposed as soon as the new one takes its place.
      expect(s.platform.livePlayers()).toEqual([2]);
      // Not ready yet: a seek now would be lost.
      await s.watch(2);
      expect(s.platform.calls.filter((c) => c.startsWith('seekTo 2'))).toEqual([]);
      await s.ready(2);
      // Exactly one seek: the waiting place is cleared before it is used, so later changes of the
      // player do not repeat it.
      expect(s.platform.calls.filter((c) => c.startsWith('seekTo 2'))).toEqual([
        `seekTo 2 ${resumed}`,
      ]);
      expect(s.seen.opened).toBe(1);
    },
  );

  it('lost and back while a downloaded file plays: the file plays on', async () => {
    const s = setUp(undefined, { downloaded: true, file: '/downloads/1001.mp4' });
    // An empty change is enough, because a downloaded class needs no link and start() alone makes
    // no player.
    s.update({});
    await flush();
    await s.ready();
    expect(s.platform.sources.get(1)?.uri).toBe('file:///downloads/1001.mp4');
    s.network.connected = false;
    await s.watch(2);
    s.network.connected = true;
    await s.watch(2);
    // Still the first player: for a downloaded class the return of the connection changes nothing.
    expect(s.platform.livePlayers()).toEqual([1]);
  });
});

describe('leaving', () => {
  it('a downloaded class without its file shows "not found"; its close reports nothing', async () => {
    // Without a path the session takes an empty one, which leads to the not-found state before a
    // player is made.
    const s = setUp(undefined, { downloaded: true });
    s.update({});
    await flush();
    expect(s.session.videoNotFound).toBe(true);
    expect(s.platform.livePlayers()).toEqual([]);
    s.session.closeNotFound();
    expect([s.seen.reports, s.seen.finishedWithoutReport]).toEqual([[], 1]);
  });

  it('finishing takes the player route once, out of full screen, turning back to portrait', async () => {
    const s = setUp();
    await s.links();
    await s.ready();
    // The shell and the system each keep their own full-screen state, so both are entered here and
    // both are checked at the end.
    s.session.chewie!.toggleFullScreen();
    await s.ui.enterFullScreen({} as Element);
    s.update({ practiceFinished: true });
    // A second model with the same flag must not schedule the finishing steps again, hence the
    // single frame callback.
    s.update({ practiceFinished: true });
    expect(s.frames).toHaveLength(1);
    s.frames[0]();
    await flush();
    expect(s.seen.routeRemoved).toBe(1);
    expect(s.session.chewie!.isFullScreen).toBe(false);
    expect(s.ui.fullScreenElement()).toBeNull();
    expect(s.ui.orientations.at(-1)).toBe('portrait');
  });

  it('the end of the screen frees the player, the wake lock and the media controls', async () => {
    const s = setUp();
    expect(s.ui.isKeptAwake).toBe(true);
    // Named in the media controls once the class shows, not while it starts.
    expect(s.media.metadata).toBeNull();
    await s.links();
    await s.ready();
    expect(s.media.metadata?.title).toBe('Video 1001');
    s.session.dispose();
    // dispose() does not wait for the player to be freed, so its promises need to settle first.
    await flush();
    expect(s.platform.livePlayers()).toEqual([]);
    expect([s.ui.isKeptAwake, s.media.metadata, s.ui.orientations.at(-1)]).toEqual([
      false,
      null,
      'portrait',
    ]);
    // Its timers are gone: nothing more is counted or checked.
    await s.watch(5);
    // Nothing was watched before the dispose, so any second counted here would have come after it.
    expect(s.session.watchedSeconds).toBe(0);
  });
});
