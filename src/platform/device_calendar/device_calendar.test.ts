/*
 * Exercises the calendar from the text it writes up to its stores. The first suite feeds events
 * straight to icsOfEvents and compares content lines, with the clock passed in so that the output
 * is repeatable. The next runs the same cases against the IndexedDB and the in-memory calendar,
 * which share their queue and date checks, and looks at the stored state through icsOf. The last
 * two use fake-indexeddb factories: a factory holds the databases, so a second calendar on the
 * same factory sees what the first one left.
 */
import { TZDate } from '@date-fns/tz';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { DateTimeUtil } from '../../common/utils/date_time_util';
import { DeviceCalendarError, type AddEventArguments } from './device_calendar';
import { icsOfEvents } from './ics';
import { IndexedDbDeviceCalendar } from './indexed_db_device_calendar';
import { MemoryDeviceCalendar } from './memory_device_calendar';

/**
 * Valid arguments for a half-hour event. The overrides are spread last, so a test names just the
 * field it is about.
 */
const practice = (over: Partial<AddEventArguments> = {}): AddEventArguments => ({
  title: 'Yin: Slow hips',
  description: 'Yin with Ida Holm (30 min)',
  startDate: '12 05 2025 18:00',
  endDate: '12 05 2025 18:30',
  reminderMins: '60',
  calendarName: 'Soravin',
  ...over,
});

/**
 * Months count from zero here, so this is 2 January 2025, 03:04:05 UTC. Without a fixed time
 * DTSTAMP would take the current one.
 */
const NOW = new Date(Date.UTC(2025, 0, 2, 3, 4, 5));
/** The unfolded content lines of a file. */
const linesOf = (ics: string) => ics.replace(/\r\n /g, '').split('\r\n');

describe('the .ics of an event', () => {
  // The zone is passed explicitly, otherwise the expected UTC times would depend on the machine
  // running the test.
  it('is one calendar with the event, its UTC times and a reminder from "reminderMins"', () => {
    const ics = icsOfEvents([{ id: 'ab12', ...practice() }], {
      timeZone: 'Europe/Copenhagen',
      now: NOW,
    });
    expect(ics.endsWith('\r\n')).toBe(true);
    // The last entry is empty because the file ends in a line break and the split leaves nothing
    // after it.
    expect(linesOf(ics)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Soravin//Practice calendar//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'X-WR-CALNAME:Soravin',
      'BEGIN:VEVENT',
      'UID:ab12@soravin.app',
      'DTSTAMP:20250102T030405Z',
      // 18:00 summer time in Copenhagen is 16:00 UTC.
      'DTSTART:20250512T160000Z',
      'DTEND:20250512T163000Z',
      'SUMMARY:Yin: Slow hips',
      'DESCRIPTION:Yin with Ida Holm (30 min)',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:Yin: Slow hips',
      'TRIGGER:-PT60M',
      'END:VALARM',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it('escapes service texts, so a title cannot add lines, properties or events', () => {
    // One text with the cases the escaping handles: a CRLF and a lone LF, a semicolon, a comma, a
    // backslash and a control character.
    const hostile = 'Hips\r\nEND:VEVENT\nBEGIN:VEVENT;X=1, \\ \u0007done';
    const ics = icsOfEvents([{ id: 'x', ...practice({ title: hostile, description: 'a;b,c' }) }], {
      now: NOW,
    });
    const lines = linesOf(ics);
    // Whole lines are compared, since the words BEGIN:VEVENT do remain inside the summary; they
    // must not stand as a line of their own.
    expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(lines.filter((l) => l === 'END:VEVENT')).toHaveLength(1);
    // The CRLF gives one "\n", not two, and the bell character is gone. The single backslash comes
    // out doubled while those added for the other characters do not, which holds because
    // backslashes are escaped first.
    expect(lines).toContain('SUMMARY:Hips\\nEND:VEVENT\\nBEGIN:VEVENT\\;X=1\\, \\\\ done');
    expect(lines).toContain('DESCRIPTION:a\\;b\\,c');
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    // "Æ" is two octets in UTF-8, so the line is 8 + 160 = 168 octets. The first part stops at 74
    // (33 letters), as another letter would make 76; the next takes 37 letters, 74 octets plus the
    // leading blank; the last 10 letters follow.
    const title = 'Æ'.repeat(80);
    const ics = icsOfEvents([{ id: 'x', ...practice({ title }) }], { now: NOW });
    const physical = ics.split('\r\n');
    // Measured in encoded octets, because the string length would count "Æ" as one.
    for (const line of physical)
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    expect(linesOf(ics)).toContain(`SUMMARY:${title}`);
  });

  // Zero is still a reminder, at the start itself. Text that is not one to five digits gives no
  // alarm at all, so undefined is expected.
  it.each([
    ['1', 'TRIGGER:-PT1M'],
    ['0', 'TRIGGER:-PT0M'],
    ['', undefined],
    ['soon', undefined],
  ])('reminder "%s" gives %s', (reminderMins, trigger) => {
    const lines = linesOf(icsOfEvents([{ id: 'x', ...practice({ reminderMins }) }], { now: NOW }));
    expect(lines.find((l) => l.startsWith('TRIGGER:'))).toBe(trigger);
    expect(lines.includes('BEGIN:VALARM')).toBe(trigger !== undefined);
  });

  it('keeps a class across the last Sunday of March at its length', () => {
    // 01:30 on the night the clocks go from 02:00 to 03:00: a one-hour class ends at 03:30.
    const start = new TZDate(2025, 2, 30, 1, 30, 'Europe/Copenhagen');
    // The hour is added to the instant, not to the clock reading: 00:30 UTC becomes 01:30 UTC,
    // which local clocks show as 03:30.
    const end = new TZDate(start.getTime() + 3600 * 1000, 'Europe/Copenhagen');
    const event = {
      id: 'dst',
      ...practice({
        startDate: DateTimeUtil.dateTimeToString(start),
        endDate: DateTimeUtil.dateTimeToString(end),
      }),
    };
    // The stored texts lie two hours apart, yet the UTC values below must differ by one.
    expect([event.startDate, event.endDate]).toEqual(['30 03 2025 01:30', '30 03 2025 03:30']);
    const lines = linesOf(icsOfEvents([event], { timeZone: 'Europe/Copenhagen', now: NOW }));
    expect(lines).toContain('DTSTART:20250330T003000Z');
    expect(lines).toContain('DTEND:20250330T013000Z');
  });

  it('leaves out an event whose dates cannot be read, and a calendar of mixed names has none', () => {
    // 31 April has the right form but is no real day, so event "a" is dropped. Its calendar name
    // still counts, because names are collected from all events given: "Soravin" and "" make two,
    // and no name is written.
    const ics = icsOfEvents(
      [
        { id: 'a', ...practice({ startDate: '31 04 2025 10:00' }) },
        { id: 'b', ...practice({ calendarName: '' }) },
      ],
      { now: NOW },
    );
    const lines = linesOf(ics);
    expect(lines.filter((l) => l.startsWith('UID:'))).toEqual(['UID:b@soravin.app']);
    expect(lines.some((l) => l.startsWith('X-WR-CALNAME'))).toBe(false);
  });
});

// Factories rather than instances, so that a test starts with an empty calendar.
describe.each([
  ['IndexedDbDeviceCalendar', () => new IndexedDbDeviceCalendar({ indexedDB: new IDBFactory() })],
  ['MemoryDeviceCalendar', () => new MemoryDeviceCalendar()],
])('%s', (_name, make) => {
  it('adds under random ids, moves and removes, and writes one at a time in order', async () => {
    const calendar = make();
    const id = await calendar.addPracticeToCalendar(practice());
    const second = await calendar.addPracticeToCalendar(practice({ title: 'Second' }));
    // Sixteen random bytes, two hex digits for each.
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(id);

    // A move and a removal asked at once: the removal comes second and wins, the move does
    // not write the event back.
    const doomed = await calendar.addPracticeToCalendar(practice({ title: 'Doomed' }));
    // Not awaited, so the removal is asked for while the move is pending. A move reads the event
    // and then puts back a changed copy; a removal slipping in between would be undone by that
    // put.
    const moving = calendar.editPracticeFromCalendar({
      eventId: doomed,
      startDate: '14 05 2025 07:00',
      endDate: '14 05 2025 07:30',
    });
    await Promise.all([moving, calendar.removePracticeFromCalendar({ eventId: doomed })]);
    expect(linesOf(await calendar.icsOf([doomed])).includes('BEGIN:VEVENT')).toBe(false);

    await calendar.editPracticeFromCalendar({
      eventId: id,
      startDate: '13 05 2025 07:00',
      endDate: '13 05 2025 07:30',
    });
    // Ids without an event are skipped, and the rest keep the order asked.
    let lines = linesOf(await calendar.icsOf([id, 'unknown', second]));
    expect(lines.filter((l) => l.startsWith('SUMMARY:'))).toEqual([
      'SUMMARY:Yin: Slow hips',
      'SUMMARY:Second',
    ]);

    await calendar.removePracticeFromCalendar({ eventId: id });
    lines = linesOf(await calendar.icsOf([id, second]));
    expect(lines.filter((l) => l.startsWith('SUMMARY:'))).toEqual(['SUMMARY:Second']);
    // The empty id is passed over and deleting an absent one is no error, so neither keeps
    // "second" from being removed.
    await calendar.removeChallengeFromCalendar({ events: [second, '', 'gone'] });
    expect(linesOf(await calendar.icsOf([second])).some((l) => l === 'BEGIN:VEVENT')).toBe(false);
  });

  it('refuses dates of another form and keeps what it had; an unknown id changes nothing', async () => {
    const calendar = make();
    const id = await calendar.addPracticeToCalendar(practice());
    // The date check runs inside the queued write, so a bad date arrives as a rejected promise,
    // not as a throw from the call.
    await expect(
      calendar.addPracticeToCalendar(practice({ startDate: '2025-05-12 18:00' })),
    ).rejects.toBeInstanceOf(DeviceCalendarError);
    await expect(
      calendar.editPracticeFromCalendar({ eventId: id, startDate: '', endDate: '' }),
    ).rejects.toBeInstanceOf(DeviceCalendarError);
    await calendar.editPracticeFromCalendar({
      eventId: 'nobody',
      startDate: '13 05 2025 07:00',
      endDate: '13 05 2025 07:30',
    });
    // The refused calls did not stop the queue.
    const lines = linesOf(await calendar.icsOf([id]));
    expect(lines.filter((l) => l.startsWith('UID:'))).toEqual([`UID:${id}@soravin.app`]);
  });
});

describe('IndexedDbDeviceCalendar', () => {
  it('keeps its events in a database of its own, across instances', async () => {
    const factory = new IDBFactory();
    const id = await new IndexedDbDeviceCalendar({ indexedDB: factory }).addPracticeToCalendar(
      practice(),
    );
    const again = new IndexedDbDeviceCalendar({ indexedDB: factory });
    expect(linesOf(await again.icsOf([id]))).toContain(`UID:${id}@soravin.app`);
    const names = (await factory.databases()).map((d) => d.name);
    expect(names).toEqual(['soravin_calendar']);
  });
});

describe('IndexedDbDeviceCalendar with a damaged database', () => {
  /** A database of that version, with the given stores (name: key path), as left behind. */
  async function leftBehind(factory: IDBFactory, version: number, stores: [string, string][]) {
    await new Promise<void>((resolve, reject) => {
      const request = factory.open('soravin_calendar', version);
      // Object stores can be created only during an upgrade, which a new database always goes
      // through.
      request.onupgradeneeded = () => {
        for (const [name, keyPath] of stores) request.result.createObjectStore(name, { keyPath });
      };
      // Closed before the calendar is made: a connection left open would hold up the deletion that
      // a damaged database needs.
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
  }

  // A null reason means the database is kept as found. The calendar opens it without asking for a
  // version, so version 7 does not fail, and an existing version 1 gets no upgrade that could add
  // the store.
  it.each([
    ['a newer version that has our store', 7, [['events', 'id']], null],
    ['a newer version without our store', 7, [['other', 'id']], 'calendar events store missing'],
    ['our version without our store', 1, [], 'calendar events store missing'],
    ['our store keyed otherwise', 1, [['events', 'key']], 'calendar events store of another form'],
  ] as [string, number, [string, string][], string | null][])(
    '%s: planning works, made anew and reported once where needed',
    async (_case, version, stores, reason) => {
      const factory = new IDBFactory();
      await leftBehind(factory, version, stores);
      const resets: string[] = [];
      const calendar = new IndexedDbDeviceCalendar({
        indexedDB: factory,
        onReset: (why) => resets.push(why),
      });
      // The first add opens and checks the database. The second reuses that connection, so a reset
      // is reported once.
      const first = await calendar.addPracticeToCalendar(practice());
      const second = await calendar.addPracticeToCalendar(practice({ title: 'Second' }));
      const lines = linesOf(await calendar.icsOf([first, second]));
      expect(lines.filter((l) => l.startsWith('UID:'))).toHaveLength(2);
      expect(resets).toEqual(reason === null ? [] : [reason]);
      // A later instance finds a sound database: nothing more to report.
      await new IndexedDbDeviceCalendar({
        indexedDB: factory,
        // Reports into the same array, so a second reset would show in the count.
        onReset: (why) => resets.push(why),
      }).icsOf([first]);
      expect(resets).toHaveLength(reason === null ? 0 : 1);
    },
  );
});
