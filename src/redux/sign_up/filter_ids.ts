import type { SignupFilterItemModel, SignupFilterModel } from '../../data/models/user_model';

/** The level item for level 1 to 4: item level − 1 of group 0; undefined when there is none. */
export function levelItem(
  filters: readonly SignupFilterModel[],
  level: number,
): SignupFilterItemModel | undefined {
  if (!Number.isInteger(level) || level < 1) return undefined;
  return filters[0]?.themeData[level - 1];
}

/**
 * The filter ids that stand for the chosen level and goals: the level item's ids, then each
 * goal's ids in the selection's order. Neither sorted nor made unique; a missing level item
 * adds nothing.
 */
export function signUpFilterIds(
  filters: readonly SignupFilterModel[],
  level: number,
  goals: readonly SignupFilterItemModel[],
): number[] {
  const ids: number[] = [...(levelItem(filters, level)?.themeFilterIDs ?? [])];
  for (const goal of goals) ids.push(...goal.themeFilterIDs);
  return ids;
}
