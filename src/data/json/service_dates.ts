import { localDateParts } from '../../common/utils/local_date_parts';

/**
 * The service's own date texts, all in local time: days as "yyyyMMdd", planned times as
 * "yyyyMMdd-HHmm" (the calendar, planned practices, notifications) and comment times as
 * "dd.MM.yyyy kl. HH:mm" (the separators are not looked at).
 */

export function formatServiceDate(date: Date): string {
  const { yyyy, MM, dd } = localDateParts(date);
  return `${yyyy}${MM}${dd}`;
}

export function formatServiceDateTime(date: Date): string {
  const { yyyy, MM, dd, HH, mm } = localDateParts(date);
  return `${yyyy}${MM}${dd}-${HH}${mm}`;
}

function digits(text: string, from: number, count: number, what: string): number {
  const part = text.slice(from, from + count);
  if (part.length !== count || !/^\d+$/.test(part)) {
    throw new RangeError(`Invalid ${what} in date text ${JSON.stringify(text)}`);
  }
  return Number(part);
}

function localDate(text: string, y: number, mo: number, d: number, h = 0, mi = 0): Date {
  const date = new Date(y, mo - 1, d, h, mi);
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59) {
    throw new RangeError(`Invalid date text ${JSON.stringify(text)}`);
  }
  return date;
}

/** The day of a "yyyyMMdd" text (later characters are ignored). */
export function parseServiceDate(text: string): Date {
  return localDate(
    text,
    digits(text, 0, 4, 'year'),
    digits(text, 4, 2, 'month'),
    digits(text, 6, 2, 'day'),
  );
}

/** The moment of a "yyyyMMdd-HHmm" text. */
export function parseServiceDateTime(text: string): Date {
  return localDate(
    text,
    digits(text, 0, 4, 'year'),
    digits(text, 4, 2, 'month'),
    digits(text, 6, 2, 'day'),
    digits(text, 9, 2, 'hour'),
    digits(text, 11, 2, 'minute'),
  );
}

/** The moment of a comment's "dd.MM.yyyy kl. HH:mm" text: the time stands at 15–19. */
export function parseCommentDate(text: string): Date {
  return localDate(
    text,
    digits(text, 6, 4, 'year'),
    digits(text, 3, 2, 'month'),
    digits(text, 0, 2, 'day'),
    digits(text, 15, 2, 'hour'),
    digits(text, 18, 2, 'minute'),
  );
}
