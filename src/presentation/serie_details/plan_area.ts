import type { SerieModel } from '../../data/models/serie_model';
import { plannedStartDay } from '../../redux/serie_details/challenge_days';

/** What the header offers under the series' counts: nothing, the plan button or the view button. */
export type PlanArea = 'none' | 'plan' | 'view';

/**
 * A challenge not yet planned can be planned; a planned series shows the way to the
 * calendar while its start day is today or later, and can be planned again once that day has
 * passed. A start day that cannot be read counts as passed.
 */
export function planAreaOf(serie: SerieModel, now: Date = new Date()): PlanArea {
  if (!serie.courseAddedToCalendar) return serie.courseChallenge ? 'plan' : 'none';
  const start = plannedStartDay(serie.courseAddedToCalendarDateTime);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return start !== undefined && start.getTime() >= today.getTime() ? 'view' : 'plan';
}

/** A day the date sheet may start a challenge on: later than now, or today. */
export function isPlannableDay(chosen: Date, now: Date = new Date()): boolean {
  if (chosen.getTime() > now.getTime()) return true;
  return (
    chosen.getFullYear() === now.getFullYear() &&
    chosen.getMonth() === now.getMonth() &&
    chosen.getDate() === now.getDate()
  );
}
