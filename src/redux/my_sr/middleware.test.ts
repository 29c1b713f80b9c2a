/*
 * Drives the personal tab's middleware against a repository whose calls stay open until a test
 * answers them, so the order of answers, failures and overlaps is chosen by hand. The harness
 * feeds what the middleware passes on into the real reducers, and tests read the resulting state
 * beside two logs: actions dispatched into the chain and actions that got past the middleware.
 * Most cases step forward with `settle`, the deadline cases with fake timers. One case instead
 * runs a real store together with the user middleware.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../common/utils/logger';
import { UserStatistics } from '../../data/models/personal_model';
import { UserModel } from '../../data/models/user_model';
import {
  HttpException,
  JsonParseException,
  NoInternetException,
} from '../../data/network/providers/network_exceptions';
import { MemoryAppEvents } from '../../platform/analytics';
import { AppVideoFavoriteButton, ReloadState } from '../base/actions';
import { AppState } from '../base/app_state';
import type { AppMiddleware, AppMiddlewareStore } from '../base/middleware';
import { createAppStore } from '../base/store';
import { LogoutFailedAction, RemoveLocalUserAction } from '../user/actions';
import { userReducer } from '../user/reducer';
import { VideoFiltersLoadedAction } from '../video_filters/actions';
import { videoFiltersReducer } from '../video_filters/reducer';
import { sampleVideo, serviceFilterGroups } from '../videos/testing/fake_videos_repository';
import {
  FavoriteButtonNetworkAction,
  LoadContent,
  LogOutAction,
  OnRecentlyVideosLoadedAction,
  SetUserStatistics,
} from './actions';
import { MySrMiddleware, RECENT_VIDEOS_PAGE_SIZE, type MySrRepository } from './middleware';
import { ensureFeatures } from '../features';
import { mySrReducer } from './reducer';
import { MemoryRepository, settle } from '../base/testing/memory_repository';

/**
 * The literal types kept by `as const` let `answerInOrder` reject a name that is not one of these
 * operations.
 */
const OPS = [
  'loadUserStatistics',
  'loadRecentlyVideos',
  'addVideoToFavorites',
  'loadVideoDetails',
  'loadVideoFilters',
  'loadTeachers',
] as const;

function member(id = 7): UserModel {
  return UserModel.fromJson({
    User_ID: id,
    User_FirstName: 'Anna',
    User_LastName: 'Berg',
    User_Email: 'anna@example.test',
    User_SignupPreferencesSet: true,
    User_Token: 'token',
    User_AccountStatus: 'active',
  });
}

/**
 * Only the number of watched videos varies, so that figure tells a test whose answer landed in the
 * state.
 */
const stats = (watchedVideos: number) =>
  new UserStatistics({
    name: 'Anna',
    watchedVideos,
    watchedChallenges: 1,
    watchedMinutes: 95,
    niceHourMin: '1 t 35 min',
  });

/**
 * These two stand for the split the middleware makes: a missing connection raises the offline
 * flag, while another failure is logged and, for the statistics, also shown as a message.
 */
const offline = () => new NoInternetException();
const serverError = () => new HttpException(500, 'Boom');

/**
 * Puts the filters in the state beforehand, so that a load goes from the statistics straight to
 * the recent videos with no filter request in between. Styles come from the first group and levels
 * from the second.
 */
function loadedFilters() {
  const groups = serviceFilterGroups();
  return VideoFiltersLoadedAction({
    filters: [...groups, groups[0], groups[0]],
    levelFilters: groups[1].filterData,
    styleFilters: groups[0].filterData,
    themeFilters: [],
  });
}

/** The middleware in front of the user, filter and personal tab reducers, as in the chain. */
function harness(options: { filtersLoaded?: boolean } = {}) {
  // Calls made on this repository stay pending until a test answers or fails them.
  const memory = new MemoryRepository<MySrRepository>(OPS);
  const events = new MemoryAppEvents();
  const middleware: AppMiddleware = new MySrMiddleware(memory.repository, { events });
  // Signed in from the start: the member's id 7 is what the request arguments are later checked
  // against.
  let state = AppState.initial().copy({ user: member() });
  const reached: UnknownAction[] = [];
  const dispatched: UnknownAction[] = [];
  // Plays the part of `next`: it logs the action first, then replaces the state with one built by
  // the three reducers.
  const reduce = (action: UnknownAction) => {
    reached.push(action);
    state = state.copy({
      user: userReducer(state.user, action),
      videoFilters: videoFiltersReducer(state.videoFilters, action),
      mySr: mySrReducer(state.mySr, action),
    });
  };
  // A dispatch from inside the middleware enters `handle` again, as in a real chain, and is logged
  // in `dispatched`. The returned promise is dropped, so tests wait with `settle` instead.
  const store: AppMiddlewareStore = {
    getState: () => state,
    dispatch: (action) => {
      dispatched.push(action);
      void middleware.handle(store, action, reduce);
    },
  };
  if (options.filtersLoaded ?? true) {
    reduce(loadedFilters());
    // Forgets the preparing action, so that `types()` begins with what the test itself causes.
    reached.length = 0;
  }
  return {
    memory,
    events,
    reached,
    dispatched,
    store,
    // A getter because `state` is replaced on each reduced action; a plain property would keep
    // showing the state from when the harness was built.
    get mySr() {
      return state.mySr;
    },
    get state() {
      return state;
    },
    // Sets the tab's state directly, past the middleware and the reducers, so neither log records
    // it.
    setMySr(mySr: AppState['mySr']) {
      state = state.copy({ mySr });
    },
    // Drops only the tab's own prefix: `mySr/LoadingAction` reads `LoadingAction`, while
    // `videoFilters/VideoFiltersLoadedAction` keeps its origin visible.
    types: () => reached.map((a) => a.type.replace(/^mySr\//, '')),
    load() {
      store.dispatch(LoadContent({ context: undefined }));
    },
    /** Answers the open calls one after the other, each once the load has asked for it. */
    async answerInOrder(answers: [(typeof OPS)[number], unknown][]) {
      // The load asks for the next thing only after the previous answer, so each call must be
      // given time to appear before it can be answered. The `settle` after the loop lets the
      // closing actions arrive.
      for (const [op, value] of answers) {
        await settle();
        // An `Error` among the answers rejects the call; any other value, `false` and empty lists
        // included, resolves it.
        if (value instanceof Error) memory.fail(op, value);
        else memory.answer(op, value);
      }
      await settle();
    },
  };
}

// Many cases make the middleware log errors on purpose, so the logger gets no sink here.
beforeEach(() => logger.setSink(null));

describe('a load', () => {
  it('asks for the statistics, the filters and three recent videos, in that order', async () => {
    // Without filters in the state the load has to request them itself, which adds the filter and
    // teacher calls.
    const h = harness({ filtersLoaded: false });
    const recent = [sampleVideo(1), sampleVideo(2)];
    h.load();
    await h.answerInOrder([
      ['loadUserStatistics', stats(12)],
      ['loadVideoFilters', serviceFilterGroups()],
      ['loadTeachers', []],
      ['loadRecentlyVideos', recent],
    ]);
    // The closing `NetworkErrorAction` comes after a good load too, then with `hasError` false.
    expect(h.types()).toEqual([
      'LoadingAction',
      'SetUserStatistics',
      'videoFilters/VideoFiltersLoadedAction',
      'OnRecentlyVideosLoadedAction',
      'LoadingAction',
      'NetworkErrorAction',
    ]);
    // The two skipped calls are the ones for the filters and the teachers.
    const [statistics, , , videos] = h.memory.calls;
    expect(statistics.args).toEqual([7]);
    // The recent videos are named with the style filters that the load has just brought.
    const styles = h.state.videoFilters.styleFilters;
    // Guards the next check: with an empty style list it could pass even if the filters had never
    // arrived.
    expect(styles.length).toBeGreaterThan(0);
    expect(videos.args).toEqual([styles, 7, { pageSize: RECENT_VIDEOS_PAGE_SIZE }]);
    expect(RECENT_VIDEOS_PAGE_SIZE).toBe(3);
    expect(h.mySr.userStatistics.watchedVideos).toBe(12);
    // Identity, not equality: the reducer stores the answered array itself.
    expect(h.mySr.recentlyVideos).toBe(recent);
    expect([h.mySr.isLoading, h.mySr.hasNoInternetError]).toEqual([false, false]);
  });

  // Each row gives the statistics answer, the recent videos answer and whether the offline flag is
  // expected. In the first two rows the recent videos answer well with an empty list; in the last
  // two the statistics do.
  it.each([
    ['statistics offline', offline(), [], true],
    ['statistics failing', serverError(), [], false],
    ['recent videos offline', stats(3), offline(), true],
    ['recent videos failing', stats(3), serverError(), false],
  ] as const)(
    '%s: the other request still lands; only a missing connection shows offline',
    async (_case, statisticsAnswer, recentAnswer, noInternet) => {
      const h = harness();
      const kept = [sampleVideo(9)];
      // The old values, 1 watched video and the list with video 9, differ from the answers, 3 and
      // an empty list, so a kept value cannot be mistaken for a new one.
      h.setMySr(h.mySr.copy({ userStatistics: stats(1), recentlyVideos: kept }));
      h.load();
      await h.answerInOrder([
        ['loadUserStatistics', statisticsAnswer],
        ['loadRecentlyVideos', recentAnswer],
      ]);
      expect(h.mySr.hasNoInternetError).toBe(noInternet);
      expect(h.mySr.isLoading).toBe(false);
      // A failed request keeps what the state had; the other one's answer is shown.
      const statisticsFailed = statisticsAnswer instanceof Error;
      expect(h.mySr.userStatistics.watchedVideos).toBe(statisticsFailed ? 1 : 3);
      expect(h.mySr.recentlyVideos).toBe(statisticsFailed ? recentAnswer : kept);
      // The offline flag always comes; a statistics failure of the service is then shown.
      const statisticsRefused = statisticsFailed && !noInternet;
      // Failing recent videos are only logged, so that row ends with `NetworkErrorAction` just
      // like the offline ones. Only the row with the HTTP 500 for the statistics has `ErrorAction`
      // after it.
      expect(h.types().slice(statisticsRefused ? -2 : -1)).toEqual(
        statisticsRefused ? ['NetworkErrorAction', 'ErrorAction'] : ['NetworkErrorAction'],
      );
    },
  );

  it('a load that finds the connection again clears the offline page', async () => {
    const h = harness();
    h.load();
    await h.answerInOrder([
      ['loadUserStatistics', offline()],
      ['loadRecentlyVideos', []],
    ]);
    expect(h.mySr.hasNoInternetError).toBe(true);
    h.load();
    await h.answerInOrder([
      ['loadUserStatistics', stats(2)],
      ['loadRecentlyVideos', []],
    ]);
    // Starting a load does not touch this flag in the reducer; it is the second load's closing
    // action, with `hasError` false, that clears it.
    expect(h.mySr.hasNoInternetError).toBe(false);
  });

  it('two loads answered out of order: only the newer one hands anything on', async () => {
    const h = harness();
    h.load();
    await settle();
    h.load();
    await settle();
    // An aborted call stays in the pending list until it is answered, which is why both loads'
    // requests can be picked up here, oldest first.
    const [olderStats, newerStats] = h.memory.pending('loadUserStatistics');
    expect(olderStats.signal?.aborted).toBe(true);
    expect(newerStats.signal?.aborted).toBe(false);

    newerStats.resolve(stats(20));
    await settle();
    h.memory.answer('loadRecentlyVideos', [sampleVideo(2)]);
    await settle();
    expect([h.mySr.isLoading, h.mySr.userStatistics.watchedVideos]).toEqual([false, 20]);
    // Taken once the newer load has finished; any action from the older one would raise this
    // count.
    const handedOn = h.reached.length;

    // The older one answers late, even with values: nothing of it lands.
    olderStats.resolve(stats(5));
    await settle();
    // The older run stops at its first check after the statistics, so it must not go on to request
    // the recent videos.
    expect(h.memory.pending('loadRecentlyVideos')).toEqual([]);
    expect(h.reached.length).toBe(handedOn);
    expect(h.mySr.userStatistics.watchedVideos).toBe(20);
  });

  it('an older load does not end the spinner of a newer one still running', async () => {
    const h = harness();
    h.load();
    await settle();
    const older = h.memory.pending('loadUserStatistics')[0];
    h.load();
    await settle();
    older.resolve(stats(1));
    await settle();
    // The newer load's statistics are still open, so a finished older run must not have sent
    // `LoadingAction` with false.
    expect(h.mySr.isLoading).toBe(true);
    expect(h.memory.pending('loadRecentlyVideos')).toEqual([]);
  });

  it('after a log out nothing of a load still on its way lands', async () => {
    const h = harness();
    h.load();
    await settle();
    // `ReloadState` makes the middleware abort and forget the current run before the action is
    // passed on.
    h.store.dispatch(ReloadState());
    h.memory.answer('loadUserStatistics', stats(4));
    await settle();
    expect(h.reached.some((a) => SetUserStatistics.match(a))).toBe(false);
    // The late answer settled the only open call, and the ended run asked for nothing more.
    expect(h.memory.pending()).toEqual([]);
  });
});

describe('favourites', () => {
  it('a toggle asks with the new flag, tells the analytics and sets it; nobody else is told', async () => {
    const h = harness();
    const video = sampleVideo(4, { favourite: false });
    h.setMySr(h.mySr.copy({ recentlyVideos: [video] }));
    // The favourite flag is changed on the video object itself, so the list keeps its identity;
    // the raised revision is what shows that something changed.
    const before = h.mySr.revision;
    h.store.dispatch(FavoriteButtonNetworkAction({ video }));
    await settle();
    expect(h.mySr.blockScreen).toBe(true);
    // The arguments are the new flag, the member's id and the video's id: video 4 was no
    // favourite, so `true` is asked for.
    expect(h.memory.pending('addVideoToFavorites')[0].args).toEqual([true, 7, 4]);
    h.memory.answer('addVideoToFavorites', true);
    await settle();
    expect(video.userVideoData?.favourite).toBe(true);
    expect([h.mySr.blockScreen, h.mySr.revision]).toEqual([false, before + 1]);
    expect(h.events.eventNames()).toEqual(['video_saved_to_favorites']);
    // The toggle is applied by the tab's own `FavoriteButtonTaped`; the app-wide action is not
    // dispatched.
    expect(h.dispatched.some((a) => AppVideoFavoriteButton.match(a))).toBe(false);
  });

  // The refused row resolves with `false` instead of rejecting: the service answered, but the
  // change did not happen, so it must end like a failure without the offline flag.
  it.each([
    ['offline', offline(), true],
    ['failing', serverError(), false],
    ['refused', false, false],
  ] as const)(
    'a toggle %s unblocks and keeps the flag; only offline shows it',
    async (_case, answer, noInternet) => {
      const h = harness();
      const video = sampleVideo(4, { favourite: true });
      h.setMySr(h.mySr.copy({ recentlyVideos: [video] }));
      h.store.dispatch(FavoriteButtonNetworkAction({ video }));
      await settle();
      if (answer instanceof Error) h.memory.fail('addVideoToFavorites', answer);
      else h.memory.answer('addVideoToFavorites', answer);
      await settle();
      expect(video.userVideoData?.favourite).toBe(true);
      expect([h.mySr.blockScreen, h.mySr.hasNoInternetError]).toEqual([false, noInternet]);
      expect(h.events.events).toEqual([]);
    },
  );

  it('a change made elsewhere sets the recent video and still reaches the rest of the chain', () => {
    const h = harness();
    const listed = sampleVideo(4);
    // In the list but without member data, so it has no favourite flag to set.
    const bare = sampleVideo(5, { userData: false });
    h.setMySr(h.mySr.copy({ recentlyVideos: [listed, bare] }));
    const before = h.mySr.revision;
    h.store.dispatch(AppVideoFavoriteButton({ videoId: 4, isFavorite: true }));
    expect(listed.userVideoData?.favourite).toBe(true);
    expect(h.mySr.revision).toBe(before + 1);
    // The tab's own action goes first, then the original one moves on to the rest of the chain.
    expect(h.types()).toEqual(['FavoriteButtonTaped', 'app/AppVideoFavoriteButton']);

    // Not among the recent videos, or without member data: nothing changes, it passes on.
    h.store.dispatch(AppVideoFavoriteButton({ videoId: 5, isFavorite: true }));
    h.store.dispatch(AppVideoFavoriteButton({ videoId: 99, isFavorite: true }));
    expect(h.mySr.revision).toBe(before + 1);
    // One for each dispatch: videos 4, 5 and 99 all pass on, though only the first changed the
    // tab.
    expect(h.reached.filter((a) => AppVideoFavoriteButton.match(a))).toHaveLength(3);
  });
});

describe('in the chain', () => {
  it('the spinner starts with the request', () => {
    const h = harness();
    h.load();
    // Checked without `settle`: the spinner must be set synchronously, before the load first waits
    // for anything.
    expect(h.mySr.isLoading).toBe(true);
  });

  it('log out blocks the tab and asks the user middleware; a failure unblocks it', () => {
    const h = harness();
    h.store.dispatch(LogOutAction());
    expect(h.mySr.blockScreen).toBe(true);
    // `LogOutAction` is replaced by the block and is not passed on; `RemoveLocalUserAction` is
    // dispatched from the start of the chain, so that a middleware placed earlier also sees it.
    expect(h.dispatched.map((a) => a.type)).toEqual([
      LogOutAction.type,
      RemoveLocalUserAction.type,
    ]);
    h.store.dispatch(LogoutFailedAction());
    expect(h.mySr.blockScreen).toBe(false);
    // The unblocking comes first and the failure itself last, so later links in the chain still
    // receive it.
    expect(h.reached.at(-1)).toEqual(LogoutFailedAction());
  });

  it('through the store: a log out resets the whole state, or leaves the member signed in', async () => {
    // The tab's code is delivered lazily, so it is brought in before the stores below use its
    // reducer.
    await ensureFeatures('mySr');
    for (const works of [true, false]) {
      const logout = works ? () => Promise.resolve() : () => Promise.reject(new Error('broken'));
      const { UserMiddleware } = await import('../user/middleware');
      const user = new UserMiddleware(
        { loadLocalUser: () => Promise.resolve(null), logout },
        {
          events: new MemoryAppEvents(),
          crashReports: { clearStoredReports: () => Promise.resolve() },
        },
      );
      const memory = new MemoryRepository<MySrRepository>(OPS);
      // The user middleware stands in front of the tab's; it still receives the log out because
      // `dispatch` runs the whole chain again.
      const store = createAppStore([user, new MySrMiddleware(memory.repository)]);
      store.dispatch({ type: 'user/UserUpdatedAction', payload: { user: member() } });
      store.dispatch(OnRecentlyVideosLoadedAction({ videos: [sampleVideo(1)] }));
      store.dispatch(LogOutAction());
      // Read before `settle`, while the log out is still under way.
      expect(store.getState().mySr.blockScreen).toBe(true);
      await settle();
      const state = store.getState();
      // With a working log out the member and the recent video are gone; with a broken one id 7
      // and the one video remain. The block is lifted either way.
      expect(state.user?.userId).toBe(works ? undefined : 7);
      expect(state.mySr.blockScreen).toBe(false);
      expect(state.mySr.recentlyVideos).toHaveLength(works ? 0 : 1);
    }
  });
});

describe('one deadline for the whole load', () => {
  // Puts the real clock back, so that the fake one does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  // Each request alone stays under the fetcher's 30 s; together they must not take 60 s.
  it.each([
    ['the first request held', null],
    ['the first answered at 20 s, the second held', 20_000],
  ])('%s: the no-internet page at 30 s', async (_case, firstAnsweredAt) => {
    vi.useFakeTimers();
    const h = harness();
    h.load();
    if (firstAnsweredAt !== null) {
      await vi.advanceTimersByTimeAsync(firstAnsweredAt);
      h.memory.answer('loadUserStatistics', stats(3));
      // Moving the clock by zero lets the load take the answer and send its second request without
      // using up any of the deadline.
      await vi.advanceTimersByTimeAsync(0);
      expect(h.memory.pending('loadRecentlyVideos')).toHaveLength(1);
    }
    // Stops one millisecond short of the deadline. With nothing answered that is 29,999 ms; after
    // an answer at 20,000 ms it is 9,999 ms more. The single millisecond that follows must then
    // end the load.
    await vi.advanceTimersByTimeAsync(30_000 - (firstAnsweredAt ?? 0) - 1);
    expect(h.mySr.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.mySr.isLoading).toBe(false);
    expect(h.mySr.hasNoInternetError).toBe(true);
    // What was still asked for ends with the load.
    expect(h.memory.pending().every((call) => call.signal?.aborted)).toBe(true);
  });
});

describe('a statistics failure', () => {
  // What the service did with the statistics request; the rest of the load answers well.
  it.each([
    ['a 500', new HttpException(500, 'Internal Server Error')],
    ['a 502 with an HTML page', new HttpException(502, 'Bad Gateway')],
    ['a truncated answer', new JsonParseException(new SyntaxError('Unexpected end of JSON'))],
    ['an HTML page for an answer', new JsonParseException(new SyntaxError("Unexpected token '<'"))],
  ])('%s: its message with Retry, no zeros; Retry that works clears it', async (_case, error) => {
    const h = harness();
    h.load();
    await h.answerInOrder([
      ['loadUserStatistics', error],
      ['loadRecentlyVideos', []],
    ]);
    expect(h.mySr.errorMessage).toBe(String(error));
    expect(h.mySr.hasNoInternetError).toBe(false);
    expect(h.mySr.isLoading).toBe(false);
    // With no statistics action sent, the state is not filled with figures that the service never
    // gave.
    expect(h.reached.some((a) => SetUserStatistics.match(a))).toBe(false);

    h.load();
    // Starting the retry already empties the message, before any request is answered.
    expect(h.mySr.errorMessage).toBe('');
    await h.answerInOrder([
      ['loadUserStatistics', stats(4)],
      ['loadRecentlyVideos', []],
    ]);
    expect(h.mySr.errorMessage).toBe('');
    expect(h.mySr.userStatistics.watchedVideos).toBe(4);
  });

  it('no connection stays the offline page, not a message', async () => {
    const h = harness();
    h.load();
    await h.answerInOrder([
      ['loadUserStatistics', offline()],
      ['loadRecentlyVideos', offline()],
    ]);
    // For a missing connection the load sets only the offline flag and sends no `ErrorAction`, so
    // the message stays empty.
    expect([h.mySr.hasNoInternetError, h.mySr.errorMessage]).toEqual([true, '']);
  });
});
