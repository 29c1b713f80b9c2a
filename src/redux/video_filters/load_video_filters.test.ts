/*
 * Checks the loading of the catalogue's filters from the request to the reduced state. A fake
 * repository records its calls and answers as each test wants, and a small state holder runs the
 * real reducer on what the loader dispatches, so that a second load sees the result of the first.
 * Tests that load build their own repository, which matters because overlapping loads are shared
 * by repository object. The reducer and the middleware are then tested on their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import {
  TeacherModel,
  videoFilterModelFromJson,
  type VideoFilterModel,
} from '../../data/models/catalogue_model';
import { appLocalizationsDaDk } from '../../gen_l10n/app_localizations_da_dk';
import { appLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { AppState } from '../base/app_state';
import { deferred, recorder } from '../user/account_test_support';
import { LoadVideoFiltersAction, VideoFiltersLoadedAction } from './actions';
import { loadVideoFilters, type VideoFiltersRepository } from './load_video_filters';
import { VideoFiltersMiddleware } from './middleware';
import { videoFiltersReducer } from './reducer';
import { VideoFilters } from './state';

/**
 * Builds one group with the service's JSON field names, so the fixtures go through the real
 * parser.
 */
const group = (parentId: number, name: string, items: [number, string][]) => ({
  Filter_ParentID: parentId,
  Filter_ParentName: name,
  Filter_Data: items.map(([id, n]) => ({ Filter_ID: id, Filter_Name: n })),
});

/**
 * A function rather than a constant, because the loader sorts and numbers the models in place and
 * a shared fixture would carry that into the next test. The groups come out of slot order, parent
 * id 200 has no slot, and the body-part group 133 is absent.
 */
const SERVICE_GROUPS = () =>
  videoFilterModelFromJson(
    JSON.stringify([
      group(2, 'Level', [
        [201, 'Beginner'],
        [202, 'Advanced'],
      ]),
      group(1, 'Style', [
        [103, 'yin'],
        [101, 'Vinyasa'],
        [102, 'Hatha'],
      ]),
      group(200, 'Unknown', [[1, 'x']]),
      group(132, 'Theme', [[301, 'Calm']]),
    ]),
  );

const TEACHERS = [
  new TeacherModel({
    instructorUserId: 11,
    instructorUserFirstName: 'Søren',
    instructorUserLastName: 'Holm',
  }),
];

/**
 * Both answers can be replaced separately; passing undefined for the first keeps the default
 * groups while the teachers fail.
 */
function fakeRepository(
  groups: () => Promise<VideoFilterModel[]> = async () => SERVICE_GROUPS(),
  teachers: () => Promise<TeacherModel[]> = async () => TEACHERS,
) {
  const calls: string[] = [];
  const repository: VideoFiltersRepository = {
    loadVideoFilters: () => {
      calls.push('filters');
      return groups();
    },
    loadTeachers: (pageSize, id) => {
      // The arguments are part of the record, so a test can check that the loader sends 0 for
      // both.
      calls.push(`teachers ${pageSize} ${id}`);
      return teachers();
    },
  };
  return { calls, repository };
}

/** A store that reduces what is dispatched, as the chain would. */
function stateHolder() {
  let state = AppState.initial();
  const out = recorder();
  // Records the action first, then replaces the state, so `getState` gives the reduced result as
  // soon as the dispatch returns.
  const dispatch = (action: Parameters<typeof out.next>[0]) => {
    out.next(action);
    state = state.copy({ videoFilters: videoFiltersReducer(state.videoFilters, action) });
  };
  return { store: { getState: () => state }, dispatch, out };
}

const en = { localizations: appLocalizationsEn };

beforeEach(() => logger.setSink(null));

describe('loadVideoFilters', () => {
  it('places the groups in their six slots, numbers them and sorts the styles', async () => {
    const { repository, calls } = fakeRepository();
    const h = stateHolder();
    await loadVideoFilters(en, h.store, repository, h.dispatch);
    // The order counts too: the teachers are requested only after the filter groups have arrived.
    expect(calls).toEqual(['filters', 'teachers 0 0']);

    const f = h.store.getState().videoFilters;
    // The service sent 2, 1, 200, 132; the slot table reorders them, drops 200, and the loader
    // adds duration and teachers itself. The teacher group and the placeholder both have parent id
    // 0, so only the index tells slot 3 from slot 5.
    expect(f.filters.map((g) => [g.index, g.filterParentId, g.filterParentName])).toEqual([
      [0, -1, 'Duration'],
      [1, 1, 'Style'],
      [2, 2, 'Level'],
      [3, 0, 'Teacher'],
      [4, 132, 'Theme'],
      // No body-part group from the service: a placeholder.
      [5, 0, ''],
    ]);
    // Character codes: upper case before lower case.
    expect(f.styleFilters.map((i) => i.filterName)).toEqual(['Hatha', 'Vinyasa', 'yin']);
    // Identity, not equality: the separate lists are the very arrays inside the groups, so an item
    // changed through one is changed in the other.
    expect(f.styleFilters).toBe(f.filters[1].filterData);
    expect(f.levelFilters).toBe(f.filters[2].filterData);
    // Numbers follow the sorted order: Hatha came last from the service but has index 0.
    for (const g of f.filters) {
      g.filterData.forEach((item, j) => {
        expect([item.index, item.parentIndex, item.isSelected]).toEqual([j, g.index, false]);
      });
    }
    expect(f.filters[0].filterData.map((i) => [i.filterId, i.filterName])).toEqual([
      [1, '7 mins'],
      [2, '15 mins'],
      [3, '20 mins'],
      [4, '30 mins'],
      [5, '45 mins'],
      [6, '60 mins'],
      [7, '90 mins'],
    ]);
    expect(f.filters[3].filterData.map((i) => [i.filterId, i.filterName])).toEqual([
      [11, 'Søren Holm'],
    ]);
  });

  it('names the duration and teacher groups in Danish for a Danish context', async () => {
    const h = stateHolder();
    await loadVideoFilters(
      { localizations: appLocalizationsDaDk },
      h.store,
      fakeRepository().repository,
      h.dispatch,
    );
    const f = h.store.getState().videoFilters.filters;
    // Only texts made on the client are compared; the service's group names do not depend on this
    // context.
    expect([f[0].filterParentName, f[0].filterData[0].filterName, f[3].filterParentName]).toEqual([
      'Varighed',
      '7 min',
      'Underviser',
    ]);
  });

  it('a failed teacher request leaves the teacher group empty; the rest loads', async () => {
    const h = stateHolder();
    const { repository } = fakeRepository(undefined, () => Promise.reject(new Error('down')));
    await loadVideoFilters(en, h.store, repository, h.dispatch);
    const f = h.store.getState().videoFilters.filters;
    // Six groups remain: the teacher group keeps its slot with no items, and Level still has its
    // two.
    expect([f.length, f[3].filterData.length, f[2].filterData.length]).toEqual([6, 0, 2]);
  });

  it('a failed load sends empty lists; the next call tries again', async () => {
    const h = stateHolder();
    // The closure reads this flag at each call, so one repository can fail first and answer later.
    // Using the same repository also shows that a failed load does not stay registered as in
    // flight.
    let fail = true;
    const { repository, calls } = fakeRepository(async () => {
      if (fail) throw new Error('offline');
      return SERVICE_GROUPS();
    });
    await loadVideoFilters(en, h.store, repository, h.dispatch);
    // A failure is still announced, with one action of empty lists.
    expect(h.out.actions).toEqual([
      VideoFiltersLoadedAction({
        filters: [],
        levelFilters: [],
        styleFilters: [],
        themeFilters: [],
      }),
    ]);
    fail = false;
    await loadVideoFilters(en, h.store, repository, h.dispatch);
    expect(calls.filter((c) => c === 'filters')).toHaveLength(2);
    expect(h.store.getState().videoFilters.filters).toHaveLength(6);
  });

  it('more than two groups count as loaded: nothing is asked and nothing sent', async () => {
    const h = stateHolder();
    const { repository, calls } = fakeRepository();
    await loadVideoFilters(en, h.store, repository, h.dispatch);
    await loadVideoFilters(en, h.store, repository, h.dispatch);
    // After the first load the state holds six groups, so the second call returns before it
    // reaches the repository.
    expect(calls).toEqual(['filters', 'teachers 0 0']);
    expect(h.out.actions).toHaveLength(1);
  });

  it('two groups still count as not loaded', async () => {
    const h = stateHolder();
    // Two is the highest count that still leads to a load, as the check is for more than two.
    const two = SERVICE_GROUPS().slice(0, 2);
    h.dispatch(
      VideoFiltersLoadedAction({
        filters: two,
        levelFilters: [],
        styleFilters: [],
        themeFilters: [],
      }),
    );
    const { repository, calls } = fakeRepository();
    await loadVideoFilters(en, h.store, repository, h.dispatch);
    expect(calls).toContain('filters');
  });

  it('overlapping loads share the one in flight', async () => {
    const h = stateHolder();
    // The answer is held back until both calls are made, so the second one surely starts while the
    // first is still running.
    const answer = deferred<VideoFilterModel[]>();
    const { repository, calls } = fakeRepository(() => answer.promise);
    const first = loadVideoFilters(en, h.store, repository, h.dispatch);
    const second = loadVideoFilters(en, h.store, repository, h.dispatch);
    answer.resolve(SERVICE_GROUPS());
    await Promise.all([first, second]);
    // One request and one action for two callers: the second was handed the promise of the first.
    expect(calls.filter((c) => c === 'filters')).toHaveLength(1);
    expect(h.out.actions).toHaveLength(1);
    expect(h.store.getState().videoFilters.filters).toHaveLength(6);
  });
});

describe('videoFiltersReducer', () => {
  it('a failed load never takes away loaded filters', () => {
    const loaded = videoFiltersReducer(
      VideoFilters.initial(),
      VideoFiltersLoadedAction({
        filters: SERVICE_GROUPS(),
        levelFilters: [],
        styleFilters: [],
        themeFilters: [],
      }),
    );
    const empty = VideoFiltersLoadedAction({
      filters: [],
      levelFilters: [],
      styleFilters: [],
      themeFilters: [],
    });
    // The very same state object must come back, not merely an equal one.
    expect(videoFiltersReducer(loaded, empty)).toBe(loaded);
  });
});

describe('VideoFiltersMiddleware', () => {
  it('starts the load and does not pass the request on', async () => {
    const { repository, calls } = fakeRepository();
    const h = stateHolder();
    const middleware = new VideoFiltersMiddleware(repository);
    // The store's own `dispatch` does nothing here and the recording one is passed as `next`, so
    // the loaded action can only be recorded if it was sent through `next`.
    middleware.handle(
      { getState: h.store.getState, dispatch: () => {} },
      LoadVideoFiltersAction({ context: en }),
      h.dispatch,
    );
    // `handle` is not awaited. The fake answers resolve at once, so the whole load runs in
    // microtasks, which finish before this timer fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls[0]).toBe('filters');
    // The exact list proves both halves: the result arrived and the request itself did not.
    expect(h.out.types()).toEqual([VideoFiltersLoadedAction.type]);
  });
});
