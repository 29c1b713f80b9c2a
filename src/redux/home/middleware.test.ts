/*
 * Exercises the home middleware together with the real user, filter and home reducers, against a
 * repository whose calls stay open until a test answers them. The harness sends each dispatched
 * action through the middleware and folds what comes out into one AppState, so a test can check
 * the requests made, the actions that reached the reducers and the resulting state. Answers have
 * to be given in the order in which the run asks, because a section's request is made only after
 * the one before it has settled. The groups cover content loads, slide links and favourites.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import { HomeHeader, TeacherModel } from '../../data/models/catalogue_model';
import { UserModel } from '../../data/models/user_model';
import {
  HttpException,
  NoInternetException,
} from '../../data/network/providers/network_exceptions';
import { sampleSerie } from '../../data/test_fixtures/sample_series';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { MemoryAppEvents } from '../../platform/analytics';
import { AppSeriesFavoriteButton, AppVideoFavoriteButton, ReloadState } from '../base/actions';
import { AppState } from '../base/app_state';
import type { AppMiddlewareStore } from '../base/middleware';
import { userReducer } from '../user/reducer';
import { videoFiltersReducer } from '../video_filters/reducer';
import { sampleVideo, serviceFilterGroups } from '../videos/testing/fake_videos_repository';
import {
  FavoriteButtonNetworkAction,
  LoadHomeContentAction,
  LoadSeriesItemAction,
  LoadVideoItemAction,
  SeriesFavoriteButtonNetworkAction,
} from './actions';
import { HomeMiddleware, type HomeRepository } from './middleware';
import { homeReducer } from './reducer';
import { MemoryRepository, settle } from '../base/testing/memory_repository';

/**
 * Builds a member from the service's JSON field names. The extra fields are spread last, so they
 * override the defaults: member(7, { User_FirstName: 'Anne' }) differs from member(7) in the first
 * name alone.
 */
function member(id = 7, fields: Record<string, unknown> = {}): UserModel {
  return UserModel.fromJson({
    User_ID: id,
    User_FirstName: 'Anna',
    User_LastName: 'Berg',
    User_Email: 'anna@example.test',
    User_SignupPreferencesSet: true,
    User_Token: 'token',
    User_AccountStatus: 'active',
    ...fields,
  });
}

/**
 * Slides differ only in their title, which is enough because the tests compare the arrays by
 * identity.
 */
const slide = (title: string) =>
  new HomeHeader({
    slideImage: '',
    slideTitle: title,
    slideText: '',
    slideButtonText: 'Go',
    slideButtonType: 1,
    slideButtonLinkID: 1,
    slideButtonLinkURL: '',
  });
const teacher = (id: number) => new TeacherModel({ instructorUserId: id });

/**
 * The operations the fake repository offers. The satisfies clause makes a name that HomeRepository
 * lacks a compile error, while as const keeps the literal names for HomeOp.
 */
const HOME_OPS = [
  'loadUserProfile',
  'getHomeHeader',
  'loadRecommendedVideos',
  'loadRecommendedSeries',
  'loadNewestVideos',
  'loadNewestSeries',
  'loadTeachers',
  'loadVideoDetails',
  'loadSeries',
  'addVideoToFavorites',
  'addSeriesToFavorites',
  'loadVideoFilters',
] as const satisfies readonly (keyof HomeRepository)[];
type HomeOp = (typeof HOME_OPS)[number];

/** The home middleware in front of the user, filter and home reducers, as in the chain. */
function harness(options: { filtersLoaded?: boolean; user?: UserModel } = {}) {
  const repository = new MemoryRepository<HomeRepository>(HOME_OPS);
  const events = new MemoryAppEvents();
  const middleware = new HomeMiddleware(repository.repository, { events });
  // The starting user has the Facebook flag set, so the first test can see it arrive as the true
  // in ['loadUserProfile', 7, true].
  let state = AppState.initial().copy({
    user: options.user ?? member(7, { login_with_facebook: true }),
  });
  // Two records are kept: reached holds what came out of the middleware to the reducers,
  // dispatched holds what was sent through the store. A broadcast to other screens would show up
  // in dispatched.
  const reached: UnknownAction[] = [];
  const dispatched: UnknownAction[] = [];
  // Stands in for the rest of the chain as the middleware's next. The user and filter reducers are
  // included because a content load sends their actions too and then reads the filter groups back
  // from the state.
  const reduce = (action: UnknownAction) => {
    reached.push(action);
    state = state.copy({
      user: userReducer(state.user, action),
      videoFilters: videoFiltersReducer(state.videoFilters, action),
      home: homeReducer(state.home, action),
    });
  };
  const store: AppMiddlewareStore = {
    getState: () => state,
    // The promise is not awaited, as in a real dispatch; tests wait with settle() or
    // answerInOrder() instead.
    dispatch: (action) => {
      dispatched.push(action);
      void middleware.handle(store, action, reduce);
    },
  };
  // Filters are preloaded by default, so a full content load makes 7 requests: the profile and six
  // sections. Without them it makes 9, since the filter load adds loadVideoFilters and a
  // loadTeachers of its own.
  if (options.filtersLoaded ?? true) {
    const groups = serviceFilterGroups();
    // Goes straight to the reducers, past the middleware, so that no request is recorded for it.
    reduce({
      type: 'videoFilters/VideoFiltersLoadedAction',
      payload: {
        filters: [...groups, groups[0], groups[0]],
        levelFilters: groups[1].filterData,
        styleFilters: groups[0].filterData,
        themeFilters: [],
      },
    });
    // Forgets the setup action, so that types() lists only what the test itself caused.
    reached.length = 0;
  }
  return {
    repository,
    events,
    reached,
    dispatched,
    store,
    // A getter, because state is replaced on every action; a plain property would keep the value
    // from when the harness was built.
    get home() {
      return state.home;
    },
    // Puts lists in place directly, for a starting point that no action sequence has to produce.
    setHome(home: AppState['home']) {
      state = state.copy({ home });
    },
    get state() {
      return state;
    },
    types: () => reached.map((a) => a.type),
    open() {
      store.dispatch(LoadHomeContentAction({ context: undefined }));
    },
    /** Answers the open calls one after the other, each once the run has asked for it. */
    async answerInOrder(answers: [HomeOp, unknown][]) {
      // Waiting before each answer gives the run time to make the request; answering sooner would
      // find no open call. An Error value rejects the call and anything else resolves it. The last
      // settle lets the final answer reach the state.
      for (const [op, value] of answers) {
        await settle();
        if (value instanceof Error) repository.fail(op, value);
        else repository.answer(op, value);
      }
      await settle();
    },
    /** What the member sees: the spinner, the offline page or the sections, and a dialog. */
    shows() {
      const h = state.home;
      // The spinner hides the offline page, which in turn hides the sections. The dialog is
      // reported apart from the page, since an error text can stand over the sections.
      const page = h.isLoading ? 'spinner' : h.hasNoInternetError ? 'offline' : 'sections';
      return { page, dialog: h.errorMessage };
    },
  };
}

type Harness = ReturnType<typeof harness>;

type Content = ReturnType<typeof makeContent>;

/** New models each time: the favourite tests change their flags in place. */
function makeContent() {
  // Ids do not repeat between the lists (videos 1 to 3 against 4, series 501 and 502 against 503),
  // so a change by id points at one list. A test that needs the same item in two lists builds that
  // itself.
  return {
    slides: [slide('A'), slide('B')],
    recommendedVideos: [sampleVideo(1), sampleVideo(2), sampleVideo(3)],
    recommendedSeries: [sampleSerie(501), sampleSerie(502)],
    newestVideos: [sampleVideo(4)],
    newestSeries: [sampleSerie(503)],
    teachers: [teacher(21), teacher(22)],
  };
}

/**
 * The pairs stand in the order in which the run requests its sections, as answerInOrder needs. An
 * error given under an operation's name takes the place of that section's content; the others
 * still succeed.
 */
const contentAnswers = (
  failing: Partial<Record<string, Error>> = {},
  content: Content = makeContent(),
): [HomeOp, unknown][] => [
  ['getHomeHeader', failing.getHomeHeader ?? content.slides],
  ['loadRecommendedVideos', failing.loadRecommendedVideos ?? content.recommendedVideos],
  ['loadRecommendedSeries', failing.loadRecommendedSeries ?? content.recommendedSeries],
  ['loadNewestVideos', failing.loadNewestVideos ?? content.newestVideos],
  ['loadNewestSeries', failing.loadNewestSeries ?? content.newestSeries],
  ['loadTeachers', failing.loadTeachers ?? content.teachers],
];

/**
 * Opens the tab and answers a whole run. It fits a harness with preloaded filters only, because it
 * gives no answer for the filter load.
 */
async function loadAll(
  h: Harness,
  failing: Partial<Record<string, Error>> = {},
  content: Content = makeContent(),
) {
  h.open();
  await h.answerInOrder([
    ['loadUserProfile', failing.loadUserProfile ?? member(7)],
    ...contentAnswers(failing, content),
  ]);
}

// Section failures are written to the logger, so the sink is set to null before each test.
beforeEach(() => logger.setSink(null));

describe('loading the home content', () => {
  it('refreshes the profile, loads the missing filters, then each section in turn', async () => {
    const h = harness({ filtersLoaded: false });
    // A changed first name shows that the profile answer replaced the user already in the state.
    const fresh = member(7, { User_FirstName: 'Anne' });
    const content = makeContent();
    h.open();
    await h.answerInOrder([
      ['loadUserProfile', fresh],
      ['loadVideoFilters', serviceFilterGroups()],
      ['loadTeachers', []],
      ...contentAnswers({}, content),
    ]);

    // Array arguments are left out to keep the list readable: loadRecommendedVideos(3, styles, 7)
    // appears as 3, 7. The first loadTeachers, with 0, 0, belongs to the filter load and the last,
    // with 5, 0, is the teachers section.
    expect(
      h.repository.calls.map((c) => [c.op, ...c.args.filter((a) => !Array.isArray(a))]),
    ).toEqual([
      ['loadUserProfile', 7, true],
      ['loadVideoFilters'],
      ['loadTeachers', 0, 0],
      ['getHomeHeader', 0],
      ['loadRecommendedVideos', 3, 7],
      ['loadRecommendedSeries', 2, 7],
      ['loadNewestVideos', 7],
      ['loadNewestSeries', 2, 7],
      ['loadTeachers', 5, 0],
    ]);
    // The video and series requests name levels and styles from the loaded groups.
    const styles = h.state.videoFilters.styleFilters;
    // Guards the identity checks below: two empty lists would say little about where the filters
    // came from.
    expect(styles.length).toBeGreaterThan(0);
    // Call 4 is the recommended videos request, counted from 0 after the profile, two filter calls
    // and the slides. The same array object shows that the groups were read after the filter load
    // had stored them.
    expect(h.repository.calls[4].args[1]).toBe(styles);
    expect(h.repository.calls[5].args).toEqual([h.state.videoFilters.levelFilters, 2, styles, 7]);

    // The opening actions clear an earlier offline flag as well as starting the spinner, and the
    // closing LoadingAction comes after the last section. LoadHomeContentAction is absent because
    // the middleware consumes it.
    expect(h.types()).toEqual([
      'home/LoadingAction',
      'home/NetworkErrorAction',
      'user/UserUpdatedAction',
      'videoFilters/VideoFiltersLoadedAction',
      'home/OnHomeHeadersLoadedAction',
      'home/OnRecommendedVideosLoadedAction',
      'home/OnRecommendedSeriesLoadedAction',
      'home/OnNewestVideosLoadedAction',
      'home/OnNewestSeriesLoadedAction',
      'home/OnTeachersLoadedAction',
      'home/LoadingAction',
    ]);
    // One start and one end: the spinner stays on between the profile and the sections instead of
    // flickering.
    expect(h.reached.filter((a) => a.type === 'home/LoadingAction').map((a) => a.payload)).toEqual([
      { isLoading: true },
      { isLoading: false },
    ]);
    expect(h.state.user?.userFirstName).toBe('Anne');
    const home = h.home;
    // Compared by identity, so the reducer must store the very arrays that the service returned.
    expect(home.homeHeaders).toBe(content.slides);
    expect(home.recommendedVideos).toBe(content.recommendedVideos);
    expect(home.recommendedSeries).toBe(content.recommendedSeries);
    expect(home.newestVideos).toBe(content.newestVideos);
    expect(home.newestSeries).toBe(content.newestSeries);
    expect(home.teachers).toBe(content.teachers);
    expect(h.shows()).toEqual({ page: 'sections', dialog: '' });
  });

  // Each row names one failing request, what the member then sees, how many requests were made and
  // which lists were replaced. A failed profile ends the run after 1 request. A failed section
  // lets the run go through all 7, and only being offline changes the page; a section's server
  // error opens no dialog.
  it.each([
    {
      name: 'the profile offline',
      failing: { loadUserProfile: new NoInternetException() },
      shows: { page: 'offline', dialog: '' },
      requests: 1,
      updated: [],
    },
    {
      name: 'the profile with a server error',
      failing: { loadUserProfile: new HttpException(500, 'Down for maintenance') },
      shows: { page: 'sections', dialog: 'Http error:\n500 Down for maintenance' },
      requests: 1,
      updated: [],
    },
    {
      name: 'the slides offline',
      failing: { getHomeHeader: new NoInternetException() },
      shows: { page: 'offline', dialog: '' },
      requests: 7,
      updated: [
        'recommendedVideos',
        'recommendedSeries',
        'newestVideos',
        'newestSeries',
        'teachers',
      ],
    },
    {
      name: 'the slides with a server error',
      failing: { getHomeHeader: new HttpException(500, 'Boom') },
      shows: { page: 'sections', dialog: '' },
      requests: 7,
      updated: [
        'recommendedVideos',
        'recommendedSeries',
        'newestVideos',
        'newestSeries',
        'teachers',
      ],
    },
    {
      name: 'the newest series with a server error',
      failing: { loadNewestSeries: new HttpException(502, 'Bad gateway') },
      shows: { page: 'sections', dialog: '' },
      requests: 7,
      updated: [
        'homeHeaders',
        'recommendedVideos',
        'recommendedSeries',
        'newestVideos',
        'teachers',
      ],
    },
    {
      name: 'the teachers offline, last of all',
      failing: { loadTeachers: new NoInternetException() },
      shows: { page: 'offline', dialog: '' },
      requests: 7,
      updated: [
        'homeHeaders',
        'recommendedVideos',
        'recommendedSeries',
        'newestVideos',
        'newestSeries',
      ],
    },
  ])('with $name', async ({ failing, shows, requests, updated }) => {
    const h = harness();
    // What the tab held from before.
    const before = h.home.copy({ homeHeaders: [slide('old')], teachers: [teacher(1)] });
    // Old slides and teachers are put in first, so a failed section can be seen to keep its former
    // content instead of being emptied.
    h.setHome(before);
    const old = {
      homeHeaders: before.homeHeaders,
      recommendedVideos: before.recommendedVideos,
      recommendedSeries: before.recommendedSeries,
      newestVideos: before.newestVideos,
      newestSeries: before.newestSeries,
      teachers: before.teachers,
    };
    // With a failed profile no section is requested, so answers for them would have no open call
    // to settle. The row's single error is taken from the failing object.
    if (requests === 1) {
      h.open();
      await h.answerInOrder([['loadUserProfile', Object.values(failing)[0]]]);
    } else {
      await loadAll(h, failing);
    }
    expect(h.shows()).toEqual(shows);
    expect(h.repository.calls).toHaveLength(requests);
    // A list counts as updated when its array is another object than before. The result follows
    // the key order of old, which is why the updated lists in the table use that order.
    const changed = (Object.keys(old) as (keyof typeof old)[]).filter(
      (key) => h.home[key] !== old[key],
    );
    expect(changed).toEqual(updated);
  });

  // Two runs overlap here. The first is stopped while its slides are open, the second finishes,
  // and only then does the first get its answer.
  it('keeps only the newest run: an older one is cut off and its late answers are dropped', async () => {
    const h = harness();
    h.open();
    await h.answerInOrder([['loadUserProfile', member(7)]]);
    // Keeps a handle on the first run's open call, so that it can be answered by hand after the
    // second run is done.
    const olderSlides = h.repository.pending('getHomeHeader')[0];
    expect(olderSlides).toBeDefined();

    // The member comes back to the tab before the first run has its slides.
    h.open();
    // The abort happens within the dispatch itself, before anything is awaited.
    expect(olderSlides.signal?.aborted).toBe(true);
    await h.answerInOrder([['loadUserProfile', member(7)]]);
    const newer = [slide('newer')];
    await settle();
    const newerSlides = h.repository.pending('getHomeHeader');
    // The fake leaves an aborted call open, so both slide requests are pending, the older one
    // first. That allows a late answer to a request that has already been given up.
    expect(newerSlides).toEqual([olderSlides, expect.anything()]);
    // Resolved through its own handle because two calls of the same operation are open. The slides
    // are then skipped in the remaining answers by slice(1).
    newerSlides[1].resolve(newer);
    await h.answerInOrder(contentAnswers().slice(1));
    expect(h.home.isLoading).toBe(false);

    // The first run's answer arrives last.
    olderSlides.resolve([slide('older')]);
    await settle();
    // The late slides did not overwrite the newer ones.
    expect(h.home.homeHeaders).toBe(newer);
    // Two starts but one end: the run that was cut off must not switch off the spinner of the run
    // that replaced it.
    expect(h.reached.filter((a) => a.type === 'home/LoadingAction').map((a) => a.payload)).toEqual([
      { isLoading: true },
      { isLoading: true },
      { isLoading: false },
    ]);
    // It asked for nothing more after it was cut off.
    expect(h.repository.ops().filter((op) => op === 'getHomeHeader')).toHaveLength(2);
    // Had the older run gone on after its slides, a recommended videos request would now be open.
    expect(h.repository.pending()).toEqual([]);
  });

  it('drops what a run learns after a log out', async () => {
    const h = harness();
    h.open();
    await h.answerInOrder([['loadUserProfile', member(7)]]);
    // ReloadState arrives while the slides request is open; its answer comes afterwards and must
    // not fill the state of whoever uses the app next.
    h.store.dispatch(ReloadState());
    h.repository.answer('getHomeHeader', [slide('late')]);
    await settle();
    expect(h.home.homeHeaders).toEqual([]);
    // The stopped run did not move on to its next section either.
    expect(h.repository.pending()).toEqual([]);
  });
});

describe('a slide’s video or series', () => {
  // An empty answer means the item is gone: nothing opens and no dialog appears. A failure opens
  // nothing but shows its text. In every row the screen is unblocked at the end.
  it.each([
    {
      name: 'a video found',
      action: LoadVideoItemAction({ context: undefined, linkId: 41 }),
      op: 'loadVideoDetails',
      answer: [sampleVideo(41), sampleVideo(42)],
      opens: { videoItem: 41 },
      dialog: '',
    },
    {
      name: 'a video that is gone',
      action: LoadVideoItemAction({ context: undefined, linkId: 41 }),
      op: 'loadVideoDetails',
      answer: [],
      opens: {},
      dialog: '',
    },
    {
      name: 'a video offline',
      action: LoadVideoItemAction({ context: undefined, linkId: 41 }),
      op: 'loadVideoDetails',
      answer: new NoInternetException(),
      opens: {},
      dialog: 'No internet access',
    },
    {
      name: 'a series found',
      action: LoadSeriesItemAction({ linkId: 501 }),
      op: 'loadSeries',
      answer: [sampleSerie(501)],
      opens: { seriesItem: 501 },
      dialog: '',
    },
    {
      name: 'a series that is gone',
      action: LoadSeriesItemAction({ linkId: 501 }),
      op: 'loadSeries',
      answer: [],
      opens: {},
      dialog: '',
    },
    {
      name: 'a series with a server error',
      action: LoadSeriesItemAction({ linkId: 501 }),
      op: 'loadSeries',
      answer: new HttpException(500, 'Boom'),
      opens: {},
      dialog: 'Http error:\n500 Boom',
    },
  ])('$name', async ({ action, op, answer, opens, dialog }) => {
    const h = harness();
    h.store.dispatch(action);
    // Checked before any answer, since the block has to be in place as soon as the button is
    // tapped.
    expect(h.home.blockScreen).toBe(true);
    await h.answerInOrder([[op as never, answer]]);
    const home = h.home;
    // Spreading undefined adds no key, so an item that was not set is missing from the object and
    // the rows with opens: {} match.
    expect({
      ...(home.videoItem && { videoItem: home.videoItem.videoId }),
      ...(home.seriesItem && { seriesItem: home.seriesItem.courseId }),
    }).toEqual(opens);
    expect(home.errorMessage).toBe(dialog);
    expect(home.blockScreen).toBe(false);
    // A slide that cannot be loaded while offline gives a dialog; the offline page is kept for the
    // content load.
    expect(home.hasNoInternetError).toBe(false);
    const args = h.repository.calls[0].args;
    // The leading filter argument of the video request is left unchecked; what follows is the
    // member's id, then the video's. The series request begins with the series id and two empty
    // filter lists.
    if (op === 'loadVideoDetails') expect(args.slice(1)).toEqual([7, 41]);
    else expect(args.slice(0, 4)).toEqual([501, [], [], 0]);
  });
});

describe('favourites from the home lists', () => {
  async function withLists() {
    const h = harness();
    await loadAll(h);
    return h;
  }

  it('flips a video in both lists, reports it once on becoming one, and tells no other screen', async () => {
    // Three separate objects share id 5, one in the recommended list and two in the newest, to
    // show which copies a change reaches.
    const h = harness();
    const inRecommended = sampleVideo(5);
    const inNewest = sampleVideo(5);
    const twiceInNewest = sampleVideo(5);
    h.open();
    await h.answerInOrder([
      ['loadUserProfile', member(7)],
      ['getHomeHeader', []],
      ['loadRecommendedVideos', [inRecommended]],
      ['loadRecommendedSeries', []],
      ['loadNewestVideos', [inNewest, twiceInNewest]],
      ['loadNewestSeries', []],
      ['loadTeachers', []],
    ]);
    // The flags are changed inside the existing models, so the revision counter is what tells a
    // view that something differs.
    const revision = h.home.revision;

    h.store.dispatch(FavoriteButtonNetworkAction({ video: inRecommended }));
    expect(h.home.blockScreen).toBe(true);
    await h.answerInOrder([['addVideoToFavorites', true]]);
    // The arguments are the wanted flag, the member's id and the video's id.
    expect(h.repository.calls.at(-1)?.args).toEqual([true, 7, 5]);
    // One match is changed in each list: the first copy in the newest list flips and the second
    // stays false.
    expect([inRecommended, inNewest, twiceInNewest].map((v) => v.userVideoData?.favourite)).toEqual(
      [true, true, false],
    );
    expect(h.home.revision).toBe(revision + 1);
    expect(h.home.blockScreen).toBe(false);

    // The second tap uses the other list's copy, whose flag is now true, so the request asks for
    // false. Removing a favourite adds no event, hence the single one expected below.
    h.store.dispatch(FavoriteButtonNetworkAction({ video: inNewest }));
    await h.answerInOrder([['addVideoToFavorites', true]]);
    expect(h.repository.calls.at(-1)?.args).toEqual([false, 7, 5]);
    expect(inRecommended.userVideoData?.favourite).toBe(false);
    expect(h.events.events).toEqual([
      expect.objectContaining({
        name: 'video_saved_to_favorites',
        parameters: { video_title: 'Video 5' },
      }),
    ]);
    expect(h.dispatched.filter((a) => AppVideoFavoriteButton.match(a))).toEqual([]);
  });

  it('flips a series in both lists without an event or a broadcast', async () => {
    const h = await withLists();
    const recommended = h.home.recommendedSeries[0];
    const newest = sampleSerie(recommended.courseId);
    // Puts a second object with the id of a recommended series into the newest list, so that both
    // lists hold the same series.
    h.setHome(h.home.copy({ newestSeries: [newest] }));
    h.store.dispatch(SeriesFavoriteButtonNetworkAction({ serie: recommended }));
    await h.answerInOrder([['addSeriesToFavorites', true]]);
    // The series request has the series id before the member's id, the reverse of the video
    // request.
    expect(h.repository.calls.at(-1)?.args).toEqual([true, 501, 7]);
    expect([recommended, newest].map((s) => s.userCourseData.favourite)).toEqual([true, true]);
    expect(h.events.events).toEqual([]);
    expect(h.dispatched.filter((a) => AppSeriesFavoriteButton.match(a))).toEqual([]);
  });

  // A false answer from the service counts as a refusal with its own text, while a thrown error
  // shows the error's text. Neither may touch the flag, the revision or the events.
  it.each([
    ['a refusal', false, AppLocalizations.of().favoriteNotSaved],
    ['a failure', new HttpException(500, 'Boom'), 'Http error:\n500 Boom'],
  ])('keeps the flag on %s and says why', async (_name, answer, text) => {
    const h = await withLists();
    const video = h.home.recommendedVideos[0];
    const revision = h.home.revision;
    h.store.dispatch(FavoriteButtonNetworkAction({ video }));
    await h.answerInOrder([['addVideoToFavorites', answer]]);
    expect(video.userVideoData?.favourite).toBe(false);
    expect(h.home.revision).toBe(revision);
    expect(h.home.blockScreen).toBe(false);
    expect(h.home.errorMessage).toBe(text);
    expect(h.events.events).toEqual([]);
  });

  it('follows changes made elsewhere and passes them on', async () => {
    const h = await withLists();
    h.reached.length = 0;
    h.store.dispatch(AppVideoFavoriteButton({ videoId: 4, isFavorite: true }));
    h.store.dispatch(AppSeriesFavoriteButton({ seriesId: 503, isFavorite: true }));
    // For each change the home action comes first and the original follows it once, so this tab is
    // up to date and the rest of the chain still sees the change.
    expect(h.types()).toEqual([
      'home/FavoriteButtonTaped',
      'app/AppVideoFavoriteButton',
      'home/SeriesFavoriteButtonTaped',
      'app/AppSeriesFavoriteButton',
    ]);
    expect(h.home.newestVideos[0].userVideoData?.favourite).toBe(true);
    expect(h.home.newestSeries[0].userCourseData.favourite).toBe(true);
  });
});
