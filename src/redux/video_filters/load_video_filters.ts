/*
 * Loads the catalogue's filter groups once and hands them to the state in a fixed layout of six
 * slots. The service's groups are joined by a duration group made here and a teacher group made
 * from a second request, then placed by parent id, sorted where needed and numbered. The result
 * leaves as one action, with empty lists after a failure. Loaded state and a load in flight both
 * keep a further call from asking the service again.
 */
import {
  DURATION_FILTER_GROUP_ID,
  LEVEL_FILTER_GROUP_ID,
  TEACHER_FILTER_GROUP_ID,
  VideoFilterItemModel,
  VideoFilterModel,
} from '../../data/models/catalogue_model';
import type { Repository } from '../../data/repository/repository';
import { logger } from '../../common/utils/logger';
import { PluralUtil } from '../../common/utils/plural_util';
import {
  AppLocalizations,
  textLanguage,
  type HasLocalizations,
} from '../../gen_l10n/app_localizations';
import type { AppState } from '../base/app_state';
import type { AppDispatch } from '../base/middleware';
import { VideoFiltersLoadedAction } from './actions';

export type VideoFiltersRepository = Pick<Repository, 'loadVideoFilters' | 'loadTeachers'>;

export const STYLE_FILTER_GROUP_ID = 1;
export const THEME_FILTER_GROUP_ID = 132;
export const BODY_PART_FILTER_GROUP_ID = 133;

/** The group kept in each slot of the filter list, by its parent id. */
const SLOT_OF_GROUP: ReadonlyMap<number, number> = new Map([
  [DURATION_FILTER_GROUP_ID, 0],
  [STYLE_FILTER_GROUP_ID, 1],
  [LEVEL_FILTER_GROUP_ID, 2],
  [TEACHER_FILTER_GROUP_ID, 3],
  [THEME_FILTER_GROUP_ID, 4],
  [BODY_PART_FILTER_GROUP_ID, 5],
]);
/**
 * Must stay one above the highest slot in the table, so that each slot starts with a placeholder.
 */
const SLOT_COUNT = 6;

/** Duration item id, then its length in minutes. */
export const DURATION_MINUTES: readonly (readonly [id: number, minutes: number])[] = [
  [1, 7],
  [2, 15],
  [3, 20],
  [4, 30],
  [5, 45],
  [6, 60],
  [7, 90],
];

/** More than two groups in the state means the filters are loaded. */
export function filtersLoaded(state: AppState): boolean {
  // A complete load gives six groups and a failed one gives none, so a failure leaves the next
  // call free to try again.
  return state.videoFilters.filters.length > 2;
}

function byCharacterCodes(a: VideoFilterItemModel, b: VideoFilterItemModel): number {
  // Compares UTF-16 code units without regard to language: "Vinyasa" comes before "yin" because V
  // is 86 and y is 121.
  return a.filterName < b.filterName ? -1 : a.filterName > b.filterName ? 1 : 0;
}

function durationGroup(context: HasLocalizations | undefined): VideoFilterModel {
  const texts = AppLocalizations.of(context);
  // A throwaway model, made only to ask for the title that belongs to this parent id in the
  // current language.
  const title = new VideoFilterModel({
    filterParentId: DURATION_FILTER_GROUP_ID,
    filterParentName: '',
    filterData: [],
  }).getTitle(textLanguage(texts));
  return new VideoFilterModel({
    filterParentId: DURATION_FILTER_GROUP_ID,
    filterParentName: title,
    filterData: DURATION_MINUTES.map(
      ([id, minutes]) =>
        new VideoFilterItemModel({
          filterId: id,
          filterName: PluralUtil.generateMinutesCount(texts, minutes),
          isSelected: false,
        }),
    ),
  });
}

async function teacherGroup(
  context: HasLocalizations | undefined,
  repository: VideoFiltersRepository,
): Promise<VideoFilterModel> {
  // Stays empty when the request fails, so the group still gets its title and its slot.
  let teachers: Awaited<ReturnType<VideoFiltersRepository['loadTeachers']>> = [];
  try {
    teachers = await repository.loadTeachers(0, 0);
  } catch (error) {
    // The other groups are still worth having.
    logger.e(`Video filters: the teachers could not be loaded: ${String(error)}`);
  }
  const title = new VideoFilterModel({
    filterParentId: TEACHER_FILTER_GROUP_ID,
    filterParentName: '',
    filterData: [],
  }).getTitle(textLanguage(AppLocalizations.of(context)));
  return new VideoFilterModel({
    filterParentId: TEACHER_FILTER_GROUP_ID,
    filterParentName: title,
    filterData: teachers.map((t) => {
      // This is outside the try above, so it fails the whole load, which then ends in empty lists.
      if (t.instructorUserId === null) throw new Error('A teacher without an id');
      return new VideoFilterItemModel({
        filterId: t.instructorUserId,
        filterName: `${t.instructorUserFirstName ?? ''} ${t.instructorUserLastName ?? ''}`,
      });
    }),
  });
}

function placeholder(): VideoFilterModel {
  return new VideoFilterModel({ filterParentId: 0, filterParentName: '', filterData: [] });
}

type Loaded = ReturnType<typeof VideoFiltersLoadedAction>['payload'];

/**
 * A function, so that each use gets arrays of its own.
 */
const EMPTY: () => Loaded = () => ({
  filters: [],
  levelFilters: [],
  styleFilters: [],
  themeFilters: [],
});

/** The six slot groups from the service's groups and the teachers. */
async function buildFilters(
  context: HasLocalizations | undefined,
  repository: VideoFiltersRepository,
): Promise<Loaded> {
  const answer = await repository.loadVideoFilters();
  if (answer === null || answer === undefined) return EMPTY();
  // A later group with the same parent id takes the slot of an earlier one, so the order here
  // decides: service groups win over the local duration group, and the teacher group, pushed last,
  // wins over both.
  const groups: VideoFilterModel[] = [durationGroup(context), ...answer];
  groups.push(await teacherGroup(context, repository));

  // `Array.from` calls `placeholder` for each slot; one shared object would end up with the last
  // index written to it.
  const slots: VideoFilterModel[] = Array.from({ length: SLOT_COUNT }, placeholder);
  const placed = new Set<number>();
  for (const group of groups) {
    const slot = SLOT_OF_GROUP.get(group.filterParentId);
    if (slot === undefined) continue;
    // Sorting has to come before the numbering below, or the item indexes would not match the
    // shown order.
    if (slot === 1) group.filterData.sort(byCharacterCodes);
    slots[slot] = group;
    placed.add(group.filterParentId);
  }
  slots.forEach((group, s) => {
    group.index = s;
    group.filterData.forEach((item, j) => {
      item.index = j;
      item.parentIndex = s;
      item.isSelected = false;
    });
  });
  // Returns the slot's own array, not a copy, so the list and the group share their items.
  const itemsOf = (parentId: number, slot: number) =>
    placed.has(parentId) ? slots[slot].filterData : [];
  return {
    filters: slots,
    levelFilters: itemsOf(LEVEL_FILTER_GROUP_ID, 2),
    styleFilters: itemsOf(STYLE_FILTER_GROUP_ID, 1),
    themeFilters: itemsOf(THEME_FILTER_GROUP_ID, 4),
  };
}

// Loads that overlap (the splash and the first tab at start) share the one in flight.
const inFlight = new WeakMap<object, Promise<void>>();

/**
 * Loads the catalogue's filter groups unless the state holds them, then sends
 * `VideoFiltersLoadedAction` through `dispatch` (empty lists when the load failed). Never
 * fails; callers await it and then read `AppState.videoFilters`.
 */
export function loadVideoFilters(
  context: HasLocalizations | undefined,
  store: { getState(): AppState },
  repository: VideoFiltersRepository,
  dispatch: AppDispatch,
): Promise<void> {
  if (filtersLoaded(store.getState())) return Promise.resolve();
  const running = inFlight.get(repository);
  // The later caller's `context` and `dispatch` go unused: the language and the receiver are those
  // of the call that started the load.
  if (running) return running;
  const load = (async () => {
    let loaded: Loaded;
    try {
      loaded = await buildFilters(context, repository);
    } catch (error) {
      logger.e(`Video filters could not be loaded: ${String(error)}`);
      loaded = EMPTY();
    }
    // Dispatched inside the promise, so the action has been sent by the time an awaiting caller
    // reads the state.
    dispatch(VideoFiltersLoadedAction(loaded));
  })().finally(() => {
    // Runs after success and failure alike. It is always asynchronous, so it cannot come before
    // the `set` below and leave a finished load registered.
    inFlight.delete(repository);
  });
  inFlight.set(repository, load);
  return load;
}
