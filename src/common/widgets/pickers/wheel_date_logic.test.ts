/*
 * Checks the wheel picker's date rules as plain functions, without rendering a wheel. `today` and
 * the minimum are fixed, so the results do not depend on the clock. The cases vary one shared
 * settings object and compare whole dates or column contents. `Date` counts months from 0 while
 * the month wheel counts from 1, so 2 is March in one and February in the other.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptValue,
  initialValue,
  wheelColumns,
  withColumn,
  type WheelPickerSettings,
} from './wheel_date_logic';

const today = new Date(2024, 2, 5, 23, 59, 30); // 5 March 2024, 23:59:30
const base: WheelPickerSettings = {
  mode: 'date',
  minimumDate: new Date(2024, 2, 5),
  minimumYear: 2019,
  maximumYear: 2030,
  dateWheelDays: 730,
  minuteInterval: 1,
  language: 'en',
  today,
  todayLabel: 'Today',
};
const dateAndTime: WheelPickerSettings = { ...base, mode: 'dateAndTime' };

describe('wheel date picker values', () => {
  it('refuses a moment before the minimum and keeps later ones unchanged', () => {
    // Settings, candidate, expected value. In the last row the minimum 9:30:10 lies after 9:30 on
    // the minute grid, so the earliest accepted moment is 9:31 and 9:30 is refused.
    const cases: [WheelPickerSettings, Date, Date][] = [
      // date mode: an earlier day goes to the minimum's day, keeping the time of day
      [base, new Date(2019, 2, 5, 10, 0), new Date(2024, 2, 5, 10, 0)],
      [base, new Date(2024, 2, 4, 23, 59), new Date(2024, 2, 5, 23, 59)],
      [base, new Date(2024, 2, 6, 8, 0), new Date(2024, 2, 6, 8, 0)],
      // date and time: earlier than now but later than today 00:00 reaches the caller as is
      [dateAndTime, new Date(2024, 2, 5, 0, 1), new Date(2024, 2, 5, 0, 1)],
      [dateAndTime, new Date(2024, 2, 4, 12, 0), new Date(2024, 2, 5, 0, 0)],
      [
        { ...dateAndTime, minimumDate: new Date(2024, 2, 5, 9, 30, 10) },
        new Date(2024, 2, 5, 9, 30),
        new Date(2024, 2, 5, 9, 31),
      ],
    ];
    for (const [settings, candidate, expected] of cases) {
      expect(acceptValue(candidate, settings)).toEqual(expected);
    }
  });

  it('starts at 23:59 on today as the earliest day, on the minute', () => {
    // Cutting the 30 seconds gives 23:59:00, still after the midnight minimum, so the value is not
    // moved.
    const start = initialValue(today, dateAndTime);
    expect(start).toEqual(new Date(2024, 2, 5, 23, 59));
    const [date, hour, minute] = wheelColumns(start, dateAndTime);
    expect(date.items[date.selectedIndex].label).toBe('Today');
    // The wheel's first day is the minimum's day, here today, hence offset 0.
    expect(date.selectedIndex).toBe(0);
    expect(hour.items[hour.selectedIndex].label).toBe('23');
    expect(minute.items.length).toBe(60);
    expect(minute.items[minute.selectedIndex].label).toBe('59');
    // Even hour 0 gives 00:59, which is not before the 00:00 minimum.
    expect(hour.items.every((i) => !i.disabled)).toBe(true);
  });

  it('orders and labels the date wheels by language and greys out what is out of reach', () => {
    const value = new Date(2024, 2, 5, 10, 0);
    const en = wheelColumns(value, base);
    expect(en.map((c) => c.kind)).toEqual(['month', 'day', 'year']);
    const [month, day, year] = en;
    expect(month.items[month.selectedIndex].label).toBe('March');
    expect(year.items[0]).toEqual({ value: 2019, label: '2019', disabled: true });
    expect(year.items[year.selectedIndex]).toEqual({ value: 2024, label: '2024', disabled: false });
    // A month is judged with the day and time kept: 5 February 10:00 is too early.
    expect(month.items[1].disabled).toBe(true); // February 2024
    expect(day.items.filter((i) => i.disabled).map((i) => i.value)).toEqual([1, 2, 3, 4]);

    const da = wheelColumns(value, { ...base, language: 'da' });
    expect(da.map((c) => c.kind)).toEqual(['day', 'month', 'year']);
    expect(da[1].items[2].label).toBe('marts');
  });

  it('keeps the day inside the month when the month or year turns', () => {
    const jan31 = new Date(2025, 0, 31, 8, 0);
    // Item 2 is February, and day 31 is cut to 28.
    expect(withColumn(jan31, 'month', 2, base)).toEqual(new Date(2025, 1, 28, 8, 0));
    const feb29 = new Date(2028, 1, 29, 8, 0);
    expect(withColumn(feb29, 'year', 2029, base)).toEqual(new Date(2029, 1, 28, 8, 0));
    // In the English order index 1 is the day wheel.
    expect(wheelColumns(new Date(2025, 1, 10), base)[1].items.length).toBe(28);
  });
});
