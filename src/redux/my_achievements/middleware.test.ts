/*
 * Exercises the achievements middleware together with the real reducers, over a repository whose
 * requests wait until the test answers them. A dispatch goes through the middleware, what it
 * passes on is recorded and reduced, and the tests read both the record and the resulting state.
 * The first group covers opening the screen, with its failures and empty answers; the second
 * covers stepping between months, where late answers must not overwrite the month now selected.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import { UserAchievements, VideosStatsModel } from '../../data/models/personal_model';
import { UserModel } from '../../data/models/user_model';
import { VideoModel } from '../../data/models/video_model';
import {
  HttpException,
  NoInternetException,
} from '../../data/network/providers/network_exceptions';
import { sampleSerie } from '../../data/test_fixtures/sample_series';
import { AppState } from '../base/app_state';
import type { AppMiddlewareStore } from '../base/middleware';
import { MemoryRepository, settle } from '../base/testing/memory_repository';
import { VideoFiltersLoadedAction } from '../video_filters/actions';
import { videoFiltersReducer } from '../video_filters/reducer';
import { sampleVideo, serviceFilterGroups } from '../videos/testing/fake_videos_repository';
import {
  GetCurrentMonth,
  LoadMyAchievementsContentAction,
  MyAchievementsLoadedAction,
  SetYearMonth,
} from './actions';
import { MyAchievementMiddleware, type MyAchievementsRepository } from './middleware';
import { myAchievementsReducer } from './reducer';

/**
 * The repository operations the harness can answer; Op is derived from this list, so a name
 * outside it does not compile.
 */
const OPS = ['loadUserAchievements', 'loadUserVideosStats', 'loadSeriesPerMonth'] as const;
type Op = (typeof OPS)[number];

/**
 * The signed-in member; the id 7 is the first argument expected in the requests below.
 */
const member = UserModel.fromJson({
  User_ID: 7,
  User_FirstName: 'Anna',
  User_LastName: 'Berg',
  User_Email: 'anna@example.test',
  User_SignupPreferencesSet: true,
  User_Token: 'token',
  User_AccountStatus: 'active',
});

/** A month entry: "202503" is March 2025. */
function month(yearMonth: string, minutes = 30): UserAchievements {
  // Only the key and the minutes can vary; the rest is fixed filler that no test reads.
  return new UserAchievements({
    labelName: `M ${yearMonth}`,
    labelYearMonth: yearMonth,
    labelMinutesWatched: minutes,
    labelVideosWatched: 2,
    labelChallengesWatched: 1,
    labelNameTotal: 'Total',
    labelMinutesWatchedTotal: 300,
    labelVideosWatchedTotal: 20,
    labelChallengesWatchedTotal: 3,
  });
}

/**
 * Wraps videos as the service's monthly answer, with the count taken from the list.
 */
const stats = (...videos: VideoModel[]) =>
  new VideosStatsModel({
    numberOfVideos: videos.length,
    courseId: 0,
    courseName: '',
    courseDescription: '',
    courseChallenge: false,
    videos,
  });

const offline = () => new NoInternetException();
/**
 * Its text ends up in the state as 'Http error:', a line break and '500' with the given text.
 */
const boom = (text: string) => new HttpException(500, text);

/**
 * Builds a chain of one middleware and two reducers around a mutable state, and returns helpers to
 * dispatch, answer and inspect.
 */
function harness() {
  const memory = new MemoryRepository<MyAchievementsRepository>(OPS);
  const middleware = new MyAchievementMiddleware(memory.repository);
  let state = AppState.initial().copy({ user: member });
  const reached: UnknownAction[] = [];
  // Serves as the middleware's next, so the record holds just what was let through or sent on, in
  // order.
  const reduce = (action: UnknownAction) => {
    reached.push(action);
    state = state.copy({
      videoFilters: videoFiltersReducer(state.videoFilters, action),
      myAchievements: myAchievementsReducer(state.myAchievements, action),
    });
  };
  const store: AppMiddlewareStore = {
    getState: () => state,
    // Refers to store inside its own definition, which works because the function runs only after
    // the constant is set.
    dispatch: (action) => void middleware.handle(store, action, reduce),
  };
  const groups = serviceFilterGroups();
  // Filter lists must be in the state before a load, since videos and series get their style names
  // from them.
  reduce(
    VideoFiltersLoadedAction({
      filters: [...groups, groups[0], groups[0]],
      levelFilters: groups[1].filterData,
      styleFilters: groups[0].filterData,
      themeFilters: [],
    }),
  );
  // Drops the setup action from the record, so that the tests see their own actions alone.
  reached.length = 0;
  return {
    memory,
    reached,
    store,
    // A getter, because the state is replaced with each action and a plain property would keep the
    // first slice.
    get s() {
      return state.myAchievements;
    },
    /** Puts a sub-state in place without any load. */
    seed(myAchievements: AppState['myAchievements']) {
      state = state.copy({ myAchievements });
    },
    // Strips the namespace, so that expectations can use the bare names.
    types: () => reached.map((a) => a.type.replace(/^myAchievements\//, '')),
    open: () => store.dispatch(LoadMyAchievementsContentAction()),
    /** What an arrow does: the month number and key, then the reload. */
    step(yearMonth: string, monthNumber: number) {
      // The key has to be stored before the reload, which carries no month itself and asks for the
      // one selected in the state.
      store.dispatch(GetCurrentMonth({ month: monthNumber }));
      store.dispatch(SetYearMonth({ yearMonth }));
      store.dispatch(MyAchievementsLoadedAction());
    },
    async answer(answers: [Op, unknown][]) {
      for (const [op, value] of answers) {
        // Lets the middleware get as far as its next request; the month requests, for example,
        // can't exist before the entries have been answered.
        await settle();
        // An Error stands for a failed request, so one list can mix answers and failures.
        if (value instanceof Error) memory.fail(op, value);
        else memory.answer(op, value);
      }
      // Gives the last answer time to reach the state before the test looks at it.
      await settle();
    },
  };
}

beforeEach(() => logger.setSink(null));

describe('opening the screen', () => {
  it('asks for the newest month, names its lists and ends at its month number', async () => {
    const h = harness();
    // Filter ids 12 and 13 lead to the names 'Hatha' and 'Vinyasa' checked at the end.
    const named = new VideoModel({ videoId: 3, videoName: 'Flow', videoFilterIDs: [12] });
    const serie = sampleSerie(5, { courseFilterIDs: [13] });
    h.open();
    await h.answer([
      ['loadUserAchievements', [month('202503'), month('202502')]],
      ['loadUserVideosStats', stats(named)],
      ['loadSeriesPerMonth', [serie]],
    ]);
    // The first entry, '202503', is the newest month, and its key goes into both list requests.
    expect(h.memory.calls.map((c) => [c.op, ...c.args])).toEqual([
      ['loadUserAchievements', 7],
      ['loadUserVideosStats', 7, '202503'],
      ['loadSeriesPerMonth', 7, '202503'],
    ]);
    // The spinner's start and end frame the load. NetworkErrorAction near the start takes back an
    // earlier offline report, and the month number follows once the lists are in.
    expect(h.types()).toEqual([
      'LoadingMyAchievementsAction',
      'NetworkErrorAction',
      'SetYearMonth',
      'LoadMyAchievementsAction',
      'LoadUserVideosStats',
      'LoadUserChallengesStats',
      'GetCurrentMonth',
      'LoadingMyAchievementsAction',
    ]);
    // The key stays empty for the newest month, while the month number 3 is taken from '202503'.
    expect(h.s).toMatchObject({ isLoading: false, yearMonth: '', currentMonth: 3 });
    // Named with the store's filter lists, so the style links are not empty.
    expect(h.s.videos[0].getStylesStr()).toBe('Hatha');
    expect(h.s.challenges[0].getStylesStr()).toBe('Vinyasa');
  });

  // Lists of an earlier visit, later compared by identity to tell a kept list from a replaced one.
  const kept = [sampleVideo(90)];
  const keptSeries = [sampleSerie(91)];
  it.each([
    // case, entries, videos, series, offline flag, error text, videos kept, series kept
    ['entries offline', offline(), null, null, true, '', true, true],
    ['entries failing', boom('Down'), null, null, false, 'Http error:\n500 Down', true, true],
    [
      'month videos failing',
      [month('202503')],
      boom('V'),
      [],
      false,
      'Http error:\n500 V',
      true,
      false,
    ],
    ['month series offline', [month('202503')], stats(), offline(), true, '', false, true],
    [
      'both failing',
      [month('202503')],
      boom('A'),
      boom('B'),
      false,
      'Http error:\n500 A Http error:\n500 B',
      true,
      true,
    ],
    [
      'offline and failing',
      [month('202503')],
      offline(),
      boom('B'),
      false,
      'Http error:\n500 B',
      true,
      true,
    ],
  ] as const)(
    '%s: the spinner ends, the failed lists are kept',
    async (_case, entries, videos, series, noInternet, text, videosKept, seriesKept) => {
      const h = harness();
      // Lists of an earlier visit.
      h.seed(h.s.copy({ videos: kept, challenges: keptSeries }));
      const answers: [Op, unknown][] = [['loadUserAchievements', entries]];
      // Null marks a request that must never be made: without entries there is no month to ask
      // for.
      if (videos !== null) answers.push(['loadUserVideosStats', videos]);
      if (series !== null) answers.push(['loadSeriesPerMonth', series]);
      h.open();
      await h.answer(answers);
      // Nothing may be left open, which also shows that failed entries lead to no month requests.
      expect(h.memory.pending()).toEqual([]);
      expect(h.s.isLoading).toBe(false);
      expect(h.s.hasNoInternetError).toBe(noInternet);
      // The failures' texts in the order of the requests, one blank apart.
      expect(h.s.errorMessage).toBe(text);
      // An empty answer still replaces the list, as with the series when only the videos fail.
      expect(h.s.videos === kept).toBe(videosKept);
      expect(h.s.challenges === keptSeries).toBe(seriesKept);
      // The offline flag comes before the error, so that an error wins.
      const reports = h
        .types()
        .filter((t) => /ErrorAction$/.test(t))
        .slice(1);
      // The pattern matches both kinds of report, and slice drops the NetworkErrorAction sent at
      // the start of the load. With the videos offline and the series failing both reports go out,
      // yet the flag ends false because the error lowers it.
      expect(reports).toEqual([
        ...(noInternet || _case === 'offline and failing' ? ['NetworkErrorAction'] : []),
        ...(text ? ['ErrorAction'] : []),
      ]);
    },
  );

  // The number is how many months' lists are asked for: none without entries, one for the key
  // '2024', although it yields month number 0.
  it.each([
    ['no months', [], 0],
    ['a key without a month', [month('2024')], 1],
  ] as const)('%s: the load ends', async (_case, entries, monthRequests) => {
    const h = harness();
    // An old video that has to be gone in both cases, even where no list request replaces it.
    h.seed(h.s.copy({ videos: [sampleVideo(1)] }));
    h.open();
    await h.answer([['loadUserAchievements', entries]]);
    if (monthRequests > 0) {
      await h.answer([
        ['loadUserVideosStats', stats()],
        ['loadSeriesPerMonth', []],
      ]);
    }
    // Leaves out the entries request; a month then takes two, one for videos and one for series.
    expect(h.memory.calls.length - 1).toBe(monthRequests * 2);
    expect(h.s).toMatchObject({ isLoading: false, currentMonth: 0, videos: [] });
  });

  it('reopening after offline and after stepping back: online again, at the newest month', async () => {
    const h = harness();
    h.open();
    await h.answer([['loadUserAchievements', offline()]]);
    expect(h.s.hasNoInternetError).toBe(true);
    h.open();
    await h.answer([
      ['loadUserAchievements', [month('202503'), month('202502')]],
      ['loadUserVideosStats', stats(sampleVideo(1))],
      ['loadSeriesPerMonth', []],
    ]);
    // The second opening has to lower the flag that the first one raised.
    expect(h.s.hasNoInternetError).toBe(false);
    h.step('202502', 2);
    // A step asks for the series first, the reverse of the order when opening.
    await h.answer([
      ['loadSeriesPerMonth', []],
      ['loadUserVideosStats', stats(sampleVideo(2))],
    ]);
    expect(h.s).toMatchObject({ yearMonth: '202502', currentMonth: 2 });
    h.open();
    await h.answer([
      ['loadUserAchievements', [month('202503'), month('202502')]],
      ['loadUserVideosStats', stats(sampleVideo(3))],
      ['loadSeriesPerMonth', []],
    ]);
    // The last three calls are entries, videos and series, so this is the videos request. It asks
    // for March although February was selected before.
    expect(h.memory.calls.at(-2)?.args).toEqual([7, '202503']);
    expect(h.s).toMatchObject({ yearMonth: '', currentMonth: 3 });
    expect(h.s.videos.map((v) => v.videoId)).toEqual([3]);
  });
});

describe('stepping through the months', () => {
  // Opens the screen on March with two older months behind it, ready to be stepped to.
  async function opened() {
    const h = harness();
    h.open();
    await h.answer([
      ['loadUserAchievements', [month('202503'), month('202502'), month('202501')]],
      ['loadUserVideosStats', stats()],
      ['loadSeriesPerMonth', []],
    ]);
    // Forgets the opening's actions, so that the record starts with the step.
    h.reached.length = 0;
    return h;
  }

  it('asks for the series, then the videos of the month; a failed second request is its text alone', async () => {
    const h = await opened();
    h.step('202502', 2);
    await h.answer([
      ['loadSeriesPerMonth', [sampleSerie(4)]],
      ['loadUserVideosStats', boom('Gone')],
    ]);
    expect(h.memory.calls.slice(-2).map((c) => [c.op, ...c.args])).toEqual([
      ['loadSeriesPerMonth', 7, '202502'],
      ['loadUserVideosStats', 7, '202502'],
    ]);
    // A step sends no loading action. The series were answered first but land after the error, so
    // results are held until both requests have ended.
    expect(h.types()).toEqual([
      'GetCurrentMonth',
      'SetYearMonth',
      'ErrorAction',
      'LoadUserChallengesStats',
    ]);
    // The request that succeeded adds nothing to the text, not even a blank.
    expect(h.s.errorMessage).toBe('Http error:\n500 Gone');
    expect(h.s.isLoading).toBe(false);
  });

  it('answered out of order: only the month still selected lands', async () => {
    const h = await opened();
    h.step('202502', 2);
    // Lets February's request go out before the next step replaces it.
    await settle();
    const february = h.memory.pending('loadSeriesPerMonth')[0];
    h.step('202501', 1);
    await settle();
    // The older month's request is given up.
    expect(february.signal?.aborted).toBe(true);
    // February's request is aborted but still unanswered in memory, so it stays at index 0 and
    // January's is at index 1.
    h.memory.pending('loadSeriesPerMonth')[1].resolve([sampleSerie(1)]);
    await h.answer([['loadUserVideosStats', stats(sampleVideo(1))]]);
    // February answers last, with values: nothing of it lands.
    february.resolve([sampleSerie(2)]);
    await settle();
    // February's videos were never asked for; otherwise that request would still be open here.
    expect(h.memory.pending()).toEqual([]);
    expect(h.s.challenges.map((s) => s.courseId)).toEqual([1]);
    expect(h.s.videos.map((v) => v.videoId)).toEqual([1]);
  });

  it('a month whose answer comes after the member stepped on is dropped, failures too', async () => {
    const h = await opened();
    h.step('202502', 2);
    await settle();
    // Selected elsewhere without a reload of its own (the next arrow's reload still to come).
    h.store.dispatch(SetYearMonth({ yearMonth: '202501' }));
    // With no reload there is no newer load to take over, so these answers arrive normally. They
    // must be dropped because the selected key, now '202501', is no longer the '202502' they were
    // asked for.
    await h.answer([
      ['loadSeriesPerMonth', boom('Late')],
      ['loadUserVideosStats', stats(sampleVideo(8))],
    ]);
    // The list from the opening was empty and stays so; video 8 must not show under January.
    expect(h.s.videos).toEqual([]);
    expect(h.s.errorMessage).toBe('');
  });
});
