/*
 * Runs the real player middleware and reducer together against an in-memory repository whose
 * requests stay open until a test resolves or rejects them. A dispatched action goes through the
 * middleware, and whatever that hands on is recorded in `reached` and then reduced, so a test can
 * check both the order of actions and the resulting state. Openings start through `open`, which
 * leaves one pending link request each; answers take effect only after `settle`. The cases cover
 * link loading, overlapping openings, the watched report and the analytics events.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import type { UserModel } from '../../data/models';
import {
  HttpException,
  NoInternetException,
} from '../../data/network/providers/network_exceptions';
import { MemoryAppEvents } from '../../platform/analytics';
import { AppState } from '../base/app_state';
import type { AppMiddlewareStore } from '../base/middleware';
import { SetVideoWatched } from '../my_calendar/actions';
import {
  InitVideoPlayerAction,
  LoadVimeoVideoAction,
  newOpeningId,
  NO_PLAYABLE_LINK,
  ResetStateAction,
  SetFacebookAnalyticsVideoOpened,
  SetFacebookAnalyticsVideoStopped,
  SetVideoWatchedAction,
  VIMEO_NOT_LOADED_BUT_CAN_WATCH_LOCAL,
} from './actions';
import { VideoPlayerMiddleware } from './middleware';
import { videoPlayerReducer } from './reducer';
import { VideoPlayerState } from './state';
import { MemoryVideoPlayerRepository, playerVideo } from './testing/memory_video_player_repository';

/**
 * Each timer turn lets the promise callbacks queued so far run, and five turns leave room for
 * chains that queue more. Without this wait an assertion would see the state from before the
 * answer.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const HLS = 'https://player.example.com/1001/master.m3u8';
const HD = 'https://player.example.com/1001/hd.mp4';

/**
 * Builds a fresh middleware, repository and state per test, so ids already reported or requests
 * still open never carry over. Only the `videoPlayer` slice is reduced; the rest of the state
 * stays as set here, including user 7, whose id the watched report sends.
 */
function harness() {
  const repository = new MemoryVideoPlayerRepository();
  const events = new MemoryAppEvents();
  // Passing `events` keeps the middleware from falling back to the app-wide `appEvents()`.
  const middleware = new VideoPlayerMiddleware(repository, { events });
  let state = AppState.initial().copy({ user: { userId: 7 } as UserModel });
  const reached: UnknownAction[] = [];
  const store: AppMiddlewareStore = {
    getState: () => state,
    dispatch: (action) =>
      middleware.handle(store, action, (a) => {
        reached.push(a);
        state = state.copy({ videoPlayer: videoPlayerReducer(state.videoPlayer, a) });
      }),
  };
  // Init goes first because the reducer drops actions whose opening is not the one it holds. Each
  // call takes a new id, so calling it twice gives two rival openings, with their requests at
  // `links[0]` and `links[1]`.
  const open = (init: { downloaded?: boolean; calendarLogId?: number } = {}) => {
    const openingId = newOpeningId();
    const video = playerVideo(1001);
    store.dispatch(
      InitVideoPlayerAction({
        openingId,
        video,
        cameFrom: '/main/video_details',
        downloaded: init.downloaded ?? false,
        calendarLogId: init.calendarLogId ?? 0,
        facebookAnalyticsScreen: 'classes',
      }),
    );
    store.dispatch(
      LoadVimeoVideoAction({
        openingId,
        vimeoId: video.videoVimeoId,
        downloaded: init.downloaded ?? false,
      }),
    );
    return { openingId, video };
  };
  return {
    repository,
    events,
    reached,
    dispatch: store.dispatch,
    open,
    // A getter, because `state` is replaced on every reduced action; a plain property would keep
    // the value from when the harness was built.
    get player() {
      return state.videoPlayer;
    },
    /** The action types that reached the reducer since `from`, without the feature prefix. */
    types: (from = 0) => reached.slice(from).map((a) => a.type),
  };
}

/**
 * The sink closure reads this variable at each call, so messages land in the array of the running
 * test. The logger is shared, hence the sink is taken off again after each test.
 */
let logged: string[] = [];
beforeEach(() => {
  logged = [];
  logger.setSink((level, message) => logged.push(`${level}: ${message}`));
});
afterEach(() => logger.setSink(null));

describe('the playback links', () => {
  it('loads both links for the opening; the spinner stays until the player takes over', async () => {
    const h = harness();
    const { openingId, video } = h.open();
    expect(h.player.isLoading).toBe(true);
    expect(h.repository.links.map((l) => l.args)).toEqual([[video.videoVimeoId]]);
    h.repository.links[0].resolve([HLS, HD]);
    await settle();
    // Storing the paths does not touch `isLoading`, so it is still true here although the load has
    // succeeded.
    expect(h.player).toMatchObject({
      openingId,
      vimeoVideoPath: HLS,
      chromecastVideoPath: HD,
      isLoading: true,
      errorMessage: '',
    });
  });

  it.each([
    ['a service error', new HttpException(500, 'Boom'), false, 'Http error:\n500 Boom'],
    ['no connection', new NoInternetException(), false, 'No internet access'],
    [
      'any failure of a downloaded class',
      new HttpException(500, 'Boom'),
      true,
      VIMEO_NOT_LOADED_BUT_CAN_WATCH_LOCAL,
    ],
  ])(
    'a failure (%s) stops the spinner and names itself',
    async (_name, error, downloaded, text) => {
      // The first two rows show the error's own text, since `describe` gives undefined for a class
      // that is not downloaded. In the third, `downloaded` is true and the same 500 error is
      // replaced by the marker text.
      const h = harness();
      h.open({ downloaded });
      h.repository.links[0].reject(error);
      await settle();
      expect(h.player).toMatchObject({ isLoading: false, errorMessage: text, vimeoVideoPath: '' });
    },
  );

  it.each([
    ['no link at all', ['', ''], ''],
    ['a link that is not a web address', ['javascript:alert(1)', HD], ''],
    ['a file address', ['file:///etc/passwd', HD], ''],
  ])('%s is a failure with the retry, not a spinner for good', async (_name, links) => {
    // The request itself succeeds here; the check on the stream link turns it into a failure.
    // 'javascript:alert(1)' parses as a URL, but its protocol is neither http nor https. The valid
    // cast link beside it does not save the load.
    const h = harness();
    h.open();
    h.repository.links[0].resolve(links as [string, string]);
    await settle();
    expect(h.player).toMatchObject({
      isLoading: false,
      errorMessage: NO_PLAYABLE_LINK,
      vimeoVideoPath: '',
    });
  });

  // Unlike a bad stream link, a bad cast link does not fail the load: it is blanked and the stream
  // is still stored.
  it('hands on no cast link that is not a web address', async () => {
    const h = harness();
    h.open();
    h.repository.links[0].resolve([HLS, 'data:video/mp4;base64,AAAA']);
    await settle();
    expect([h.player.vimeoVideoPath, h.player.chromecastVideoPath]).toEqual([HLS, '']);
  });
});

describe('openings', () => {
  it("drops a closed player's late answers and ends its request; the next opening starts afresh", async () => {
    const h = harness();
    const first = h.open();
    h.repository.links[0].resolve([HLS, HD]);
    await settle();
    h.dispatch(
      SetVideoWatchedAction({
        openingId: first.openingId,
        video: first.video,
        calendarLogId: 0,
        seconds: 12,
        fastForwarded: false,
      }),
    );
    h.repository.reports[0].resolve(true);
    await settle();
    expect(h.player.practiceFinished).toBe(true);

    // The next player opens before the first has quite gone, and asks again.
    const second = h.open();
    // Init rebuilds the state from its start value, so the finished flag and the path of the first
    // opening are gone even though that opening was never reset.
    expect(h.player).toMatchObject({
      openingId: second.openingId,
      practiceFinished: false,
      vimeoVideoPath: '',
      isLoading: true,
    });
    // The late reset carries the first id while the state holds the second, so the reducer ignores
    // it. It also ends only the first opening's request scope, leaving the second's request
    // running.
    h.dispatch(ResetStateAction({ openingId: first.openingId }));
    expect(h.player.openingId).toBe(second.openingId);

    // Closed before its links came: the request ends, and a late answer changes nothing.
    h.dispatch(ResetStateAction({ openingId: second.openingId }));
    // The reset reaches the request as an abort signal. Answering it afterwards must store
    // nothing: the middleware stops on the aborted signal, and the action would carry the second
    // id while the state holds the third.
    expect(h.repository.links[1].signal?.aborted).toBe(true);
    const third = h.open();
    h.repository.links[1].resolve(['https://player.example.com/old.m3u8', '']);
    await settle();
    expect(h.player).toMatchObject({
      openingId: third.openingId,
      vimeoVideoPath: '',
      errorMessage: '',
    });
    // Index 2 is the third opening's request, as every `open` adds one entry to the shared queue.
    h.repository.links[2].resolve([HLS, HD]);
    await settle();
    expect(h.player.vimeoVideoPath).toBe(HLS);
  });

  it('a reset after a finished class gives the start value', async () => {
    const h = harness();
    const { openingId } = h.open();
    h.repository.links[0].resolve([HLS, HD]);
    await settle();
    h.dispatch(ResetStateAction({ openingId }));
    expect(h.player).toEqual(VideoPlayerState.initial());
  });
});

describe('the watched report', () => {
  // The answer and the calendar entry decide whether the calendar hears of it; the report
  // itself always reaches the reducer last, so the player closes.
  it.each([
    [true, 4711, ['LoadingSetWatchedAction', 'SetVideoWatched', 'SetVideoWatchedAction']],
    [true, 0, ['LoadingSetWatchedAction', 'SetVideoWatchedAction']],
    [false, 4711, ['LoadingSetWatchedAction', 'SetVideoWatchedAction']],
    [false, 0, ['LoadingSetWatchedAction', 'SetVideoWatchedAction']],
  ])('answered %s for calendar entry %i', async (answer, calendarLogId, after) => {
    // Only the row with answer true and entry 4711 expects the calendar action; a false answer or
    // entry 0 leaves it out.
    const h = harness();
    const { openingId, video } = h.open({ calendarLogId });
    const report = SetVideoWatchedAction({
      openingId,
      video,
      calendarLogId,
      seconds: 95,
      fastForwarded: true,
    });
    // Remembers how many actions the opening itself produced, so that the checks below see only
    // those of the report.
    const from = h.reached.length;
    h.dispatch(report);
    expect(h.types(from)).toEqual(['videoPlayer/LoadingSetWatchedAction']);
    expect(h.player.isLoadingSetWatched).toBe(true);
    // The order is calendar entry, fast-forwarded, seconds, user, video: entry, true, 95, 7, 1001.
    expect(h.repository.reports.map((r) => r.args)).toEqual([[calendarLogId, true, 95, 7, 1001]]);

    h.repository.reports[0].resolve(answer);
    await settle();
    // Skips the loading action checked above. The prefix is stripped because the calendar's action
    // belongs to another feature than the player's.
    expect(h.reached.slice(from + 1).map((a) => a.type.replace(/^\w+\//, ''))).toEqual(after);
    if (after.includes('SetVideoWatched')) {
      expect(h.reached.find((a) => SetVideoWatched.match(a))?.payload).toEqual({ calendarLogId });
    }
    // `toBe` checks identity: the middleware holds back the dispatched action and hands on that
    // same object after the answer.
    expect(h.reached[h.reached.length - 1]).toBe(report);
    expect(h.player).toMatchObject({ isLoadingSetWatched: false, practiceFinished: true });
  });

  it('a failed report still closes the player, quietly, and leaves the calendar alone', async () => {
    const h = harness();
    const { openingId, video } = h.open({ calendarLogId: 4711 });
    const from = h.reached.length;
    h.dispatch(
      SetVideoWatchedAction({
        openingId,
        video,
        calendarLogId: 4711,
        seconds: 95,
        fastForwarded: false,
      }),
    );
    h.repository.reports[0].reject(new HttpException(500, 'Boom'));
    await settle();
    // Loading on, loading off, then the report. The calendar action is absent despite entry 4711,
    // because the failed outcome skips it, and no ErrorAction is sent, so `errorMessage` stays
    // empty.
    expect(h.types(from)).toEqual([
      'videoPlayer/LoadingSetWatchedAction',
      'videoPlayer/LoadingSetWatchedAction',
      'videoPlayer/SetVideoWatchedAction',
    ]);
    expect(h.player).toMatchObject({
      isLoadingSetWatched: false,
      practiceFinished: true,
      errorMessage: '',
    });
    expect(logged.some((l) => l.startsWith('error: Watched report failed'))).toBe(true);
  });

  // The second report arrives while the first is pending, the third after it has finished. Both
  // are dropped because the opening's id stays in the middleware's set after the answer, so only
  // 30 is sent.
  it('sends one report per opening, however many arrive', async () => {
    const h = harness();
    const { openingId, video } = h.open();
    const report = (seconds: number) =>
      SetVideoWatchedAction({ openingId, video, calendarLogId: 0, seconds, fastForwarded: false });
    h.dispatch(report(30));
    h.dispatch(report(31));
    h.repository.reports[0].resolve(true);
    await settle();
    h.dispatch(report(32));
    await settle();
    expect(h.repository.reports.map((r) => r.args[2])).toEqual([30]);
  });
});

describe('playback events', () => {
  it('are logged with their screen, and with an empty screen name not at all; none reaches the reducer', async () => {
    const h = harness();
    const from = h.reached.length;
    h.dispatch(SetFacebookAnalyticsVideoOpened({ videoTitle: 'Flow', fromTheScreen: 'classes' }));
    h.dispatch(SetFacebookAnalyticsVideoOpened({ videoTitle: 'Flow', fromTheScreen: '' }));
    h.dispatch(
      SetFacebookAnalyticsVideoStopped({
        videoTitle: 'Flow',
        videoWatchedDuration: '1 minute 5 seconds',
        facebookAnalyticsScreen: 'classes',
      }),
    );
    h.dispatch(
      SetFacebookAnalyticsVideoStopped({
        videoTitle: 'Flow',
        videoWatchedDuration: '1 minute 5 seconds',
        facebookAnalyticsScreen: '',
      }),
    );
    await settle();
    // Four dispatches give two events. For a stopped video the screen name only decides whether to
    // log; it is not among the parameters.
    expect(h.events.events.map((e) => [e.name, e.parameters])).toEqual([
      ['video_started', { video_title: 'Flow', from_the_screen: 'classes' }],
      ['video_stopped', { video_title: 'Flow', video_watched_duration: '1 minute 5 seconds' }],
    ]);
    // The middleware consumes these actions without calling `next`, even when it logs nothing.
    expect(h.reached.length).toBe(from);
  });
});
