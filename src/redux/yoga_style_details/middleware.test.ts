/*
 * Tests the yoga style page and the yoga style list together, each with its real middleware and
 * reducer over one in-memory repository. A test opens an entry, answers or fails the waiting
 * `loadYogaStyles` call by hand, awaits `settle` and then reads the entry. Running both features
 * in one chain also shows that they can share action names and a repository operation without
 * mixing.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import { YogaStyleItem } from '../../data/models/catalogue_model';
import {
  HttpException,
  NoInternetException,
} from '../../data/network/providers/network_exceptions';
import { AppState } from '../base/app_state';
import { newStackEntryId } from '../base/feature_slice';
import type { AppMiddlewareStore } from '../base/middleware';
import { MemoryRepository, settle } from '../base/testing/memory_repository';
import * as list from '../yoga_style_list/actions';
import { YogaStyleListMiddleware } from '../yoga_style_list/middleware';
import { yogaStyleListReducer } from '../yoga_style_list/reducer';
import * as details from './actions';
import { YogaStyleDetailsMiddleware, type YogaStyleDetailsRepository } from './middleware';
import { yogaStyleDetailsReducer } from './reducer';

beforeEach(() => logger.setSink(null));

const style = (id: number) =>
  new YogaStyleItem({
    filterID: id,
    title: `Style ${id}`,
    shortDescription: '',
    image: '',
    description: '',
  });

/** The style page's and the style list's middlewares in front of their reducers. */
function harness() {
  const m = new MemoryRepository<YogaStyleDetailsRepository>(['loadYogaStyles']);
  const pages = new YogaStyleDetailsMiddleware(m.repository);
  const lists = new YogaStyleListMiddleware(m.repository);
  let state = AppState.initial();
  const reached: string[] = [];
  const reduce = (action: UnknownAction) => {
    // Keeps only the name after the slash. Both features have actions such as `LoadingAction`, so
    // the list does not tell which feature one came from.
    reached.push(action.type.split('/')[1]);
    state = state.copy({
      yogaStyleDetails: yogaStyleDetailsReducer(state.yogaStyleDetails, action),
      yogaStyleList: yogaStyleListReducer(state.yogaStyleList, action),
    });
  };
  const store: AppMiddlewareStore = {
    getState: () => state,
    // An action passes the page's middleware, then the list's, then the reducers. Whatever a
    // middleware does not pass on never shows up in `reached`.
    dispatch: (action) => pages.handle(store, action, (a) => lists.handle(store, a, reduce)),
  };
  return {
    m,
    store,
    reached,
    page: (entryId: number) => state.yogaStyleDetails.entry(entryId),
    list: (entryId: number) => state.yogaStyleList.entry(entryId),
    // A getter, because `state` is replaced on every action; a plain property would stay at the
    // initial state.
    get state() {
      return state;
    },
    // Opening comes first, so that the entry exists when the load's own actions arrive.
    openPage(filterId: number) {
      const entryId = newStackEntryId();
      store.dispatch(details.OnYogaStyleDetailsOpenedAction({ entryId }));
      store.dispatch(details.LoadContent({ entryId, filterId }));
      return entryId;
    },
    openList() {
      const entryId = newStackEntryId();
      store.dispatch(list.OnYogaStyleListOpenedAction({ entryId }));
      store.dispatch(list.LoadContent({ entryId }));
      return entryId;
    },
  };
}

describe('the yoga style page', () => {
  it('asks for its id and shows the first style of the answer', async () => {
    const h = harness();
    const entryId = h.openPage(103);
    // Read before any await: loading has to start within the dispatch itself.
    expect(h.page(entryId)?.isLoading).toBe(true);
    expect(h.m.calls[0].args).toEqual([103]);
    h.m.answer('loadYogaStyles', [style(103), style(104)]);
    await settle();
    // `LoadContent` is missing because it stops at the middleware. `NetworkErrorAction` arrives on
    // a successful load too, so its presence alone does not mean offline.
    expect(h.reached).toEqual([
      'OnYogaStyleDetailsOpenedAction',
      'LoadingAction',
      'LoadingAction',
      'NetworkErrorAction',
      'OnItemLoadedAction',
    ]);
    expect(h.page(entryId)).toMatchObject({ isLoading: false, yogaStyleItem: style(103) });
  });

  it.each([
    ['offline', new NoInternetException(), { hasNoInternetError: true, errorMessage: '' }],
    [
      'a server error',
      new HttpException(500, 'Down'),
      { hasNoInternetError: false, errorMessage: 'Http error:\n500 Down' },
    ],
    [
      'an empty answer',
      [],
      { hasNoInternetError: false, errorMessage: 'This yoga style could not be found.' },
    ],
  ])('a first load that fails (%s) shows why and holds no style', async (_, outcome, shown) => {
    const h = harness();
    const entryId = h.openPage(103);
    // The empty array is a successful reply, so it goes through `answer`; the exceptions go
    // through `fail`.
    if (Array.isArray(outcome)) h.m.answer('loadYogaStyles', outcome);
    else h.m.fail('loadYogaStyles', outcome);
    await settle();
    expect(h.page(entryId)).toMatchObject({
      ...shown,
      isLoading: false,
      yogaStyleItem: YogaStyleItem.empty,
    });
  });

  it('answers reach their own page of two; one after its page closed changes nothing', async () => {
    const h = harness();
    const first = h.openPage(101);
    const second = h.openPage(102);
    // Both pages are waiting, and this settles the older request, the one for 101.
    h.m.answer('loadYogaStyles', [style(101)]);
    await settle();
    expect(h.page(first)?.yogaStyleItem.filterID).toBe(101);
    // Compares by identity: the second page still holds the very `empty` instance it started with.
    expect(h.page(second)?.yogaStyleItem).toBe(YogaStyleItem.empty);
    h.store.dispatch(details.OnYogaStyleDetailsClosedAction({ entryId: second }));
    h.store.dispatch(details.OnYogaStyleDetailsClosedAction({ entryId: first }));
    // The second page's request is still open although both pages are closed. Its late answer must
    // neither throw nor bring an entry back, which the `isEmpty` check below confirms.
    expect(() => h.m.answer('loadYogaStyles', [style(102)])).not.toThrow();
    await settle();
    expect(h.state.yogaStyleDetails.isEmpty).toBe(true);
  });
});

describe('the yoga style list', () => {
  it('asks for every style (id 0); a retry clears the no-internet page first', async () => {
    const h = harness();
    const entryId = h.openList();
    expect(h.m.calls[0].args).toEqual([0]);
    h.m.fail('loadYogaStyles', new NoInternetException());
    await settle();
    expect(h.list(entryId)).toMatchObject({ isLoading: false, hasNoInternetError: true });

    h.store.dispatch(list.LoadContent({ entryId }));
    // Checked before the answer is given, so the retry itself clears the flag, not its success.
    expect(h.list(entryId)).toMatchObject({ isLoading: true, hasNoInternetError: false });
    h.m.answer('loadYogaStyles', [style(101), style(102)]);
    await settle();
    expect(h.list(entryId)?.yogaStyleItems.map((s) => s.filterID)).toEqual([101, 102]);
    // The retry reuses the entry and does not add a second one.
    expect(h.state.yogaStyleList.length).toBe(1);
  });

  it('a failure other than a missing connection is shown, and the styles held stay', async () => {
    const h = harness();
    const entryId = h.openList();
    h.m.answer('loadYogaStyles', [style(101)]);
    await settle();
    // Loads again into an entry that already holds style 101, so the failure has something to
    // lose.
    h.store.dispatch(list.LoadContent({ entryId }));
    h.m.fail('loadYogaStyles', new HttpException(500, 'Down'));
    await settle();
    expect(h.list(entryId)).toMatchObject({
      isLoading: false,
      hasNoInternetError: false,
      errorMessage: 'Http error:\n500 Down',
    });
    // Still `[101]`: the failed reload only adds its message.
    expect(h.list(entryId)?.yogaStyleItems.map((s) => s.filterID)).toEqual([101]);
    h.store.dispatch(list.ClearErrorMessageAction({ entryId }));
    expect(h.list(entryId)?.errorMessage).toBe('');
  });
});
