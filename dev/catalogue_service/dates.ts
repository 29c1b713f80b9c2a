// Date texts in the forms the service uses. Member dates are local wall-clock times.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "yyyyMMdd" */
export const dayText = (d: Date): string =>
  `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;

/** "yyyyMMdd-HHmm" */
export const dateTimeText = (d: Date): string =>
  `${dayText(d)}-${pad(d.getHours())}${pad(d.getMinutes())}`;

/** "yyyy-MM-ddTHH:mm:ss" (local, without a zone) */
export const isoLocalText = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(
    d.getMinutes(),
  )}:${pad(d.getSeconds())}`;

/** "dd.MM.yyyy kl. HH:mm": day at 0-1, month at 3-4, year at 6-9, time at 15-19. */
export const commentDateText = (d: Date): string =>
  `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()} kl. ${pad(d.getHours())}:${pad(
    d.getMinutes(),
  )}`;

/** "yyyyMM", the month key of the achievements. */
export const yearMonthText = (d: Date): string => `${d.getFullYear()}${pad(d.getMonth() + 1)}`;

export function addDays(d: Date, days: number): Date {
  const out = new Date(d);
  out.setDate(out.getDate() + days);
  return out;
}

export function atTime(d: Date, hours: number, minutes: number): Date {
  const out = new Date(d);
  out.setHours(hours, minutes, 0, 0);
  return out;
}

export function startOfDay(d: Date): Date {
  return atTime(d, 0, 0);
}

function validDate(y: number, m: number, day: number, h = 0, min = 0): Date | null {
  const d = new Date(y, m - 1, day, h, min, 0, 0);
  const same =
    d.getFullYear() === y &&
    d.getMonth() === m - 1 &&
    d.getDate() === day &&
    d.getHours() === h &&
    d.getMinutes() === min;
  return same ? d : null;
}

/** Reads "yyyyMMdd-HHmm"; null when the text has another form or names no real time. */
export function parseDateTimeText(text: string): Date | null {
  const m = /^(\d{4})(\d{2})(\d{2})-(\d{2})(\d{2})$/.exec(text);
  if (!m) return null;
  return validDate(+m[1], +m[2], +m[3], +m[4], +m[5]);
}

/** Reads "yyyyMMdd"; null when the text has another form or names no real day. */
export function parseDayText(text: string): Date | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!m) return null;
  return validDate(+m[1], +m[2], +m[3]);
}

/** Reads a "yyyyMM" (or "yyyyM") month key into year and month; null otherwise. */
export function parseYearMonth(text: string): { year: number; month: number } | null {
  const m = /^(\d{4})(\d{1,2})$/.exec(text);
  if (!m) return null;
  const month = +m[2];
  return month >= 1 && month <= 12 ? { year: +m[1], month } : null;
}

/** Reads "YYYY-MM-DD" (the CATALOGUE_TODAY setting) as local midnight. */
export function parseIsoDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? validDate(+m[1], +m[2], +m[3]) : null;
}
