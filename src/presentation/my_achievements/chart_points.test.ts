/*
 * Checks the chart's numbers without rendering anything: which points exist around a selected
 * month, where the axes run, which month names stand below and where the grid lines lie. Entries
 * are made from bare minutes, newest first, so an expected point can be read straight off the
 * list.
 */
import { describe, expect, it } from 'vitest';
import { UserAchievements } from '../../data/models/personal_model';
import { myAchievementsTexts } from '../../gen_l10n/packs/my_achievements';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { chartModel, gridValues } from './chart_points';

/** Entries newest first, with these minutes. */
const months = (...minutes: number[]) =>
  minutes.map(
    (m, i) =>
      new UserAchievements({
        labelName: `M${i}`,
        labelYearMonth: `2025${String(12 - i).padStart(2, '0')}`,
        labelMinutesWatched: m,
        labelVideosWatched: 0,
        labelChallengesWatched: 0,
        labelNameTotal: '',
        labelMinutesWatchedTotal: 1,
        labelVideosWatchedTotal: 0,
        labelChallengesWatchedTotal: 0,
      }),
  );

const names = myAchievementsTexts.of(AppLocalizations.of()).months;
/**
 * The month stays 3 whatever the index, which is harmless for points and axes, as they do not
 * depend on it.
 */
const at = (entries: UserAchievements[], index: number) => chartModel(entries, index, 3, names);
const points = (entries: UserAchievements[], index: number) =>
  at(entries, index).points.map((p) => [p.x, p.y]);

describe('the chart', () => {
  // Each case gives a title, the entries, the selected index, the expected [x, minutes] pairs and
  // the start of the x axis.
  it.each([
    [
      'one entry: zeros on the left, no newer month',
      months(40),
      0,
      [
        [1, 0],
        [2, 0],
        [3, 0],
        [4, 0],
        [5, 40],
      ],
      1,
    ],
    [
      'the newest of five',
      months(50, 40, 30, 20, 10),
      0,
      [
        [1, 10],
        [2, 20],
        [3, 30],
        [4, 40],
        [5, 50],
      ],
      1,
    ],
    [
      'the oldest of five: only it and the next',
      months(50, 40, 30, 20, 10),
      4,
      [
        [5, 10],
        [6, 20],
      ],
      5,
    ],
    [
      'the middle of three: no point where an entry is missing',
      months(50, 40, 30),
      1,
      [
        [1, 0],
        [2, 0],
        [4, 30],
        [5, 40],
        [6, 50],
      ],
      1,
    ],
  ] as const)('%s', (_case, entries, index, expected, axisStart) => {
    expect(points(entries, index)).toEqual(expected);
    const model = at(entries, index);
    // The axis ends at 6 even where no newer month exists and the last point is at 5.
    expect([model.minX, model.maxX]).toEqual([axisStart, 6]);
    expect(model.maxY).toBe(Math.max(...expected.map(([, y]) => y)));
  });

  it('labels each whole position with its month, across the year and far back', () => {
    // March sits at position 5, so position 1 is four months earlier: 3 + 1 - 5 = -1, which wraps
    // to November.
    expect(at(months(50, 40, 30, 20, 10), 0).labels.map((l) => l.text)).toEqual([
      'Nov',
      'Dec',
      'Jan',
      'Feb',
      'Mar',
      'Apr',
    ]);
    // March stepped back 14 times: the selected month is January.
    const far = chartModel(months(...Array(16).fill(5)), 14, 3 - 14, names);
    // 3 - 14 = -11, and eleven below zero wraps to 1.
    expect(far.labels.find((l) => l.x === 5)?.text).toBe('Jan');
    // The labels start at 4 because index 14 of 16 has one older entry; the list is long enough
    // that no zeros are padded on the left.
    expect(far.labels.map((l) => [l.x, l.text])).toEqual([
      [4, 'Dec'],
      [5, 'Jan'],
      [6, 'Feb'],
    ]);
    // A month that the keys do not name: no labels.
    expect(chartModel(months(5), 0, undefined, names).labels).toEqual([]);
  });

  it('grid lines every hour up to the largest value', () => {
    // The next line would be at 180, above the top of 150, so it is left out.
    expect(gridValues(150)).toEqual([0, 60, 120]);
    expect(gridValues(0)).toEqual([0]);
  });
});
