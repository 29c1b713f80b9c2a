/*
 * Runs the newest and the recommended series page through the same cases, with both middlewares
 * and both reducers joined in a small store. A dispatched action passes the newest page's
 * middleware, then the recommended page's, then the reducers. Most cases hold each request open
 * and answer it by hand, letting promises run with `settle` in between; the request-format case
 * uses the real repository over a recorded fetch. The last cases check how favourites travel
 * between the two pages.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import { LocalProvider } from '../../data/local/providers/local_provider';
import type { UserModel } from '../../data/models/user_model';
import { ApiProvider } from '../../data/network/providers/api_provider';
import { NetworkFetcher } from '../../data/network/providers/network_fetcher';
import {
  HttpException,
  NoInternetException,
} from '../../data/network/providers/network_exceptions';
import { recordingFetch } from '../../data/network/providers/test_support';
import { Repository } from '../../data/repository/repository';
import { sampleSerie } from '../../data/test_fixtures/sample_series';
import { MemoryConnectivity } from '../../platform/connectivity';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { AppSeriesFavoriteButton, AppVideoFavoriteButton } from '../base/actions';
import { AppState } from '../base/app_state';
import { newStackEntryId } from '../base/feature_slice';
import type { AppMiddlewareStore } from '../base/middleware';
import { MemoryRepository, settle } from '../base/testing/memory_repository';
import { newestSeriesActions } from '../newest_series/actions';
import { NewestSeriesMiddleware } from '../newest_series/middleware';
import { newestSeriesReducer } from '../newest_series/reducer';
import { recommendedSeriesActions } from '../recommended_series/actions';
import { RecommendedSeriesMiddleware } from '../recommended_series/middleware';
import { recommendedSeriesReducer } from '../recommended_series/reducer';
import type { SeriesPageRepository } from './series_page_slice';

beforeEach(() => logger.setSink(null));

const OPS: (keyof SeriesPageRepository)[] = [
  'loadNewestSeries',
  'loadRecommendedSeries',
  'addSeriesToFavorites',
  'loadVideoFilters',
  'loadTeachers',
];

/** Both pages' middlewares in the chain, in front of both reducers. */
function harness(repository: SeriesPageRepository) {
  const newest = new NewestSeriesMiddleware(repository);
  const recommended = new RecommendedSeriesMiddleware(repository);
  // Only the user id is filled in; it is the 7 in the expected request bodies.
  let state = AppState.initial().copy({ user: { userId: 7 } as UserModel });
  const reached: UnknownAction[] = [];
  const reduce = (action: UnknownAction) => {
    // Holds what got past both middlewares, which can differ from what was dispatched: a
    // middleware may keep an action or send others.
    reached.push(action);
    // Both reducers see each action, so a case can tell whether one page's action disturbs the
    // other.
    state = state.copy({
      newestSeries: newestSeriesReducer(state.newestSeries, action),
      recommendedSeries: recommendedSeriesReducer(state.recommendedSeries, action),
    });
  };
  const store: AppMiddlewareStore = {
    getState: () => state,
    // What the newest middleware passes on still goes through the recommended one, but not the
    // other way round: the recommended page's `next` leads straight to the reducers. To reach the
    // newest page's middleware an action has to start again at `dispatch`.
    dispatch: (action) => newest.handle(store, action, (a) => recommended.handle(store, a, reduce)),
  };
  return {
    store,
    reached,
    // A getter, because `state` is replaced on each action; a plain property would keep the state
    // from when the harness was made.
    get state() {
      return state;
    },
    // Each opening takes a new entry id, which the case needs later to retry, close or look up
    // that page.
    open(actions: typeof newestSeriesActions) {
      const entryId = newStackEntryId();
      store.dispatch(actions.OpenedAction({ entryId, context: undefined }));
      return entryId;
    },
  };
}

function memory() {
  return new MemoryRepository<SeriesPageRepository>(OPS, {
    // The filter load fails by itself here, so cases only answer the series request. The cases
    // that receive series also show that this failure does not stop the list from loading.
    loadVideoFilters: () => {
      throw new NoInternetException();
    },
  });
}

const PAGES = [
  {
    name: 'newest',
    actions: newestSeriesActions,
    op: 'loadNewestSeries' as const,
    stack: (s: AppState) => s.newestSeries,
    path: '/Videos/CoursesNew',
    body: '{"PageSize":0,"UserID":7}',
  },
  {
    name: 'recommended',
    actions: recommendedSeriesActions,
    op: 'loadRecommendedSeries' as const,
    stack: (s: AppState) => s.recommendedSeries,
    path: '/Videos/CoursesUserRecommended',
    body: '{"CourseID":0,"UserID":7,"PageSize":0}',
  },
];

describe.each(PAGES)('the $name series page', (page) => {
  it('asks for the whole list with exactly its keys', async () => {
    // The filter requests get the same empty answer as the list request.
    const recorder = recordingFetch(() => ({ status: 200, body: '[]' }));
    const api = new ApiProvider(
      new NetworkFetcher({
        fetch: recorder.fetch,
        connectivity: new MemoryConnectivity(true),
        serviceUser: 'u',
        servicePassword: 'p',
      }),
      'http://service.test',
    );
    const h = harness(
      new Repository({ api, local: new LocalProvider({ store: new MemoryKeyValueStore() }) }),
    );
    h.open(page.actions);
    // The list request goes out only after the filter load has finished, so several rounds of
    // promises have to run first.
    for (let i = 0; i < 5; i++) await settle();
    const lists = recorder.requests.filter((r) => /Courses/.test(r.url));
    // Bodies are compared as text, so an extra key or another key order fails. The single expected
    // row also proves that the list was requested once.
    expect(lists.map((r) => [new URL(r.url).pathname, r.body])).toEqual([[page.path, page.body]]);
  });

  it.each([
    ['offline', new NoInternetException(), { hasNoInternetError: true, errorMessage: '' }],
    [
      'a server error',
      new HttpException(500, 'Down'),
      { hasNoInternetError: false, errorMessage: 'Http error:\n500 Down' },
    ],
  ])('a reload that fails %s keeps the series it has', async (_, error, shown) => {
    const m = memory();
    const h = harness(m.repository);
    const entryId = h.open(page.actions);
    await settle();
    m.answer(page.op, [sampleSerie(1), sampleSerie(2)]);
    await settle();
    h.store.dispatch(page.actions.RetryAction({ entryId, context: undefined }));
    // Checked before any `settle`: the loading flag has to be set within the dispatch itself.
    expect(page.stack(h.state).entry(entryId)?.isLoading).toBe(true);
    // Lets the retry get past the filter load, so that its list request is waiting when it is made
    // to fail.
    await settle();
    m.fail(page.op, error);
    await settle();
    const entry = page.stack(h.state).entry(entryId);
    expect(entry).toMatchObject({ ...shown, isLoading: false });
    expect(entry?.series.map((s) => s.courseId)).toEqual([1, 2]);
    // The retry reused the entry; a second one would make the length 2.
    expect(page.stack(h.state).length).toBe(1);
  });

  it('an answer after the page closed changes nothing and throws nothing', async () => {
    const m = memory();
    const h = harness(m.repository);
    const entryId = h.open(page.actions);
    await settle();
    // The list request is still unanswered here, so the answer below arrives for an entry that is
    // gone.
    h.store.dispatch(page.actions.ClosedAction({ entryId }));
    expect(() => m.answer(page.op, [sampleSerie(1)])).not.toThrow();
    await settle();
    // The late answer must not bring the entry back.
    expect(page.stack(h.state).isEmpty).toBe(true);
  });
});

describe('a series favourite on the series pages', () => {
  it('flips on both pages and is broadcast; a failure keeps the list and shows its text', async () => {
    const m = memory();
    const h = harness(m.repository);
    // The same object goes into both lists, because the favourite flag is changed inside the model
    // and not on a copy.
    const shared = sampleSerie(4, { favourite: false });
    const newest = h.open(newestSeriesActions);
    const recommended = h.open(recommendedSeriesActions);
    await settle();
    m.answer('loadNewestSeries', [shared]);
    m.answer('loadRecommendedSeries', [sampleSerie(9), shared]);
    await settle();

    h.store.dispatch(
      recommendedSeriesActions.SeriesFavoriteButtonNetworkAction({
        entryId: recommended,
        serie: shared,
      }),
    );
    // The screen is blocked as soon as the button is pressed, before the write is answered.
    expect(h.state.recommendedSeries.entry(recommended)?.blockScreen).toBe(true);
    m.answer('addSeriesToFavorites', true);
    await settle();
    expect(shared.userCourseData.favourite).toBe(true);
    // The newest page's list holds the same objects as before, so its raised revision is what
    // tells that a flag inside them changed.
    expect(h.state.newestSeries.entry(newest)?.revision).toBeGreaterThan(0);
    expect(h.reached).toContainEqual(AppSeriesFavoriteButton({ seriesId: 4, isFavorite: true }));

    // The series is a favourite by now, so this second press asks to remove it.
    h.store.dispatch(
      newestSeriesActions.SeriesFavoriteButtonNetworkAction({ entryId: newest, serie: shared }),
    );
    m.fail('addSeriesToFavorites', new HttpException(500, 'Down'));
    await settle();
    expect(h.state.newestSeries.entry(newest)).toMatchObject({
      blockScreen: false,
      errorMessage: 'Http error:\n500 Down',
      hasNoInternetError: false,
    });
    expect(h.state.newestSeries.entry(newest)?.series).toEqual([shared]);
    // The flag is still true after the failed removal: the model changes on success, not on the
    // press.
    expect(shared.userCourseData.favourite).toBe(true);
  });

  it('a video favourite passes both pages unchanged', () => {
    const h = harness(memory().repository);
    h.open(newestSeriesActions);
    // Opening the page already sent actions through, so only those after this point are compared.
    const before = h.reached.length;
    h.store.dispatch(AppVideoFavoriteButton({ videoId: 1, isFavorite: true }));
    // Exactly one action arrives: neither middleware swallowed, doubled or translated it.
    expect(h.reached.slice(before)).toEqual([
      AppVideoFavoriteButton({ videoId: 1, isFavorite: true }),
    ]);
  });
});
