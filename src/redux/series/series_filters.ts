import {
  SeriesFilterItemModel,
  SeriesFilterModel,
  TEACHER_FILTER_GROUP_ID,
  type VideoFilterModel,
} from '../../data/models/catalogue_model';

/** The catalogue's theme group id, and the id of the tab's own type group. */
export const THEME_GROUP_ID = 132;
export const TYPE_GROUP_ID = 19989;

/** `FilterType` values: both kinds, challenges only, plain series only. */
export const FILTER_TYPE_ALL = 0;
export const FILTER_TYPE_CHALLENGE = 1;
export const FILTER_TYPE_SERIES = 2;

// Where the catalogue's filter load puts the two groups the tab copies.
const CATALOGUE_TEACHER_SLOT = 3;
const CATALOGUE_THEME_SLOT = 4;

export interface SeriesGroupTexts {
  teacherGroup: string;
  themeGroup: string;
  typeGroup: string;
  typeChallenge: string;
  typeSeries: string;
}

function group(
  slot: number,
  parentId: number,
  name: string,
  items: readonly { filterId: number; filterName: string }[],
): SeriesFilterModel {
  return new SeriesFilterModel({
    index: slot,
    filterParentId: parentId,
    filterParentName: name,
    filterData: items.map(
      (item, index) =>
        new SeriesFilterItemModel({
          index,
          parentIndex: slot,
          filterId: item.filterId,
          filterName: item.filterName,
          isSelected: false,
        }),
    ),
  });
}

/**
 * The tab's three groups, always in this order: theme, teacher, type; nothing selected.
 * Theme and teacher are taken from their own slots of the catalogue's groups, so a
 * placeholder the catalogue put where the service sent no group never takes another
 * group's place. Without catalogue groups (they failed to load) the first two are empty.
 */
export function buildSeriesGroups(
  catalogue: readonly VideoFilterModel[],
  texts: SeriesGroupTexts,
): SeriesFilterModel[] {
  const at = (slot: number, parentId: number) => {
    const found = catalogue[slot];
    return found?.filterParentId === parentId ? found : undefined;
  };
  const theme = at(CATALOGUE_THEME_SLOT, THEME_GROUP_ID);
  const teacher = at(CATALOGUE_TEACHER_SLOT, TEACHER_FILTER_GROUP_ID);
  return [
    group(0, THEME_GROUP_ID, theme?.filterParentName || texts.themeGroup, theme?.filterData ?? []),
    group(1, TEACHER_FILTER_GROUP_ID, texts.teacherGroup, teacher?.filterData ?? []),
    group(2, TYPE_GROUP_ID, texts.typeGroup, [
      { filterId: FILTER_TYPE_CHALLENGE, filterName: texts.typeChallenge },
      { filterId: FILTER_TYPE_SERIES, filterName: texts.typeSeries },
    ]),
  ];
}

/** New groups and items with the same values: a selection made on the copy leaves these alone. */
export function copySeriesFilters(groups: readonly SeriesFilterModel[]): SeriesFilterModel[] {
  return groups.map(
    (g) =>
      new SeriesFilterModel({
        index: g.index,
        filterParentId: g.filterParentId,
        filterParentName: g.filterParentName,
        filterData: g.filterData.map(
          (i) =>
            new SeriesFilterItemModel({
              index: i.index,
              parentIndex: i.parentIndex,
              filterId: i.filterId,
              filterName: i.filterName,
              isSelected: i.isSelected,
            }),
        ),
      }),
  );
}

function selectedIds(groups: readonly SeriesFilterModel[], parentId: number): number[] {
  return groups
    .filter((g) => g.filterParentId === parentId)
    .flatMap((g) => g.filterData.filter((i) => i.isSelected).map((i) => i.filterId));
}

/** The filter lists of a series request. */
export interface SeriesRequestFilters {
  filterInstructor: number[];
  filterTheme: number[];
  /** One chosen kind, or 0 for none or both. */
  filterType: number;
}

export function seriesRequestFilters(groups: readonly SeriesFilterModel[]): SeriesRequestFilters {
  const types = selectedIds(groups, TYPE_GROUP_ID);
  return {
    filterInstructor: selectedIds(groups, TEACHER_FILTER_GROUP_ID),
    filterTheme: selectedIds(groups, THEME_GROUP_ID),
    filterType: types.length === 1 ? types[0] : FILTER_TYPE_ALL,
  };
}

/** Some item of some group is selected: the tab shows the filtered list. */
export function hasSeriesSelection(groups: readonly SeriesFilterModel[]): boolean {
  return groups.some((g) => g.filterData.some((i) => i.isSelected));
}

/** The selection as a value, for a view model to compare. */
export function selectionKey(groups: readonly SeriesFilterModel[]): string {
  return groups
    .map((g) =>
      g.filterData
        .filter((i) => i.isSelected)
        .map((i) => i.filterId)
        .join(','),
    )
    .join('|');
}
