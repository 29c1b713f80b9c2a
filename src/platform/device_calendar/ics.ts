import { TZDate } from '@date-fns/tz';
import { deviceDateFields, type CalendarEvent } from './device_calendar';

// iCalendar (RFC 5545) files of stored events, for the member's own calendar application.
// Titles and descriptions come from the catalogue service: they are escaped, so that no
// text can end a line, add a property or start another event.

export interface IcsOptions {
  /** The time zone the events' local dates are in; the device's when not given. */
  timeZone?: string;
  /** The file's time stamp (DTSTAMP). */
  now?: Date;
}

/** A TEXT value: backslash, semicolon and comma escaped, every line break as "\n", no controls. */
export function escapeIcsText(text: string): string {
  return (
    text
      .replace(/\\/g, '\\\\')
      .replace(/;/g, '\\;')
      .replace(/,/g, '\\,')
      .replace(/\r\n|\r|\n/g, '\\n')
      // eslint-disable-next-line no-control-regex -- control characters are what it removes
      .replace(/[\u0000-\u0008\u000a-\u001f\u007f]/g, '')
  );
}

const encoder = new TextEncoder();

/** Folds a content line to at most 75 octets per line, never inside a character. */
export function foldIcsLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // The continuation lines start with a blank, which counts.
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** A local "dd MM yyyy HH:mm" text as a UTC date-time value ("20250330T003000Z"). */
export function icsUtc(text: string, timeZone?: string): string | null {
  const f = deviceDateFields(text);
  if (!f) return null;
  const date = timeZone
    ? new TZDate(f.year, f.month - 1, f.day, f.hour, f.minute, timeZone)
    : new Date(f.year, f.month - 1, f.day, f.hour, f.minute);
  return utcStamp(date);
}

function utcStamp(date: Date): string {
  // A zoned date prints its own offset: the instant is what counts.
  return new Date(date.getTime())
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}Z$/, 'Z');
}

/** The reminder's lead in whole minutes, or null for no reminder. */
function reminderMinutes(text: string): number | null {
  if (!/^\d{1,5}$/.test(text.trim())) return null;
  return Number(text.trim());
}

/** Ids are ours, but a UID must stay one token whatever it holds. */
const uidOf = (id: string) => `${id.replace(/[^A-Za-z0-9-]/g, '')}@soravin.app`;

function eventLines(event: CalendarEvent, stamp: string, timeZone?: string): string[] {
  const start = icsUtc(event.startDate, timeZone);
  const end = icsUtc(event.endDate, timeZone);
  if (start === null || end === null) return [];
  const title = escapeIcsText(event.title);
  const lines = [
    'BEGIN:VEVENT',
    `UID:${uidOf(event.id)}`,
    `DTSTAMP:${stamp}`,
    `DTSTART:${start}`,
    `DTEND:${end}`,
    `SUMMARY:${title}`,
  ];
  if (event.description !== '') lines.push(`DESCRIPTION:${escapeIcsText(event.description)}`);
  const minutes = reminderMinutes(event.reminderMins);
  if (minutes !== null) {
    lines.push(
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${title}`,
      `TRIGGER:-PT${minutes}M`,
      'END:VALARM',
    );
  }
  lines.push('END:VEVENT');
  return lines;
}

/** One iCalendar file of the events; events whose dates cannot be read are left out. */
export function icsOfEvents(events: readonly CalendarEvent[], options: IcsOptions = {}): string {
  const stamp = utcStamp(options.now ?? new Date());
  const names = new Set(events.map((e) => e.calendarName));
  const [name] = names;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Soravin//Practice calendar//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...(names.size === 1 && name !== '' ? [`X-WR-CALNAME:${escapeIcsText(name)}`] : []),
    ...events.flatMap((e) => eventLines(e, stamp, options.timeZone)),
    'END:VCALENDAR',
  ];
  return lines.map(foldIcsLine).join('\r\n') + '\r\n';
}
