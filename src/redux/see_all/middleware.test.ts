/*
 * Checks the see-all middleware and reducer together: which request each list type sends, and what
 * an entry shows after an answer, a failure, a retry, a close or a favourite. Dispatched actions
 * enter the middleware, whose `next` runs the reducer on an app state kept by the harness. The
 * request cases go through the real repository and API classes with a recorded fetch; the others
 * hold each list or favourite request until the test answers or fails it. Tests wait with `settle`
 * between such steps, because loads go on asynchronously.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import { UserVideoData, VideoModel } from '../../data/models/video_model';
import type { UserModel } from '../../data/models/user_model';
import { LocalProvider } from '../../data/local/providers/local_provider';
import { ApiProvider } from '../../data/network/providers/api_provider';
import { NetworkFetcher } from '../../data/network/providers/network_fetcher';
import {
  HttpException,
  NoInternetException,
} from '../../data/network/providers/network_exceptions';
import { recordingFetch } from '../../data/network/providers/test_support';
import { Repository } from '../../data/repository/repository';
import { MemoryConnectivity } from '../../platform/connectivity';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { AppVideoFavoriteButton } from '../base/actions';
import { AppState } from '../base/app_state';
import { newStackEntryId } from '../base/feature_slice';
import type { AppMiddlewareStore } from '../base/middleware';
import { MemoryRepository, settle } from '../base/testing/memory_repository';
import {
  FavoriteButtonNetworkAction,
  OnSeeAllScreenClosedAction,
  RetryAction,
  SetScreenDataAction,
} from './actions';
import { SeeAllMiddleware, type SeeAllRepository } from './middleware';
import { seeAllReducer } from './reducer';
import { SeeAllTabScreenType, type SeeAllTabScreenType as Type } from './see_all_tab_screen_type';

beforeEach(() => logger.setSink(null));

/**
 * Typed by the repository's own keys, so a name that is not one of its methods does not compile.
 */
const OPS: (keyof SeeAllRepository)[] = [
  'loadRecommendedVideos',
  'loadNewestVideos',
  'loadRecentlyVideos',
  'addVideoToFavorites',
  'loadVideoFilters',
  'loadTeachers',
];

const video = (id: number, favourite = false) =>
  new VideoModel({
    videoId: id,
    videoName: `Video ${id}`,
    userVideoData: new UserVideoData({ favourite }),
  });

/** The middleware in front of the reducer, over a repository of the test's own. */
function harness(repository: SeeAllRepository) {
  const middleware = new SeeAllMiddleware(repository);
  // User id 7 is the one the request bodies and the favourite call are expected to carry.
  let state = AppState.initial().copy({ user: { userId: 7 } as UserModel });
  const broadcasts: UnknownAction[] = [];
  const reduce = (action: UnknownAction) => {
    // Recorded behind the middleware, so a broadcast counts only once the middleware itself has
    // passed it on.
    if (AppVideoFavoriteButton.match(action)) broadcasts.push(action);
    state = state.copy({ seeAll: seeAllReducer(state.seeAll, action) });
  };
  const store: AppMiddlewareStore = {
    getState: () => state,
    // A dispatch starts at the middleware, and its `next` goes straight to the reducer.
    dispatch: (action) => middleware.handle(store, action, reduce),
  };
  return {
    store,
    broadcasts,
    entry: (entryId: number) => state.seeAll.entry(entryId),
    // A getter, since `state` is replaced with each action and a plain property would keep the
    // first stack.
    get stack() {
      return state.seeAll;
    },
    open(type: Type = SeeAllTabScreenType.recommendedVideos) {
      const entryId = newStackEntryId();
      store.dispatch(
        SetScreenDataAction({ entryId, seeAllTabScreenType: type, context: undefined }),
      );
      return entryId;
    },
  };
}

/** The filters are not loaded: their loader is asked first, and its failure is absorbed. */
function memory() {
  return new MemoryRepository<SeeAllRepository>(OPS, {
    loadVideoFilters: () => {
      throw new NoInternetException();
    },
  });
}

describe('the see-all lists', () => {
  it.each([
    [SeeAllTabScreenType.recommendedVideos, '/Videos/UserRecommended', '{"UserID":7,"PageSize":0}'],
    [SeeAllTabScreenType.newestVideo, '/Videos/VideosNew', '{"PageSize":null,"UserID":7}'],
    [
      SeeAllTabScreenType.recentlyWatchedVideo,
      '/Videos/GetWatched',
      '{"UserID":7,"PageSize":null}',
    ],
    [SeeAllTabScreenType.recommendedSeries, undefined, undefined],
    [SeeAllTabScreenType.newestSeries, undefined, undefined],
  ])('%s asks for %s', async (type, path, body) => {
    // Only the request matters here, not the answer: status 500 ends a load that has started, so
    // `isLoading` is false in the end.
    const recorder = recordingFetch(() => ({ status: 500 }));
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
    const entryId = h.open(type);
    // The filters come before the list, each through several asynchronous layers, so one `settle`
    // may not be enough.
    for (let i = 0; i < 5; i++) await settle();
    // The filters are asked for over the same fetch, so their requests are taken out before the
    // comparison.
    const lists = recorder.requests.filter((r) => !/Filters|Instructors/.test(r.url));
    // A type without a request, such as `newestSeries`, must send nothing; the others send exactly
    // one.
    expect(lists.map((r) => [new URL(r.url).pathname, r.body])).toEqual(
      path === undefined ? [] : [[path, body]],
    );
    expect(h.entry(entryId)).toMatchObject({ seeAllTabScreenType: type, isLoading: false });
  });

  it('waits for the filters, so that the videos are named by them', async () => {
    const m = memory();
    const h = harness(m.repository);
    const entryId = h.open();
    await settle();
    // The list request goes out although the filters failed, but only after them.
    expect(m.ops()).toEqual(['loadVideoFilters', 'loadRecommendedVideos']);
    expect(h.entry(entryId)?.isLoading).toBe(true);
    m.answer('loadRecommendedVideos', [video(1), video(2)]);
    await settle();
    expect(h.entry(entryId)).toMatchObject({ isLoading: false, hasNoInternetError: false });
    expect(h.entry(entryId)?.videosList.map((v) => v.videoId)).toEqual([1, 2]);
  });

  it.each([
    ['offline', new NoInternetException(), { hasNoInternetError: true, errorMessage: '' }],
    [
      'a server error',
      new HttpException(500, 'Down'),
      { hasNoInternetError: false, errorMessage: 'Http error:\n500 Down' },
    ],
  ])('a load that fails %s: the entry says so, nothing is loading', async (_, error, shown) => {
    const m = memory();
    const h = harness(m.repository);
    const entryId = h.open();
    await settle();
    m.fail('loadRecommendedVideos', error);
    await settle();
    // Offline sets the flag and leaves the message empty, a server error does the reverse; the
    // spinner ends in both cases.
    expect(h.entry(entryId)).toMatchObject({ ...shown, isLoading: false, videosList: [] });
  });

  it('a retry loads the same entry again; the stack does not grow', async () => {
    const m = memory();
    const h = harness(m.repository);
    const entryId = h.open(SeeAllTabScreenType.newestVideo);
    await settle();
    m.fail('loadNewestVideos', new NoInternetException());
    await settle();
    h.store.dispatch(RetryAction({ entryId, context: undefined }));
    // Checked before any `settle`: the loading mark must be set, and the offline one cleared,
    // within the dispatch itself.
    expect(h.entry(entryId)).toMatchObject({ isLoading: true, hasNoInternetError: false });
    await settle();
    m.answer('loadNewestVideos', [video(3)]);
    await settle();
    expect(h.stack.length).toBe(1);
    expect(h.entry(entryId)?.videosList.map((v) => v.videoId)).toEqual([3]);
  });

  it('an answer reaches the list that asked; one after its list closed changes nothing', async () => {
    const m = memory();
    const h = harness(m.repository);
    const first = h.open(SeeAllTabScreenType.newestVideo);
    const second = h.open(SeeAllTabScreenType.recentlyWatchedVideo);
    await settle();
    m.answer('loadNewestVideos', [video(1)]);
    await settle();
    expect(h.entry(first)?.videosList.map((v) => v.videoId)).toEqual([1]);
    expect(h.entry(second)?.videosList).toEqual([]);

    // `first` closes after its answer, `second` while its request is still open; the late answer
    // must neither throw nor bring an entry back.
    h.store.dispatch(OnSeeAllScreenClosedAction({ entryId: second }));
    h.store.dispatch(OnSeeAllScreenClosedAction({ entryId: first }));
    expect(() => m.answer('loadRecentlyVideos', [video(2)])).not.toThrow();
    await settle();
    expect(h.stack.isEmpty).toBe(true);
  });

  it('a favourite flips in every open list and is broadcast; a failed one keeps list and heart', async () => {
    const m = memory();
    const h = harness(m.repository);
    // One model in two lists: the flag changes inside it, so the lists themselves look the same
    // and `revision` has to tell that they changed.
    const shared = video(5);
    const lower = h.open(SeeAllTabScreenType.newestVideo);
    const upper = h.open();
    await settle();
    m.answer('loadNewestVideos', [shared, video(6)]);
    m.answer('loadRecommendedVideos', [shared]);
    await settle();

    h.store.dispatch(FavoriteButtonNetworkAction({ entryId: upper, video: shared }));
    expect(h.entry(upper)?.blockScreen).toBe(true);
    m.answer('addVideoToFavorites', true);
    await settle();
    // The wanted flag, the user and the video: the heart was off, so `true` is asked for.
    expect(m.calls.at(-1)?.args).toEqual([true, 7, 5]);
    expect(shared.userVideoData?.favourite).toBe(true);
    expect(h.entry(lower)?.revision).toBe(h.entry(upper)?.revision);
    expect(h.entry(lower)?.revision).toBeGreaterThan(0);
    expect(h.broadcasts).toEqual([AppVideoFavoriteButton({ videoId: 5, isFavorite: true })]);

    // The heart is now on, so this tap asks to take it off; the failure must leave it on and the
    // list in place.
    h.store.dispatch(FavoriteButtonNetworkAction({ entryId: upper, video: shared }));
    m.fail('addVideoToFavorites', new NoInternetException());
    await settle();
    // Unlike a failed load, a favourite that fails offline gives a message and not the no-internet
    // mark.
    expect(h.entry(upper)).toMatchObject({
      blockScreen: false,
      hasNoInternetError: false,
      errorMessage: new NoInternetException().toString(),
    });
    expect(h.entry(upper)?.videosList).toEqual([shared]);
    expect(shared.userVideoData?.favourite).toBe(true);
  });
});
