/*
 * Pins down the pure parts of the notification list with tables of cases: the date text, the
 * header geometry and the routing of a tapped message. Nothing is rendered and no store is needed,
 * as the clock, the scroll offset and the tap's targets are passed in.
 */
import { describe, expect, it } from 'vitest';
import { UserNotification } from '../../data/models/personal_model';
import { routeNotificationTap } from './notification_list_container';
import { notificationDateText, notificationHeaderLayout } from './notification_layout';

describe('a message’s date', () => {
  // Takes the month counted from 1, as the stamps write it, and turns it into the `Date`
  // constructor's count from 0.
  const midday = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0);
  it.each([
    ['today, whatever the clock format', '20260315-0705', midday(2026, 3, 15), 'en', '07:05'],
    ['today, late', '20260315-2359', midday(2026, 3, 15), 'en', '23:59'],
    ['an earlier month of this year', '20260204-0930', midday(2026, 3, 15), 'en', 'Feb 4'],
    ['an earlier month, Danish', '20260204-0930', midday(2026, 3, 15), 'da-DK', '4. feb.'],
    ['earlier this month', '20260310-0930', midday(2026, 3, 15), 'en', 'Tue 10'],
    ['last December, seen in January', '20251220-1000', midday(2026, 1, 5), 'en', 'Sat 20'],
    ['last December, Danish', '20251220-1000', midday(2026, 1, 5), 'da-DK', 'lør. 20'],
    ['tomorrow (a later day)', '20260316-0800', midday(2026, 3, 15), 'en', 'Mon 16'],
    ['garbage', 'garbage', midday(2026, 3, 15), 'en', ''],
    ['a day that does not exist', '20260231-0930', midday(2026, 3, 15), 'en', ''],
    ['today with no time', '20260315', midday(2026, 3, 15), 'en', ''],
    ['today at an hour that does not exist', '20260315-2575', midday(2026, 3, 15), 'en', ''],
  ])('%s', (_, stamp, now, locale, shown) => {
    // The 31st of February gives no text because `Date` rolls it over to March and the parts no
    // longer match the stamp.
    expect(notificationDateText(stamp, now, locale)).toBe(shown);
  });
});

describe('the header', () => {
  // At 37 of the 74 pixels the header is half collapsed: height 139 - 37 = 102 and left 20 - 10 =
  // 10, while the bottom value 55 - 17.5 = 37.5 is held at 35.
  it.each([
    [0, { height: 139, left: 20, bottom: 35, flexLeft: 0, flexRight: 100 }],
    [37, { height: 102, left: 10, bottom: 35, flexLeft: 50, flexRight: 100 }],
    [74, { height: 65, left: 0, bottom: 20, flexLeft: 100, flexRight: 100 }],
    [500, { height: 65, left: 0, bottom: 20, flexLeft: 100, flexRight: 100 }],
  ])('scrolled by %i', (offset, layout) => {
    expect(notificationHeaderLayout(offset)).toEqual(layout);
  });
});

describe('a tapped message in the list', () => {
  const message = (type: number, data = '') =>
    new UserNotification({
      notTitle: 't',
      notDescription: '',
      notDateTime: '',
      notLinkType: type,
      notLinkData: data,
      notImage: '',
    });
  // `Number` would read both "0x5" and " 5" as 5, so these cases prove that the id is checked
  // before it is converted.
  it.each([
    [message(1), ['see all newestVideo']],
    [message(2), ['see all newestSeries']],
    [message(3, '510'), ['series 510']],
    [message(4, 'https://soravin.test/'), ['link https://soravin.test/']],
    [message(5, '1070'), ['video 1070']],
    [message(6), ['see all recommendedVideos']],
    [message(7), ['see all recommendedSeries']],
    [message(0), []],
    [message(8), []],
    [message(5, ''), []],
    [message(5, '12a'), []],
    [message(3, '0x5'), []],
    [message(3, ' 5'), []],
  ])('%j', (n, calls) => {
    // Records each target call as text, so an empty list also proves that no target was called.
    const seen: string[] = [];
    routeNotificationTap(n, {
      seeAll: (type) => seen.push(`see all ${type}`),
      loadSeries: (id) => seen.push(`series ${id}`),
      loadVideo: (id) => seen.push(`video ${id}`),
      openLink: (href) => seen.push(`link ${href}`),
    });
    expect(seen).toEqual(calls);
  });
});
