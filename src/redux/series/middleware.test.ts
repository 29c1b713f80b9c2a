/*
 * Drives the series middleware and reducers through a small store and checks which actions get
 * through, which requests are made and what state the tab ends in. A fake repository answers by
 * itself, or in manual mode when a test calls `respond`, so answers can arrive late or out of
 * order. Dispatching returns before a load is done; a test therefore settles before it reads the
 * result. Groups come from the state, so filters can be applied or removed only after a load has
 * supplied them.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import type { UserModel } from '../../data/models';
import {
  HttpException,
  NoInternetException,
} from '../../data/network/providers/network_exceptions';
import { appLocalizationsDaDk } from '../../gen_l10n/app_localizations_da_dk';
import { AppSeriesFavoriteButton } from '../base/actions';
import { AppState } from '../base/app_state';
import type { AppMiddlewareStore } from '../base/middleware';
import { videoFiltersReducer } from '../video_filters/reducer';
import {
  ClearErrorMessageAction,
  LoadingAction,
  LoadInitialContentAction,
  LoadMoreAllAction,
  OnFilterAppliedAction,
  OnFilterItemRemovedAction,
  ResetAllFiltersAction,
  ResetStateAction,
  SeriesFavoriteButtonNetworkAction,
  SeriesTabReselectAction,
} from './actions';
import { SeriesMiddleware } from './middleware';
import { seriesReducer } from './reducer';
import { hasSeriesSelection, selectionKey } from './series_filters';
import { FakeSeriesRepository } from './testing/fake_series_repository';

/**
 * Each zero-delay timer lets the promise callbacks queued before it run first, so four rounds
 * carry a load through its chain of awaits. A manual request stays open however long this waits.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** The series middleware in front of the filter and series reducers, as in the app's chain. */
function harness(repository = new FakeSeriesRepository()) {
  const middleware = new SeriesMiddleware(repository, { pageSize: 10, firstPage: 1 });
  // The user id 7 returns in the expected series requests and favourite writes.
  let state = AppState.initial().copy({ user: { userId: 7 } as UserModel });
  const reached: UnknownAction[] = [];
  // Stands in for `next`: it records what the middleware emits or passes on. An action the
  // middleware consumes, such as `LoadInitialContentAction`, is absent from `reached`.
  const reduce = (action: UnknownAction) => {
    reached.push(action);
    state = state.copy({
      videoFilters: videoFiltersReducer(state.videoFilters, action),
      series: seriesReducer(state.series, action),
    });
  };
  const store: AppMiddlewareStore = {
    getState: () => state,
    // Passes the same store back in, so the middleware reads the state as it is after each earlier
    // `next`. The initial load relies on this: it reads `videoFilters` right after filling them.
    dispatch: (action) => middleware.handle(store, action, reduce),
  };
  return {
    repository,
    reached,
    dispatch: store.dispatch,
    // A getter, because `state` is replaced with each action; a plain property would keep the
    // start value.
    get series() {
      return state.series;
    },
    // Drops the namespace before the slash, so actions of the filter and series features compare
    // by bare name.
    types: () => reached.map((a) => a.type.replace(/^[a-zA-Z]+\//, '')),
    group: (slot: number) => state.series.seriesFilters[slot],
    /** A sheet's "Apply" with the items at these positions of the group in this slot. */
    apply(slot: number, positions: number[]) {
      // Hands over the group shown now. The middleware uses just its `index` and the items'
      // `index` to find their counterparts in its own copy.
      const filter = state.series.seriesFilters[slot];
      store.dispatch(
        OnFilterAppliedAction({
          context: undefined,
          filter,
          selectedItems: positions.map((p) => filter.filterData[p]),
        }),
      );
    },
    remove(slot: number, position: number) {
      const item = state.series.seriesFilters[slot].filterData[position];
      store.dispatch(OnFilterItemRemovedAction({ context: undefined, item }));
    },
    async open() {
      store.dispatch(LoadInitialContentAction({ context: undefined }));
      await settle();
    },
  };
}

const ids = (series: readonly { courseId: number }[]) => series.map((s) => s.courseId);
/**
 * The recorded form of an unfiltered page request. A filtered request differs in having `pageNum`
 * and `pageSize` undefined.
 */
const pageCall = (pageNum: number) => ({
  courseId: 0,
  filterInstructor: [],
  filterTheme: [],
  filterType: 0,
  pageNum,
  pageSize: 10,
  userId: 7,
});

describe('opening the series tab', () => {
  it('loads the filters, the recommended series and page 1, with the three groups', async () => {
    const h = harness();
    await h.open();
    // The opening action is consumed, and no closing `LoadingAction` follows on success: the
    // loaded action itself ends the loading state, as `isLoading` shows below.
    expect(h.types()).toEqual([
      'LoadingAction',
      'VideoFiltersLoadedAction',
      'OnInitialContentLoadedAction',
    ]);
    expect(h.repository.calls).toEqual([pageCall(1)]);
    const s = h.series;
    expect(s.isLoading).toBe(false);
    expect(ids(s.allSeries)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Series 3 is in both lists, which the test of favourites changed elsewhere depends on.
    expect(ids(s.recommendedSeries)).toEqual([900, 3]);
    expect(
      s.seriesFilters.map((g) => [g.index, g.filterParentId, g.filterParentName, g.getTitle('en')]),
    ).toEqual([
      [0, 132, 'Theme', 'Theme'],
      [1, 0, 'Teacher', 'Teacher'],
      [2, 19989, 'TYPE', 'TYPE'],
    ]);
    expect(s.seriesFilters[0].filterData.map((i) => [i.filterId, i.filterName])).toEqual([
      [31, 'Calm'],
      [32, 'Energy'],
    ]);
    expect(s.seriesFilters[1].filterData.map((i) => [i.filterId, i.filterName])).toEqual([
      [12, 'Ida Holm'],
      [14, 'Bo Lund'],
    ]);
    expect(s.seriesFilters[2].filterData.map((i) => [i.filterId, i.filterName])).toEqual([
      [1, 'Challenge'],
      [2, 'Series'],
    ]);
    // Every item knows its place.
    for (const g of s.seriesFilters) {
      // `changeFilters` looks items up by `parentIndex` and `index`, so a wrong position would
      // select another item or none.
      g.filterData.forEach((item, j) => {
        expect([item.index, item.parentIndex, item.isSelected]).toEqual([j, g.index, false]);
      });
    }
  });

  it('names its groups in Danish for a Danish screen', async () => {
    const h = harness();
    h.dispatch(LoadInitialContentAction({ context: { localizations: appLocalizationsDaDk } }));
    await settle();
    expect(h.series.seriesFilters.map((g) => g.getTitle('da'))).toEqual([
      'Theme',
      'Underviser',
      'TYPE',
    ]);
    // The type items are named from the localised texts, so their names follow the screen's
    // language while the group title stays "TYPE".
    expect(h.group(2).filterData.map((i) => i.filterName)).toEqual(['Challenge', 'Forløb']);
  });

  it('takes theme and teacher from their own slots when the catalogue has no theme group', async () => {
    const repository = new FakeSeriesRepository();
    // The catalogue puts a placeholder, with the teacher group's id, where the theme would be.
    repository.groups = repository.groups!.filter((g) => g.filterParentId !== 132);
    const h = harness(repository);
    await h.open();
    expect(h.series.seriesFilters.map((g) => [g.filterParentId, g.getTitle('en')])).toEqual([
      [132, 'Theme'],
      [0, 'Teacher'],
      [19989, 'TYPE'],
    ]);
    expect(h.group(0).filterData).toEqual([]);
    expect(h.group(1).filterData.map((i) => i.filterId)).toEqual([12, 14]);
    // Position 1 is teacher 14. It must arrive under `filterInstructor`, with `filterTheme` empty,
    // although the theme slot holds no items.
    h.apply(1, [1]);
    await settle();
    expect(repository.calls.at(-1)).toMatchObject({ filterInstructor: [14], filterTheme: [] });
  });

  it('still gives three groups and the list when the catalogue filters failed', async () => {
    const repository = new FakeSeriesRepository();
    repository.groups = null;
    // The recommended request has its own `attempt` inside the load, so its failure turns into an
    // empty list and page 1 is still requested.
    repository.recommendedFailure = new HttpException(500, 'Server error');
    const h = harness(repository);
    await h.open();
    // Theme and teacher are empty without the catalogue, but the two type items do not come from
    // it.
    expect(h.series.seriesFilters.map((g) => [g.filterParentId, g.filterData.length])).toEqual([
      [132, 0],
      [0, 0],
      [19989, 2],
    ]);
    expect(h.series.recommendedSeries).toEqual([]);
    expect(h.series.allSeries).toHaveLength(10);
    expect(h.series.isLoading).toBe(false);
  });

  // Columns: name, error thrown, expected offline flag, expected message. Only
  // `NoInternetException` sets the flag, and it leaves the message empty; the other errors arrive
  // as text.
  it.each([
    ['no connection', new NoInternetException(), true, ''],
    ['a service error', new HttpException(503, 'Busy'), false, 'Http error:\n503 Busy'],
    ['a dropped connection', new TypeError('Failed to fetch'), false, 'TypeError: Failed to fetch'],
  ])('ends the load on %s', async (_name, error, offline, message) => {
    const repository = new FakeSeriesRepository();
    repository.failure = error;
    const h = harness(repository);
    await h.open();
    expect(h.series.isLoading).toBe(false);
    expect(h.series.hasNoInternetError).toBe(offline);
    expect(h.series.errorMessage).toBe(message);
    h.dispatch(ClearErrorMessageAction());
    expect(h.series.errorMessage).toBe('');
  });
});

describe('the filter request', () => {
  // Positions chosen in the type sheet, then the `filterType` sent. Choosing both kinds restricts
  // nothing, so it gives 0 just like choosing none.
  it.each([
    ['nothing chosen in the type sheet', [], 0],
    ['"Challenge"', [0], 1],
    ['"Series"', [1], 2],
    ['both kinds', [0, 1], 0],
  ])('asks with FilterType of %s', async (_name, types, filterType) => {
    const h = harness();
    await h.open();
    // A theme keeps a selection when the type sheet chose nothing.
    h.apply(0, [1]);
    await settle();
    h.apply(2, types);
    await settle();
    // The filtered list is requested as page 0, for which the middleware sends no paging options;
    // all 25 series come in one answer.
    expect(h.repository.calls.at(-1)).toEqual({
      courseId: 0,
      filterInstructor: [],
      filterTheme: [32],
      filterType,
      pageNum: undefined,
      pageSize: undefined,
      userId: 7,
    });
    expect(h.series.filteredSeries).toHaveLength(25);
    expect(h.series.allSeries).toEqual([]);
  });

  it('sends teachers and themes under their own keys, in item order', async () => {
    const h = harness();
    await h.open();
    // Chosen in reverse order, yet the request lists 12 before 14: the choice only sets flags on
    // the items, and the ids follow the group's order.
    h.apply(1, [1, 0]);
    await settle();
    h.apply(0, [0, 1]);
    await settle();
    // The teachers chosen earlier are still sent, because each change starts from a copy of the
    // groups in the state.
    expect(h.repository.calls.at(-1)).toMatchObject({
      filterInstructor: [12, 14],
      filterTheme: [31, 32],
      filterType: 0,
    });
    // Slots are parted by bars and ids by commas: themes 31 and 32, teachers 12 and 14, no type.
    expect(selectionKey(h.series.seriesFilters)).toBe('31,32|12,14|');
  });

  it('with nothing left selected reloads the whole tab with fresh groups', async () => {
    const h = harness();
    await h.open();
    h.apply(2, [0]);
    await settle();
    const before = h.series.seriesFilters;
    // This clears the one selected item, so `changeFilters` hands over to the initial load instead
    // of sending a filtered request.
    h.remove(2, 0);
    await settle();
    expect(h.repository.calls.at(-1)).toEqual(pageCall(1));
    expect(h.series.seriesFilters).not.toBe(before);
    expect(hasSeriesSelection(h.series.seriesFilters)).toBe(false);
    expect(ids(h.series.allSeries).slice(0, 2)).toEqual([1, 2]);
    expect(h.series.recommendedSeries).toHaveLength(2);
    // Paging starts again from page 1.
    h.dispatch(LoadMoreAllAction());
    await settle();
    expect(h.repository.calls.at(-1)?.pageNum).toBe(2);
  });
});

describe('paging "All series"', () => {
  it('asks for the next pages, and past an empty one for the page after it', async () => {
    const h = harness();
    await h.open();
    for (let i = 0; i < 4; i++) {
      h.dispatch(LoadMoreAllAction());
      await settle();
    }
    // With 25 series, pages 1 to 3 bring 10, 10 and 5, and page 4 is empty. The counter moves on
    // after an empty answer, so the fourth request to load more asks for page 5.
    expect(h.repository.calls.map((c) => c.pageNum)).toEqual([1, 2, 3, 4, 5]);
    expect(h.series.allSeries).toHaveLength(25);
    expect(h.series.canLoadMore).toBe(false);
    expect(h.series.isLoadingMore).toBe(false);
  });

  it('asks nothing before page 1, while a full load runs, twice at once, or while filtered', async () => {
    const h = harness(new FakeSeriesRepository({ manual: true }));
    h.dispatch(LoadMoreAllAction());
    h.dispatch(LoadInitialContentAction({ context: undefined }));
    // The series request goes out only after the filters and recommended series are in, so it
    // needs this wait before it can be counted or answered.
    await settle();
    // The full load has started a generation that has no first page yet, so this is dropped.
    h.dispatch(LoadMoreAllAction());
    expect(h.repository.calls).toHaveLength(1);
    h.repository.respond();
    await settle();

    // The first call takes the next-page token; the second gets none and returns without a
    // request.
    h.dispatch(LoadMoreAllAction());
    h.dispatch(LoadMoreAllAction());
    expect(h.repository.calls).toHaveLength(2);
    h.repository.respond();
    await settle();
    expect(h.series.allSeries).toHaveLength(20);

    h.apply(0, [0]);
    h.repository.respond();
    await settle();
    h.dispatch(LoadMoreAllAction());
    await settle();
    // The undefined entry is the filtered request. Nothing follows it, since the filter load's
    // generation has no "All series" page to continue from.
    expect(h.repository.calls.map((c) => c.pageNum)).toEqual([1, 2, undefined]);
  });

  it('keeps the list when a next page fails', async () => {
    const h = harness();
    await h.open();
    // Set after opening, so that page 1 succeeds and page 2 fails. The failure returns before the
    // page counter moves, and the ten series stay.
    h.repository.failure = new HttpException(500, 'Oops');
    h.dispatch(LoadMoreAllAction());
    await settle();
    expect(h.series.isLoadingMore).toBe(false);
    expect(h.series.allSeries).toHaveLength(10);
    expect(h.series.errorMessage).toBe('Http error:\n500 Oops');
  });
});

describe('late answers', () => {
  // Opens the tab with page 1 answered and later requests left waiting for the test.
  async function opened() {
    const h = harness(new FakeSeriesRepository({ manual: true }));
    h.dispatch(LoadInitialContentAction({ context: undefined }));
    await settle();
    h.repository.respond();
    await settle();
    return h;
  }

  it('drop a next page that arrives after a filter change', async () => {
    const h = await opened();
    // Two requests now wait: the next page at position 0 and the filtered list at position 1.
    h.dispatch(LoadMoreAllAction());
    h.apply(2, [0]);
    // The filtered list comes first, the old next page after it.
    h.repository.respond(1, 100);
    await settle();
    // The old page no longer belongs to the current generation, so its series are not added; at
    // most it puts the `isLoadingMore` flag back.
    h.repository.respond(0);
    await settle();
    expect(ids(h.series.filteredSeries)[0]).toBe(101);
    expect(h.series.allSeries).toEqual([]);
    expect(h.series.isLoadingMore).toBe(false);
    expect(h.series.isLoading).toBe(false);
  });

  it('apply only the newest of two quick filter changes', async () => {
    const h = await opened();
    h.apply(2, [0]);
    h.apply(2, [1]);
    // The second argument shifts the ids, so 201 marks the newer answer and 101 would mark the
    // older one.
    h.repository.respond(1, 200);
    await settle();
    // `endFullLoad` refuses the older generation, so this answer changes neither the list nor the
    // selection.
    h.repository.respond(0, 100);
    await settle();
    expect(ids(h.series.filteredSeries)[0]).toBe(201);
    expect(h.group(2).filterData.map((i) => i.isSelected)).toEqual([false, true]);
  });

  it('are dropped once the tab has gone', async () => {
    const h = harness(new FakeSeriesRepository({ manual: true }));
    h.dispatch(LoadInitialContentAction({ context: undefined }));
    await settle();
    // Leaving drops the running generation and ends the tab's request scope, so the answer below
    // must not fill the list again.
    h.dispatch(ResetStateAction());
    h.repository.respond();
    await settle();
    expect(h.series.allSeries).toEqual([]);
    expect(h.series.isLoading).toBe(false);
  });
});

describe('a failed filter change', () => {
  it('keeps the selection the chips and the list showed', async () => {
    const h = harness();
    await h.open();
    h.apply(0, [0]);
    await settle();
    const shown = h.series.seriesFilters;
    h.repository.failure = new TypeError('Failed to fetch');
    h.apply(1, [1]);
    await settle();
    // Identity matters here: the new choice was made on a copy that reaches the reducer only with
    // a loaded list, so after a failure the state still holds the very same groups.
    expect(h.series.seriesFilters).toBe(shown);
    expect(selectionKey(h.series.seriesFilters)).toBe('31||');
    expect(h.series.errorMessage).toBe('TypeError: Failed to fetch');
    expect(h.series.isLoading).toBe(false);
    expect(h.series.filteredSeries).toHaveLength(25);
  });

  it('keeps a removed chip too; offline shows the placeholder and "Retry" starts afresh', async () => {
    const h = harness();
    await h.open();
    h.apply(2, [0]);
    await settle();
    h.apply(0, [1]);
    await settle();
    h.repository.failure = new NoInternetException();
    // Theme 32 is still selected, so this sends a filtered request; it fails, and type 1 stays
    // selected.
    h.remove(2, 0);
    await settle();
    expect(selectionKey(h.series.seriesFilters)).toBe('32||1');
    expect(h.series.hasNoInternetError).toBe(true);
    h.repository.failure = undefined;
    h.remove(0, 1);
    await settle();
    expect(selectionKey(h.series.seriesFilters)).toBe('||1');
    // The last chip's removal reloads the tab; failing, it keeps the chip as well.
    h.repository.failure = new NoInternetException();
    h.remove(2, 0);
    await settle();
    expect(selectionKey(h.series.seriesFilters)).toBe('||1');
    h.repository.failure = undefined;
    // Unlike removing a chip, a reset ignores the present selection and builds new groups, so the
    // remaining type goes once the load succeeds.
    h.dispatch(ResetAllFiltersAction({ context: undefined }));
    await settle();
    expect(h.series.hasNoInternetError).toBe(false);
    expect(hasSeriesSelection(h.series.seriesFilters)).toBe(false);
    expect(h.series.allSeries).toHaveLength(10);
  });
});

describe('scroll to top and favourites', () => {
  it('asks to scroll up only when series are listed, every time; the next load clears it', async () => {
    const h = harness(new FakeSeriesRepository({ total: 0 }));
    h.dispatch(SeriesTabReselectAction());
    // With both lists empty the middleware consumes the action and emits nothing.
    expect(h.reached).toEqual([]);
    h.repository.total = 25;
    await h.open();
    h.dispatch(SeriesTabReselectAction());
    h.dispatch(SeriesTabReselectAction());
    expect(h.series.needToScrollUp).toBe(true);
    // The flag is already true at the second tap, so the counter is what tells the two requests
    // apart.
    expect(h.series.scrollUpCount).toBe(2);
    h.dispatch(LoadingAction({ isLoading: false }));
    expect(h.series.needToScrollUp).toBe(false);
  });

  it('toggles a favourite without telling other screens; a failure keeps the flag', async () => {
    const h = harness();
    await h.open();
    // Keeps the object from the list itself: the favourite is changed inside it, so the same
    // reference shows the new flag later.
    const serie = h.series.allSeries[0];
    const revision = h.series.revision;
    h.reached.length = 0;
    h.dispatch(SeriesFavoriteButtonNetworkAction({ serie }));
    await settle();
    // The screen is blocked and unblocked around the write, then the tab's own action changes the
    // flag. No `AppSeriesFavoriteButton` appears, as the tab does not broadcast.
    expect(h.types()).toEqual([
      'BlockScreenAction',
      'BlockScreenAction',
      'SeriesFavoriteButtonTaped',
    ]);
    // The new flag, the series id and the user id.
    expect(h.repository.favouriteCalls).toEqual([[true, 1, 7]]);
    expect(serie.userCourseData.favourite).toBe(true);
    expect(h.series.revision).toBe(revision + 1);

    h.repository.favouriteFailure = new NoInternetException();
    h.dispatch(SeriesFavoriteButtonNetworkAction({ serie }));
    await settle();
    expect(serie.userCourseData.favourite).toBe(true);
    expect(h.series.blockScreen).toBe(false);
    // Being offline here gives a message, not the offline placeholder, so the loaded list stays in
    // view.
    expect(h.series.hasNoInternetError).toBe(false);
    expect(h.series.errorMessage).toBe('No internet access');
  });

  it('follows a change made elsewhere in every list, and passes it on', async () => {
    const h = harness();
    await h.open();
    h.reached.length = 0;
    h.dispatch(AppSeriesFavoriteButton({ seriesId: 3, isFavorite: true }));
    // The tab's own change comes first, then the original action goes on down the chain.
    expect(h.types()).toEqual(['SeriesFavoriteButtonTaped', 'AppSeriesFavoriteButton']);
    expect(h.series.allSeries[2].userCourseData.favourite).toBe(true);
    expect(h.series.recommendedSeries[1].userCourseData.favourite).toBe(true);
    // Both lists changed, but through one action, so the revision rises once.
    expect(h.series.revision).toBe(1);

    // No list holds this id: the revision stays as it is, yet the action is still passed on.
    h.dispatch(AppSeriesFavoriteButton({ seriesId: 4242, isFavorite: true }));
    expect(h.series.revision).toBe(1);
    expect(h.reached.at(-1)).toEqual(AppSeriesFavoriteButton({ seriesId: 4242, isFavorite: true }));
  });
});
