/*
 * Checks the calendar's date helpers and the label of the listed day against fixed dates, with the
 * process set to a zone that has daylight-saving changes. Each table row holds an input and its
 * expected result, so a new case is usually just a new row. The days around 26 October 2025, when
 * Danish clocks go back, recur as past, today and future, because code that counted in steps of 24
 * hours would slip there.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { CalendarPost } from '../../data/models/personal_model';
import { VideoModel } from '../../data/models/video_model';
import {
  argumentDay,
  dotKind,
  listBlankHeight,
  monthWeeks,
  pageTo,
  weekdayNames,
} from './month_grid_logic';
import { dateLabel } from './my_calendar_view';

// The months with a daylight-saving change are the ones to watch.
const zone = process.env.TZ;
// Set at module level and not in a hook: the tables below build their dates while the tests are
// being collected, and those must already be midnights of this zone.
process.env.TZ = 'Europe/Copenhagen';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Only the watched flag matters to the dots. dotKind does not read the entry's own date, so the
 * same entry serves every day in the table.
 */
const entry = (watched: boolean) =>
  new CalendarPost({
    logId: 1,
    logGuid: 'g',
    logUserID: 7,
    logVideoID: 1,
    logVideoWatched: watched,
    logDateCreated: '',
    logDescription: '',
    logDateTime: '20251027-0730',
    logType: 1,
    logRemindEmail: false,
    logCourse: false,
    logCourseID: 0,
    videoData: new VideoModel({ videoId: 1 }),
  });

describe('the month grid', () => {
  // After the month come its days, the blanks before the 1st and the rows. 1 October 2025 is a
  // Wednesday, so (3 + 6) % 7 gives 2 blanks, and 2 + 31 = 33 cells are filled up to 35, five
  // rows. March 2025 starts on a Saturday: 5 + 31 = 36 cells need six.
  it.each([
    ['October 2025', new Date(2025, 9, 15), 31, 2, 5],
    ['March 2025', new Date(2025, 2, 30), 31, 5, 6],
    ['February 2024', new Date(2024, 1, 1), 29, 3, 5],
  ])('%s: every day once, from its weekday on, Monday first', (_m, month, days, lead, rows) => {
    const weeks = monthWeeks(month);
    const cells = weeks.flat();
    const numbers = cells.filter((d): d is Date => d !== null).map((d) => d.getDate());
    // Comparing with 1 to n in order catches a day that is missing, doubled or out of place.
    expect(numbers).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(cells.findIndex((d) => d !== null)).toBe(lead);
    expect(weeks).toHaveLength(rows);
    expect(weeks.every((w) => w.length === 7)).toBe(true);
    // Local midnights, also on the day the clocks change.
    expect(cells.every((d) => d === null || (d.getHours() === 0 && d.getMinutes() === 0))).toBe(
      true,
    );
  });

  it('names the weekdays from Monday in both languages', () => {
    expect(weekdayNames('en-US').map((n) => n.long)).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    expect(weekdayNames('da-DK')[0].long).toBe('mandag');
  });

  // Nine in the morning, not midnight: 26 October at 00:00 lies before this moment and must still
  // count as today, not as past.
  const today = new Date(2025, 9, 26, 9, 0);
  const past = new Date(2025, 9, 25);
  const todayDay = new Date(2025, 9, 26);
  const future = new Date(2025, 9, 27);
  it.each([
    ['past, not all watched', past, false, todayDay, 'outlined'],
    ['past, all watched', past, true, todayDay, 'beige'],
    ['today, all watched', todayDay, true, todayDay, 'beige'],
    ['today, focused and listed', todayDay, false, todayDay, 'white'],
    ['today, another day listed', todayDay, false, future, 'dark'],
    ['future, listed', future, false, future, 'white'],
    ['future, watched and listed', future, true, future, 'white'],
    ['future, not listed', future, false, todayDay, 'dark'],
  ] as const)('dot: %s', (_case, day, watched, listed, kind) => {
    const focus = { today, selectedDay: listed, listedDay: listed };
    expect(dotKind(day, [entry(watched)], focus)).toBe(kind);
    // Without entries there is no dot, although every() on an empty list is true and would
    // otherwise read as all watched.
    expect(dotKind(day, [], focus)).toBe('none');
  });

  const listedDay = new Date(2025, 9, 27);
  // From September one step lands in October 2025, which holds the listed day, so the 27th is
  // focused. October 2024 shares only the month number, so the focus goes to its 1st.
  it.each([
    ['to the listed day’s month', new Date(2025, 8, 1), 1, listedDay],
    ['away from it', new Date(2025, 9, 27), 1, new Date(2025, 10, 1)],
    ['to the same month of another year', new Date(2024, 8, 1), 1, new Date(2024, 9, 1)],
    ['back over a new year', new Date(2026, 0, 1), -1, new Date(2025, 11, 1)],
    ['before the first month', new Date(1990, 0, 1), -1, undefined],
    ['after the last month', new Date(2050, 0, 1), 1, undefined],
  ])('paging %s', (_case, selectedDay, step, expected) => {
    expect(pageTo({ selectedDay, listedDay }, step)?.selectedDay).toEqual(expected);
  });

  // "20240230" has the right shape, but Date rolls it over to 1 March, and comparing the fields
  // turns it down.
  it.each([
    ['20240315-0800', new Date(2024, 2, 15)],
    ['20240315', new Date(2024, 2, 15)],
    ['20240230', undefined],
    ['2024-03-15', undefined],
    [undefined, undefined],
  ])('the argument %s opens on %s', (text, day) => {
    expect(argumentDay(text)).toEqual(day);
  });

  // With at most one card the blank is the height less 710: 900 leaves 190, while 700 would give
  // -10 and is held at 0.
  it.each([
    [700, 1, 0],
    [900, 1, 190],
    [900, 0, 190],
    [900, 2, 0],
  ])('on a screen %i high with %i cards the blank is %i', (height, cards, blank) => {
    expect(listBlankHeight(height, cards)).toBe(blank);
  });

  it('labels the listed day: today, or its weekday and date in capitals', () => {
    expect(dateLabel(new Date(2025, 9, 26), today, 'en-US', 'TODAY')).toBe('TODAY');
    expect(dateLabel(future, today, 'en-US', 'TODAY')).toBe('MONDAY, OCTOBER 27, 2025');
    expect(dateLabel(future, today, 'da-DK', 'I DAG')).toBe('MANDAG, 27. OKTOBER 2025');
  });
});
