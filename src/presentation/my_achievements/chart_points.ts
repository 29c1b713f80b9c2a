import type { UserAchievements } from '../../data/models/personal_model';

export interface ChartPoint {
  /** 1 to 6: 5 is the selected month, 6 the next newer one, 1 to 4 the four older ones. */
  x: number;
  /** Minutes watched in that month. */
  y: number;
}

export interface ChartModel {
  points: ChartPoint[];
  /** The x axis runs from the smallest x among the points to 6. */
  minX: number;
  maxX: number;
  /** The y axis runs from 0 to the largest value. */
  maxY: number;
  /** The month names under the whole x positions; empty when the month is unknown. */
  labels: { x: number; text: string }[];
}

export const CHART_MAX_X = 6;
const SELECTED_X = 5;

/**
 * The points around the selected month (`index` into the entries, newest first). Position x
 * stands for the entry at index + 5 - x; a short list is padded with zeros on the left.
 */
export function chartPoints(entries: readonly UserAchievements[], index: number): ChartPoint[] {
  const points: ChartPoint[] = [];
  const entryAt = (x: number) => entries[index + SELECTED_X - x];
  for (let x = 1; x <= CHART_MAX_X; x++) {
    const entry = entryAt(x);
    if (x <= 4 && entries.length < CHART_MAX_X - x) points.push({ x, y: 0 });
    else if (entry !== undefined) points.push({ x, y: entry.labelMinutesWatched });
    else if (entries.length === 0) points.push({ x, y: 0 });
  }
  return points;
}

/** The number of a month m + x - 5, brought into 1 to 12. */
export function monthAt(month: number, x: number): number {
  return ((((month + x - SELECTED_X - 1) % 12) + 12) % 12) + 1;
}

/**
 * The whole chart: points, axes and labels. `month` is the selected month's number (it may
 * have been stepped below 1); undefined when the months' keys hold none.
 */
export function chartModel(
  entries: readonly UserAchievements[],
  index: number,
  month: number | undefined,
  monthNames: readonly string[],
): ChartModel {
  const points = chartPoints(entries, index);
  const minX = Math.min(...points.map((p) => p.x));
  const maxY = Math.max(0, ...points.map((p) => p.y));
  const labels: ChartModel['labels'] = [];
  if (month !== undefined) {
    for (let x = minX; x <= CHART_MAX_X; x++) {
      labels.push({ x, text: monthNames[monthAt(month, x) - 1] });
    }
  }
  return { points, minX, maxX: CHART_MAX_X, maxY, labels };
}

/** Grid lines and their labels: every 60 minutes from 0 up to the top of the axis. */
export function gridValues(maxY: number): number[] {
  const values: number[] = [];
  for (let y = 0; y <= maxY; y += 60) values.push(y);
  return values;
}
