/*
 * Runs the videos middleware and reducers against a fake repository and checks loads, filter
 * choices, paging, late answers, failures and favourites. A dispatch goes through the middleware,
 * whose next runs the reducers on a local state and records what got that far. Dispatch does not
 * wait for a load, so a test calls settle before it reads the result; with a manual repository it
 * must call respond first, which lets it choose the order of the answers. Harnesses share nothing
 * unless a test hands them the same filter memory.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import type { UserModel } from '../../data/models';
import {
  HttpException,
  JsonParseException,
  NoInternetException,
} from '../../data/network/providers/network_exceptions';
import { MemoryAppEvents } from '../../platform/analytics';
import { AppVideoFavoriteButton } from '../base/actions';
import { AppState } from '../base/app_state';
import type { AppMiddlewareStore } from '../base/middleware';
import { videoFiltersReducer } from '../video_filters/reducer';
import {
  ClearErrorMessageAction,
  FavoriteButtonNetworkAction,
  LoadInitialContentAction,
  LoadingAction,
  LoadMoreAllAction,
  LoadMoreFilteredAction,
  OnFilterAppliedAction,
  OnFilterItemRemovedAction,
  ResetAllFiltersAction,
  ResetStateAction,
  VideosTabReselectAction,
} from './actions';
import { hasSelection, VideosMiddleware } from './middleware';
import { memoryFilterMemory, readFilterKeys } from './filter_memory';
import { videosReducer } from './reducer';
import { FakeVideosRepository, sampleVideo } from './testing/fake_videos_repository';

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. A load whose answers are ready is therefore finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The videos middleware in front of the videos and filter reducers, as in the app's chain. */
function harness(repository = new FakeVideosRepository(), filterMemory = memoryFilterMemory()) {
  const events = new MemoryAppEvents();
  // Page size and first page are left out, so the defaults 10 and 1 apply. Passing a memory keeps
  // the middleware away from the session storage it would otherwise use.
  const middleware = new VideosMiddleware(repository, { events, filterMemory });
  let state = AppState.initial().copy({ user: { userId: 7 } as UserModel });
  // Holds only what the middleware passes to next. An action it handles itself, such as
  // LoadMoreAllAction, does not show up here, only the actions it sends in its place.
  const reached: UnknownAction[] = [];
  // Must replace the state before it returns: the middleware reads getState again straight after
  // next, for instance to copy the filter groups that loadVideoFilters has just put there.
  const reduce = (action: UnknownAction) => {
    reached.push(action);
    state = state.copy({
      videoFilters: videoFiltersReducer(state.videoFilters, action),
      videos: videosReducer(state.videos, action),
    });
  };
  const store: AppMiddlewareStore = {
    getState: () => state,
    dispatch: (action) => middleware.handle(store, action, reduce),
  };
  const h = {
    repository,
    events,
    reached,
    dispatch: store.dispatch,
    // A getter, so each read gives the current state. A test that stores the result, as in `const
    // v = h.videos`, keeps that moment's state object.
    get videos() {
      return state.videos;
    },
    get state() {
      return state;
    },
    /** Types of the actions that reached the reducers, without the namespace. */
    types: () => reached.map((a) => a.type.replace(/^[a-zA-Z]+\//, '')),
    group: (slot: number) => state.videos.filters[slot],
    /** Applies a sheet choice of item positions for the group in this slot. */
    apply(slot: number, positions: number[]) {
      // The positions are the whole choice for the group, not an addition: the middleware
      // unselects the items that are not among them. Applying [0] and later [1] leaves only
      // position 1 selected.
      const filter = state.videos.filters[slot];
      store.dispatch(
        OnFilterAppliedAction({
          filter,
          selectedItems: positions.map((p) => filter.filterData[p]),
        }),
      );
    },
    async open() {
      store.dispatch(LoadInitialContentAction({ context: undefined }));
      await settle();
    },
  };
  return h;
}

const ids = (videos: readonly { videoId: number }[]) => videos.map((v) => v.videoId);
const emptyKeys = {
  filterBodyPart: [],
  filterDuration: [],
  filterInstructor: [],
  filterLevel: [],
  filterStyle: [],
  filterTheme: [],
};

describe('opening the videos tab', () => {
  it('loads filters, the pick and page 1 of everything, in that order', async () => {
    const h = harness();
    await h.open();
    // A successful load sends no second LoadingAction, so OnInitialContentLoadedAction has to
    // clear isLoading itself.
    expect(h.types()).toEqual([
      'LoadingAction',
      'VideoFiltersLoadedAction',
      'SetNumberOfVideos',
      'OnInitialContentLoadedAction',
    ]);
    expect(h.repository.calls).toEqual([{ ...emptyKeys, pageNum: 1, pageSize: 10, userId: 7 }]);
    const v = h.videos;
    expect(v.isLoading).toBe(false);
    expect(ids(v.allVideos)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(v.pickOfTheDayVideo?.videoId).toBe(900);
    expect(v.numberOfVideos).toBe(25);
    // The position in this list is the slot: the teacher group, parent id 0, sits at 3. The slot
    // numbers passed to apply and group below rely on this order.
    expect(v.filters.map((g) => g.filterParentId)).toEqual([-1, 1, 2, 0, 132, 133]);
    expect(hasSelection(v.filters)).toBe(false);
  });

  it('keeps its own copy of the groups, so selecting leaves the app-wide filters alone', async () => {
    const h = harness();
    await h.open();
    h.apply(1, [0]);
    await settle();
    expect(h.group(1).filterData[0].isSelected).toBe(true);
    // The app-wide groups are other objects, still unselected.
    const shared = h.state.videoFilters.filters[1].filterData[0];
    // Selection is written into the items themselves, so a shared item object would carry the
    // tab's choice into the app-wide filters.
    expect(shared).not.toBe(h.group(1).filterData[0]);
    expect(shared.isSelected).toBe(false);
  });

  it('still loads when the filters and the pick fail; the requests carry empty keys', async () => {
    const repository = new FakeVideosRepository();
    repository.groups = null;
    repository.pickFailure = new HttpException(500, 'Server error');
    const h = harness(repository);
    await h.open();
    // Neither failure ends the load: the pick has its own attempt inside the loader, and
    // filterKeys starts from six empty lists, so no groups still make a complete request.
    expect(h.videos.filters).toEqual([]);
    expect(h.videos.pickOfTheDayVideo).toBeUndefined();
    expect(h.videos.allVideos).toHaveLength(10);
    expect(repository.calls[0]).toMatchObject(emptyKeys);
  });

  // Each row gives the error, the expected offline flag and the expected message. Only
  // NoInternetException raises the flag, and it leaves the message empty; a failed fetch that
  // arrives as a TypeError counts as an ordinary error with its text shown.
  it.each([
    ['no connection', new NoInternetException(), true, ''],
    ['a service error', new HttpException(503, 'Busy'), false, 'Http error:\n503 Busy'],
    ['an unreadable answer', new JsonParseException('bad'), false, 'JsonParser error\nbad'],
    ['a dropped connection', new TypeError('Failed to fetch'), false, 'TypeError: Failed to fetch'],
    [
      'an HTML error page',
      new SyntaxError('Unexpected token <'),
      false,
      'SyntaxError: Unexpected token <',
    ],
  ])('ends the load on %s', async (_name, error, offline, message) => {
    const repository = new FakeVideosRepository();
    repository.failure = error;
    const h = harness(repository);
    await h.open();
    expect(h.videos.isLoading).toBe(false);
    expect(h.videos.hasNoInternetError).toBe(offline);
    expect(h.videos.errorMessage).toBe(message);
    h.dispatch(ClearErrorMessageAction());
    expect(h.videos.errorMessage).toBe('');
  });
});

describe('filter requests', () => {
  // A choice is a slot with item positions, while the request carries filter ids. Positions 0 and
  // 2 of the style group become [12, 11]: the ids follow the order of the items, not their size.
  it.each([
    [
      'durations 15 and 30 and a teacher',
      [
        [0, [1, 3]],
        [3, [0]],
      ],
      { filterDuration: [2, 4], filterInstructor: [12] },
    ],
    [
      'two styles and a level',
      [
        [1, [0, 2]],
        [2, [1]],
      ],
      { filterStyle: [12, 11], filterLevel: [22] },
    ],
    [
      'every theme and a body part',
      [
        [4, [0, 1]],
        [5, [0]],
      ],
      { filterTheme: [31, 32], filterBodyPart: [41] },
    ],
  ] as const)('sends %s under their own keys, from page 1', async (_name, choices, keys) => {
    const h = harness();
    await h.open();
    for (const [slot, positions] of choices) {
      h.apply(slot, [...positions]);
      // Each choice must be answered before the next one. A change copies the groups in the state,
      // and these get the earlier selection only with its answer; without the wait the second
      // request would lack the first choice.
      await settle();
    }
    expect(h.repository.calls.at(-1)).toEqual({
      ...emptyKeys,
      ...keys,
      pageNum: 1,
      pageSize: 10,
      userId: 7,
    });
    expect(h.videos.filteredVideos).toHaveLength(10);
    // The two lists are not kept side by side: a filtered answer empties the unfiltered one, which
    // is why paging it later has to begin again.
    expect(h.videos.allVideos).toEqual([]);
  });

  it('fills the keys by slot: a group the service left out never replaces the teacher choice', async () => {
    const repository = new FakeVideosRepository();
    // No theme group: its slot holds a placeholder with the teacher group's parent id.
    repository.groups = repository.groups!.filter((g) => g.filterParentId !== 132);
    const h = harness(repository);
    await h.open();
    expect(h.group(4).filterParentId).toBe(0);
    expect(h.group(4).filterData).toEqual([]);
    h.apply(3, [1]);
    await settle();
    // Slot 3 writes [14] under filterInstructor, then slot 4 writes its empty list under
    // filterTheme. Matched by parent id 0, the second write would have landed on filterInstructor
    // and erased the 14.
    expect(repository.calls.at(-1)).toMatchObject({ filterInstructor: [14], filterTheme: [] });
  });
});

describe('the filter choice over a reload', () => {
  it('comes back on the first opening of a new page, and is gone once the tab was left', async () => {
    const memory = memoryFilterMemory();
    const before = harness(new FakeVideosRepository(), memory);
    await before.open();
    before.apply(3, [1]);
    await settle();
    // The choice is stored when the filtered page has been applied, not when the sheet is
    // confirmed, so a choice whose request fails is not remembered.
    expect(memory.stored).toMatchObject({ filterInstructor: [14] });

    // The page reloads: a new store and middleware, the same session storage.
    const repository = new FakeVideosRepository();
    const after = harness(repository, memory);
    await after.open();
    await settle();
    // Restoring takes two requests: the opening loads page 1 without filters, then the kept ids
    // are selected in the fresh groups and page 1 is asked for again. The last call is that second
    // one.
    expect(repository.calls.at(-1)).toMatchObject({ filterInstructor: [14], pageNum: 1 });
    expect(hasSelection(after.videos.filters)).toBe(true);
    expect(after.videos.filteredVideos.length).toBeGreaterThan(0);

    after.dispatch(ResetStateAction());
    // No settle is needed here, as the middleware clears the memory before it passes the reset on.
    expect(memory.stored).toBeUndefined();
  });

  // The rows fail at different points: null returns at once, the lone brace makes JSON.parse
  // throw, "1" is not an integer, and 7 parses but is no object.
  it.each([
    ['no text', null],
    ['no JSON', '{'],
    ['a list of texts', '{"filterStyle":["1"]}'],
    ['no object', '7'],
  ])('reads %s as no choice', (_case, text) => {
    expect(readFilterKeys(text)).toBeUndefined();
  });
});

describe('paging', () => {
  it('shares one page counter between the lists and moves on past an empty page', async () => {
    const h = harness();
    await h.open();
    h.dispatch(LoadMoreAllAction());
    await settle();
    h.dispatch(LoadMoreAllAction());
    await settle();
    expect(ids(h.videos.allVideos)).toHaveLength(25);
    // Page 3 brought only 5 of the 25 videos, yet more is still expected: a short page does not
    // end the list, only an empty one does, here page 4.
    expect(h.videos.canLoadMore).toBe(true);
    h.dispatch(LoadMoreAllAction());
    await settle();
    expect(h.videos.canLoadMore).toBe(false);
    h.dispatch(LoadMoreAllAction());
    await settle();
    // The middleware does not look at canLoadMore itself. The empty page 4 moved the counter too,
    // so one more dispatch asks for page 5; holding back is up to the caller.
    expect(h.repository.calls.map((c) => c.pageNum)).toEqual([1, 2, 3, 4, 5]);

    h.apply(1, [0]);
    await settle();
    h.dispatch(LoadMoreFilteredAction());
    await settle();
    // The first five calls are skipped. The filter change set the shared counter back to 1, so the
    // filtered list goes on with page 2 and not 6.
    expect(h.repository.calls.slice(5).map((c) => c.pageNum)).toEqual([1, 2]);
    expect(h.repository.calls.at(-1)?.filterStyle).toEqual([12]);
    expect(h.videos.filteredVideos).toHaveLength(20);
  });

  it('refills the unfiltered list from page 1 after the last chip goes', async () => {
    const h = harness();
    await h.open();
    h.apply(2, [0]);
    await settle();
    h.dispatch(LoadMoreFilteredAction());
    await settle();
    h.dispatch(OnFilterItemRemovedAction({ item: h.group(2).filterData[0] }));
    await settle();
    expect(hasSelection(h.videos.filters)).toBe(false);
    // Removing the last chip runs as a filter change, so its answer goes out as
    // OnFilteredVideosLoadedAction and allVideos stays empty until the next page request.
    expect(h.videos.allVideos).toEqual([]);
    expect(h.videos.canLoadMore).toBe(true);
    // That answer left the counter at 1, so counting on would ask for page 2 and miss videos 1 to
    // 10. An empty allVideos makes the middleware ask for the first page instead.
    h.dispatch(LoadMoreAllAction());
    await settle();
    expect(h.repository.calls.at(-1)).toMatchObject({ ...emptyKeys, pageNum: 1 });
    expect(ids(h.videos.allVideos).slice(0, 2)).toEqual([1, 2]);
  });

  it('asks for one next page at a time and none while a full load runs', async () => {
    const h = harness(new FakeVideosRepository({ manual: true }));
    h.dispatch(LoadInitialContentAction({ context: undefined }));
    await settle();
    h.dispatch(LoadMoreAllAction());
    // Still only the opening's own request: startNextPage gives no token during a full load, so
    // the dispatch ends without a call.
    expect(h.repository.calls).toHaveLength(1);
    h.repository.respond();
    await settle();
    h.dispatch(LoadMoreAllAction());
    h.dispatch(LoadMoreAllAction());
    // Two dispatches in a row add one call, the opening's being the other. The first holds the
    // next-page token until its answer has been handled.
    expect(h.repository.calls).toHaveLength(2);
    h.repository.respond();
    await settle();
    expect(h.videos.isLoadingMore).toBe(false);
    expect(h.videos.allVideos).toHaveLength(20);
  });

  it('keeps the lists when a next page fails', async () => {
    const h = harness();
    await h.open();
    h.repository.failure = new HttpException(500, 'Oops');
    h.dispatch(LoadMoreAllAction());
    await settle();
    expect(h.videos.isLoadingMore).toBe(false);
    expect(h.videos.allVideos).toHaveLength(10);
    expect(h.videos.errorMessage).toBe('Http error:\n500 Oops');
  });
});

describe('late answers', () => {
  it('drops a next page that arrives after a filter change', async () => {
    const h = harness(new FakeVideosRepository({ manual: true }));
    h.dispatch(LoadInitialContentAction({ context: undefined }));
    await settle();
    h.repository.respond();
    await settle();
    h.dispatch(LoadMoreAllAction());
    // Two requests now wait: the next page at position 0 and the filtered page at 1. The filter
    // change starts a new generation, which makes the waiting next page outdated.
    h.apply(1, [1]);
    // The filtered page comes first, the old next page after it.
    h.repository.respond(1, 100);
    await settle();
    h.repository.respond(0);
    await settle();
    expect(ids(h.videos.filteredVideos)[0]).toBe(101);
    expect(h.videos.allVideos).toEqual([]);
    // The outdated answer changes no list, but it still has to lower the flag its own request
    // raised, or the tab would show a page loading for good.
    expect(h.videos.isLoadingMore).toBe(false);
    expect(h.videos.isLoading).toBe(false);
    // The counter follows the list on screen.
    h.dispatch(LoadMoreFilteredAction());
    // The filtered page set the counter to 1. Had the dropped page 2 been counted as well, this
    // request would ask for page 3.
    expect(h.repository.calls.at(-1)?.pageNum).toBe(2);
  });

  it('applies only the newest of two quick filter changes', async () => {
    const h = harness(new FakeVideosRepository({ manual: true }));
    h.dispatch(LoadInitialContentAction({ context: undefined }));
    await settle();
    h.repository.respond();
    await settle();
    h.apply(1, [0]);
    // Sent before the first change is answered, so it too starts from unselected groups. It still
    // asks for [12, 13], because a sheet choice names every selected item of its group.
    h.apply(1, [0, 1]);
    h.repository.respond(1, 200);
    await settle();
    h.repository.respond(0, 100);
    await settle();
    expect(ids(h.videos.filteredVideos)[0]).toBe(201);
    expect(h.repository.calls.at(-1)?.filterStyle).toEqual([12, 13]);
  });

  it('drops answers for a tab that has gone', async () => {
    const h = harness(new FakeVideosRepository({ manual: true }));
    h.dispatch(LoadInitialContentAction({ context: undefined }));
    await settle();
    h.dispatch(ResetStateAction());
    h.repository.respond();
    await settle();
    // The reset ended the load's generation, so the late page of videos is not written into the
    // emptied tab.
    expect(h.videos.allVideos).toEqual([]);
  });
});

describe('a failed filter change', () => {
  it('puts the selection back to the one the list shows', async () => {
    const h = harness();
    await h.open();
    h.apply(1, [0]);
    await settle();
    h.repository.failure = new TypeError('Failed to fetch');
    h.apply(2, [1]);
    await settle();
    // The level change was made on a copy of the groups, so its failure needs no undo: the state
    // still holds the style choice, and the ten videos below belong to it.
    expect(h.group(1).filterData[0].isSelected).toBe(true);
    expect(h.group(2).filterData[1].isSelected).toBe(false);
    expect(h.videos.errorMessage).toBe('TypeError: Failed to fetch');
    expect(h.videos.isLoading).toBe(false);
    expect(h.videos.filteredVideos).toHaveLength(10);
  });

  it('puts back a removed chip too, and offline shows the placeholder', async () => {
    const h = harness();
    await h.open();
    h.apply(0, [2]);
    await settle();
    h.repository.failure = new NoInternetException();
    h.dispatch(OnFilterItemRemovedAction({ item: h.group(0).filterData[2] }));
    await settle();
    expect(h.group(0).filterData[2].isSelected).toBe(true);
    expect(h.videos.hasNoInternetError).toBe(true);
    // The reset only works once the repository answers again. Its successful load then clears the
    // offline flag along with the selection.
    h.repository.failure = undefined;
    h.dispatch(ResetAllFiltersAction({ context: undefined }));
    await settle();
    expect(h.videos.hasNoInternetError).toBe(false);
    expect(hasSelection(h.videos.filters)).toBe(false);
    expect(h.videos.allVideos).toHaveLength(10);
  });
});

describe('scroll to top and favourites', () => {
  it('asks to scroll up only when videos are listed; the next load clears it', async () => {
    const h = harness(new FakeVideosRepository({ total: 0 }));
    h.dispatch(VideosTabReselectAction());
    // With both lists empty the tap is swallowed: neither the reselect action nor a scroll request
    // reaches the reducers.
    expect(h.reached).toEqual([]);
    h.repository.total = 25;
    await h.open();
    h.dispatch(VideosTabReselectAction());
    expect(h.videos.needToScrollUp).toBe(true);
    // A second tap scrolls again, though the flag was still set.
    h.dispatch(VideosTabReselectAction());
    // Setting a flag that is already true changes nothing a view could notice, so the count is
    // what tells the second tap from the first.
    expect(h.videos.scrollUpCount).toBe(2);
    h.dispatch(LoadingAction({ isLoading: false }));
    expect(h.videos.needToScrollUp).toBe(false);
  });

  it('relays a favourite change made elsewhere into every list and passes it on', async () => {
    const h = harness();
    await h.open();
    h.dispatch(ResetAllFiltersAction({ context: undefined }));
    await settle();
    // Empties the array in place, because the reducer step and types() hold this same array. The
    // assertions below then see only what follows the opening.
    h.reached.length = 0;
    h.dispatch(AppVideoFavoriteButton({ videoId: 3, isFavorite: true }));
    expect(h.types()).toEqual(['FavoriteButtonTaped', 'AppVideoFavoriteButton']);
    expect(h.reached[1]).toEqual(AppVideoFavoriteButton({ videoId: 3, isFavorite: true }));
    expect(h.videos.allVideos[2].userVideoData?.favourite).toBe(true);

    // Copies the flags rather than the videos: the reducer writes into the video objects, so a
    // saved list of videos would change along with the state and prove nothing.
    const before = h.videos.allVideos.map((v) => v.userVideoData?.favourite);
    h.dispatch(AppVideoFavoriteButton({ videoId: 4242, isFavorite: true }));
    expect(h.videos.allVideos.map((v) => v.userVideoData?.favourite)).toEqual(before);
    expect(h.reached.at(-1)).toEqual(AppVideoFavoriteButton({ videoId: 4242, isFavorite: true }));
  });

  it('toggles a favourite: block, ask, unblock, flag; an app event only for a new favourite', async () => {
    const h = harness();
    await h.open();
    const video = h.videos.allVideos[0];
    h.reached.length = 0;
    h.dispatch(FavoriteButtonNetworkAction({ video }));
    await settle();
    expect(h.types()).toEqual(['BlockScreen', 'BlockScreen', 'FavoriteButtonTaped']);
    expect(h.repository.favouriteCalls).toEqual([[true, 7, 1]]);
    // The video was fetched before the toggle and still shows the new flag, as the reducer changes
    // that object. The second toggle below therefore starts from true and asks for false.
    expect(video.userVideoData?.favourite).toBe(true);
    expect(h.events.events).toEqual([
      { name: 'video_saved_to_favorites', parameters: { video_title: 'Video 1' }, userId: null },
    ]);
    h.dispatch(FavoriteButtonNetworkAction({ video }));
    await settle();
    expect(video.userVideoData?.favourite).toBe(false);
    expect(h.events.events).toHaveLength(1);
    // The tab does not broadcast its own changes.
    expect(h.types()).not.toContain('AppVideoFavoriteButton');
  });

  it('leaves the flag on a failed toggle and shows why, offline included', async () => {
    const h = harness();
    await h.open();
    const video = h.videos.allVideos[0];
    h.repository.favouriteFailure = new NoInternetException();
    h.dispatch(FavoriteButtonNetworkAction({ video }));
    await settle();
    expect(video.userVideoData?.favourite).toBe(false);
    expect(h.videos.blockScreen).toBe(false);
    // A failed load offline raises this flag and leaves the message empty. A failed toggle does
    // the reverse, so the offline placeholder does not take the place of videos already loaded.
    expect(h.videos.hasNoInternetError).toBe(false);
    expect(h.videos.errorMessage).toBe('No internet access');
  });

  it('takes a favourite the service answers with false as not saved', async () => {
    const h = harness();
    await h.open();
    const video = h.videos.allVideos[0];
    // The request itself succeeds here; only its answer says no. Without a check of that value the
    // heart would be set and the event sent for something that was not stored.
    h.repository.favouriteAnswer = false;
    h.dispatch(FavoriteButtonNetworkAction({ video }));
    await settle();
    expect(video.userVideoData?.favourite).toBe(false);
    expect(h.videos.blockScreen).toBe(false);
    expect(h.videos.errorMessage).toBe('Your favourite was not saved. Please try again.');
    expect(h.types()).not.toContain('FavoriteButtonTaped');
    expect(h.events.events).toEqual([]);
  });

  it('changes the flag on the pick and in both lists at once', () => {
    // Three separate objects share id 5. With a single shared object, a reducer that updated just
    // one of the three places would pass as well.
    const pick = sampleVideo(5);
    const inAll = sampleVideo(5);
    const inFiltered = sampleVideo(5);
    const withoutData = sampleVideo(6, { userData: false });
    let state = AppState.initial().videos.copy({
      pickOfTheDayVideo: pick,
      allVideos: [withoutData, inAll],
      filteredVideos: [inFiltered],
    });
    const before = state;
    state = videosReducer(state, {
      type: 'videos/FavoriteButtonTaped',
      payload: { videoId: 5, isFavorite: true },
    });
    expect([pick, inAll, inFiltered].map((v) => v.userVideoData?.favourite)).toEqual([
      true,
      true,
      true,
    ]);
    // The state object is new although allVideos is the same array: the flags changed inside the
    // videos, so a comparison of the lists alone would miss the update.
    expect(state).not.toBe(before);
    expect(state.allVideos).toBe(before.allVideos);
    expect(withoutData.userVideoData).toBeNull();
  });
});
