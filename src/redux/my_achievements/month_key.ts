import type { UserAchievements } from '../../data/models/personal_model';

/**
 * The month number of a month key ("202503" → 3): the characters after the year. Undefined
 * when they are no month.
 */
export function monthNumberOf(yearMonth: string): number | undefined {
  const rest = yearMonth.slice(4);
  if (!/^\d{1,2}$/.test(rest)) return undefined;
  const month = Number(rest);
  return month >= 1 && month <= 12 ? month : undefined;
}

/** The key of the selected month: the one an arrow chose, else the newest month's. */
export function selectedMonthKey(
  yearMonth: string,
  entries: readonly UserAchievements[],
): string | undefined {
  return yearMonth !== '' ? yearMonth : entries[0]?.labelYearMonth;
}
