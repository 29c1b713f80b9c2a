import { describe, expect, it } from 'vitest';
import { sampleSerie } from '../../data/test_fixtures/sample_series';
import { isPlannableDay, planAreaOf } from './plan_area';

const NOW = new Date(2021, 4, 3, 15, 30);

describe('the plan area', () => {
  it.each([
    // challenge, added, start day → what shows
    [true, false, '', 'plan'],
    [false, false, '', 'none'],
    [true, true, '20210503-0700', 'view'],
    [true, true, '20210510', 'view'],
    [true, true, '20210502', 'plan'],
    // A start day that cannot be read counts as passed.
    [true, true, '', 'plan'],
    [true, true, '2021-05-10', 'plan'],
    [true, true, '20210231', 'plan'],
    // A planned series that is not a challenge still leads to the calendar.
    [false, true, '20210503', 'view'],
  ] as const)('challenge %s, added %s, day "%s": %s', (challenge, added, day, area) => {
    const serie = sampleSerie(1, {
      courseChallenge: challenge,
      courseAddedToCalendar: added,
      courseAddedToCalendarDateTime: day,
    });
    expect(planAreaOf(serie, NOW)).toBe(area);
  });

  it('the date sheet takes today at any hour and any later moment, never an earlier day', () => {
    expect(isPlannableDay(new Date(2021, 4, 3, 0, 0), NOW)).toBe(true);
    expect(isPlannableDay(new Date(2021, 4, 3, 15, 29), NOW)).toBe(true);
    expect(isPlannableDay(new Date(2021, 4, 4, 7, 0), NOW)).toBe(true);
    expect(isPlannableDay(new Date(2021, 4, 2, 23, 59), NOW)).toBe(false);
    expect(isPlannableDay(new Date(2020, 4, 3, 16, 0), NOW)).toBe(false);
  });
});
