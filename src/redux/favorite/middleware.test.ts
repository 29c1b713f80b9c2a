/*
 * Runs the real favourites middleware and reducer together against a repository whose answers each
 * test gives by hand. A dispatched action goes through the middleware, what it passes on is
 * reduced into local state, and the tests then check state, requests and action order. Because
 * requests stay pending until answered, overlapping loads and the moments before an answer can be
 * checked precisely. `settle()` lets the async steps run on between those points.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import { UserModel } from '../../data/models/user_model';
import {
  HttpException,
  NoInternetException,
} from '../../data/network/providers/network_exceptions';
import { sampleSerie } from '../../data/test_fixtures/sample_series';
import { MemoryAppEvents } from '../../platform/analytics';
import { AppSeriesFavoriteButton, AppVideoFavoriteButton } from '../base/actions';
import { AppState } from '../base/app_state';
import type { AppMiddlewareStore } from '../base/middleware';
import { MemoryRepository, settle } from '../base/testing/memory_repository';
import { sampleVideo } from '../videos/testing/fake_videos_repository';
import {
  FavoriteButtonNetworkAction,
  LoadInitContent,
  SeriesFavoriteButtonNetworkAction,
} from './actions';
import { FavoriteMiddleware, type FavoriteRepository } from './middleware';
import { favoriteReducer } from './reducer';

const OPS = [
  'loadFavoriteVideos',
  'loadFavoriteSeries',
  'addVideoToFavorites',
  'addSeriesToFavorites',
] as const;

/**
 * The id 7 comes back as the user argument of the favourite request checked below.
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

/**
 * A small store for one test, with fresh state, so nothing carries over between tests. `reached`
 * holds what the middleware passed to `next`, `dispatched` what entered at the top of the chain.
 */
function harness() {
  const memory = new MemoryRepository<FavoriteRepository>(OPS);
  const events = new MemoryAppEvents();
  const middleware = new FavoriteMiddleware(memory.repository, { events });
  let state = AppState.initial().copy({ user: member });
  const reached: UnknownAction[] = [];
  const dispatched: UnknownAction[] = [];
  // Serves as `next`: it records first and then reduces, so broadcasts from outside the feature
  // are recorded too, even when the reducer has no handler for them.
  const reduce = (action: UnknownAction) => {
    reached.push(action);
    state = state.copy({ favorite: favoriteReducer(state.favorite, action) });
  };
  const store: AppMiddlewareStore = {
    getState: () => state,
    dispatch: (action) => {
      dispatched.push(action);
      // The middleware gets this same store, so a broadcast it dispatches comes back through
      // `handle` as in the running app. The promise is not awaited; tests use `settle()` instead.
      void middleware.handle(store, action, reduce);
    },
  };
  return {
    memory,
    events,
    reached,
    dispatched,
    store,
    // A getter, because `state` is replaced on each action and a plain property would keep the
    // first value.
    get s() {
      return state.favorite;
    },
    seed(favorite: AppState['favorite']) {
      state = state.copy({ favorite });
    },
    // Only this feature's prefix is cut off, so `app/AppVideoFavoriteButton` keeps its own and
    // stays recognisable as a broadcast.
    types: () => reached.map((a) => a.type.replace(/^favorite\//, '')),
  };
}

const videoIds = (h: ReturnType<typeof harness>) => h.s.favoriteVideos.map((v) => v.videoId);

beforeEach(() => logger.setSink(null));

describe('the lists', () => {
  it.each([
    ['both offline', new NoInternetException(), new NoInternetException(), true, ''],
    ['series failing', [sampleVideo(1)], new HttpException(500, 'S'), false, 'Http error:\n500 S'],
  ] as const)('%s: reported once, after both', async (_case, videos, series, offline, text) => {
    const h = harness();
    const kept = [sampleSerie(9)];
    h.seed(h.s.copy({ favoriteSeries: kept }));
    h.store.dispatch(LoadInitContent());
    await settle();
    // The series request starts only after the videos have been answered or have failed, so the
    // answers must be given in this order.
    if (videos instanceof Error) h.memory.fail('loadFavoriteVideos', videos);
    else h.memory.answer('loadFavoriteVideos', videos);
    await settle();
    h.memory.fail('loadFavoriteSeries', series);
    await settle();
    expect(h.s).toMatchObject({
      isLoading: false,
      hasNoInternetError: offline,
      errorMessage: text,
    });
    // A failed load sends no `SetFavoritesSeries`, so the earlier list stays, the very same array.
    expect(h.s.favoriteSeries).toBe(kept);
    // The order matters: `LoadingAction` resets `hasNoInternetError`, so an offline report sent
    // before it would be wiped out.
    expect(h.types().slice(-2)).toEqual(
      offline ? ['LoadingAction', 'NetworkErrorAction'] : ['LoadingAction', 'ErrorAction'],
    );
  });

  it('overlapping loads: only the newest lands and ends the spinner', async () => {
    const h = harness();
    h.store.dispatch(LoadInitContent());
    await settle();
    // A favourite added elsewhere while the first load waits.
    h.store.dispatch(AppVideoFavoriteButton({ videoId: 5, isFavorite: true }));
    await settle();
    // Both video requests are still pending, oldest first. Starting the second run aborted the
    // signal of the first.
    const [older, newer] = h.memory.pending('loadFavoriteVideos');
    expect(older.signal?.aborted).toBe(true);
    newer.resolve([sampleVideo(1), sampleVideo(5)]);
    await settle();
    // The overtaken run answers last, with a list lacking video 5. It must neither overwrite [1,
    // 5] nor end the spinner, which still waits for the newer run's series.
    older.resolve([sampleVideo(1)]);
    await settle();
    expect(h.s.isLoading).toBe(true);
    h.memory.pending('loadFavoriteSeries').at(-1)?.resolve([]);
    await settle();
    expect(videoIds(h)).toEqual([1, 5]);
    expect(h.s.isLoading).toBe(false);
    // Nothing pending also shows that the older run stopped after its videos and never asked for
    // series.
    expect(h.memory.pending()).toEqual([]);
  });
});

describe('favourites changed elsewhere, also while the screen is closed', () => {
  it('one removed leaves its list without a request; one added loads both lists', async () => {
    const h = harness();
    const video = sampleVideo(4, { favourite: true });
    const serie = sampleSerie(6, { favourite: true });
    h.seed(h.s.copy({ favoriteVideos: [video, sampleVideo(8)], favoriteSeries: [serie] }));
    h.store.dispatch(AppVideoFavoriteButton({ videoId: 4, isFavorite: false }));
    h.store.dispatch(AppSeriesFavoriteButton({ seriesId: 6, isFavorite: false }));
    // Checked without `settle()`: a removal is handled synchronously, inside the dispatch.
    expect(videoIds(h)).toEqual([8]);
    expect(h.s.favoriteSeries).toEqual([]);
    // The flag is changed on the model objects themselves, so the seeded references show it after
    // the entries have left the lists.
    expect([video.userVideoData?.favourite, serie.userCourseData.favourite]).toEqual([
      false,
      false,
    ]);
    expect(h.memory.calls).toEqual([]);
    // Both broadcasts go on to the rest of the chain.
    expect(h.types()).toEqual([
      'FavoriteButtonTap',
      'app/AppVideoFavoriteButton',
      'SeriesFavoriteButtonTaped',
      'app/AppSeriesFavoriteButton',
    ]);

    h.store.dispatch(AppSeriesFavoriteButton({ seriesId: 3, isFavorite: true }));
    // The load runs synchronously up to its first request, so the spinner is on before the
    // broadcast is passed along.
    expect(h.s.isLoading).toBe(true);
    expect(h.types().at(-1)).toBe('app/AppSeriesFavoriteButton');
    await settle();
    // Series are not requested yet, because the videos have not been answered.
    expect(h.memory.ops()).toEqual(['loadFavoriteVideos']);
  });
});

describe('a heart on the screen', () => {
  it('removes the entry at once after the answer and tells everyone', async () => {
    const h = harness();
    const video = sampleVideo(4, { favourite: true });
    h.seed(h.s.copy({ favoriteVideos: [video] }));
    h.store.dispatch(FavoriteButtonNetworkAction({ video }));
    // The screen is blocked before the request is answered, and the entry stays until then.
    expect(h.s.blockScreen).toBe(true);
    await settle();
    // The arguments are the new flag, the user id and the video id: video 4 was a favourite, so
    // the toggle sends false.
    expect(h.memory.pending('addVideoToFavorites')[0].args).toEqual([false, 7, 4]);
    h.memory.answer('addVideoToFavorites', true);
    await settle();
    expect(h.s).toMatchObject({ blockScreen: false, favoriteVideos: [] });
    expect(h.dispatched.at(-1)).toEqual(AppVideoFavoriteButton({ videoId: 4, isFavorite: false }));
    // One request: the broadcast coming back finds nothing more to do.
    expect(h.memory.calls).toHaveLength(1);
    // Removing a favourite records no analytics event.
    expect(h.events.events).toEqual([]);
  });

  // Unlike a failed load, an offline toggle shows its text in `errorMessage`, so the list stays on
  // screen.
  it.each([
    ['offline', new NoInternetException(), 'No internet access'],
    ['failing', new HttpException(500, 'No'), 'Http error:\n500 No'],
  ] as const)(
    'a failed toggle %s unblocks, shows its text and keeps the entry',
    async (_c, error, text) => {
      const h = harness();
      const serie = sampleSerie(6, { favourite: true });
      h.seed(h.s.copy({ favoriteSeries: [serie] }));
      h.store.dispatch(SeriesFavoriteButtonNetworkAction({ serie }));
      await settle();
      h.memory.fail('addSeriesToFavorites', error);
      await settle();
      expect(h.s).toMatchObject({
        blockScreen: false,
        errorMessage: text,
        favoriteSeries: [serie],
      });
      // The flag changes only after a successful answer, so a failure has nothing to roll back.
      expect(serie.userCourseData.favourite).toBe(true);
      // Without a broadcast, other screens keep showing the series as a favourite, in line with
      // this list.
      expect(h.dispatched.some((a) => AppSeriesFavoriteButton.match(a))).toBe(false);
    },
  );
});
