/*
 * Checks the small text, date, device and e-mail helpers, mostly through tables of input and
 * expected output. In the plural table the helpers run while the table is being built, so a row
 * already holds the finished text and the test just compares. The other tables hold raw inputs and
 * call the helper inside the test.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeUtil } from './date_time_util';
import { DeviceType, deviceTypeForSize, deviceTypeText } from './device';
import { PluralUtil, pluralTextsDa as da, pluralTextsEn as en } from './plural_util';
import { Validator } from './validator';

describe('plural texts', () => {
  // Exactly 1 takes the singular; 0 and -1 both take the plural. Large numbers are written without
  // a thousands separator.
  it.each([
    [PluralUtil.generateVideosCount(en, 0), '0 videos'],
    [PluralUtil.generateVideosCount(en, 1), '1 video'],
    [PluralUtil.generateVideosCount(en, -1), '-1 videos'],
    [PluralUtil.generateMinutesCount(en, 5), '5 mins'],
    [PluralUtil.generateSeriesCount(da, 2), '2 forløb'],
    [PluralUtil.generateHoursCount(da, 2), '2 timer'],
    [PluralUtil.generateClassesCount(da, 1), '1 video'],
    [PluralUtil.generateDaysCount(en, 12345), '12345 days'],
  ])('%s', (actual, expected) => expect(actual).toBe(expected));
});

describe('duration label', () => {
  // Below a minute the seconds show whatever `showSec` says. From a minute on they need `showSec`,
  // and without it the label keeps a trailing blank: 125 is 2 × 60 + 5, giving '2 mins '. In the
  // hour rows the minutes are written even when they are 0.
  it.each([
    [59, false, '59 seconds'],
    [0, false, '0 seconds'],
    [60, false, '1 min '],
    [125, false, '2 mins '],
    [125, true, '2 mins 5 seconds'],
    [3599, true, '59 mins 59 seconds'],
    [3600, true, '1 hour 0 mins'],
    [3720, false, '1 hour 2 mins'],
    [7200, false, '2 hours 0 mins'],
  ])('%i s (showSec %s)', (seconds, showSec, expected) => {
    expect(DateTimeUtil.secondsToHoursMins(en, seconds, { showSec })).toBe(expected);
  });

  it('uses the Danish words', () => {
    expect(DateTimeUtil.secondsToHoursMins(da, 3720)).toBe('1 time 2 min');
  });
});

describe('calendar dates', () => {
  it('writes the device calendar form', () => {
    // Month index 2 is March in a JavaScript `Date`, hence the 03.
    expect(DateTimeUtil.dateTimeToString(new Date(2024, 2, 5, 7, 0))).toBe('05 03 2024 07:00');
  });

  it('copies a date with a new time of day, keeping what is not given', () => {
    const date = new Date(2024, 2, 5, 13, 14, 15, 16);
    expect(DateTimeUtil.copy(date).getTime()).toBe(date.getTime());
    // A 0 counts as a given value, not as a missing one.
    expect(DateTimeUtil.copy(date, { hour: 7, minute: 0, second: 0, millisecond: 0 })).toEqual(
      new Date(2024, 2, 5, 7, 0, 0, 0),
    );
  });
});

describe('device class', () => {
  // The shorter side decides, so turning the device does not change its class; 600 is the first
  // tablet size.
  it.each([
    [599, 1000, DeviceType.phone],
    [600, 1000, DeviceType.tablet],
    [1000, 599, DeviceType.phone],
  ])('%i x %i', (w, h, type) => expect(deviceTypeForSize(w, h)).toBe(type));

  it('prints its members by name', () => {
    expect(deviceTypeText(DeviceType.tablet)).toBe('DeviceType.tablet');
  });
});

describe('e-mail check', () => {
  it.each([
    ['member@example.dk', true],
    ['member@example.d', false],
    [' member@example.dk', false],
    ['member@example.dk ', false],
    ['"with blanks inside"@example.com', true],
    ['member@[192.168.0.1]', true],
    ['MEMBER@EXAMPLE.COM', true],
    ['two@@example.com', false],
    ['first.last@sub.example.co.uk', true],
    ['first..last@example.com', false],
  ])('%s', (text, valid) => expect(Validator.isCorrectEmail(text)).toBe(valid));
});
