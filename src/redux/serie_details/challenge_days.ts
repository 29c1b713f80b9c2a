import { addDays, format, set } from 'date-fns';
import { NativeCalendarEvent } from '../../data/models/personal_model';
import type { SerieModel } from '../../data/models/serie_model';

/** How the service writes a challenge's start day. */
export const SERVICE_DAY_PATTERN = 'yyyyMMdd';

/** The day of `date` in the service's form ("yyyyMMdd"), in the date's own time zone. */
export function serviceDayText(date: Date): string {
  return format(date, SERVICE_DAY_PATTERN);
}

const DAY_TEXT = /^(\d{4})(\d{2})(\d{2})/;

/**
 * The start day a planned series carries (its first eight characters, "yyyyMMdd"), as local
 * midnight; undefined when there is none or it is not a real day.
 */
export function plannedStartDay(text: string | null | undefined): Date | undefined {
  const m = typeof text === 'string' ? DAY_TEXT.exec(text) : null;
  if (!m) return undefined;
  const [year, month, day] = m.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

/** The hours of a challenge day's event, local time: the service plans its days the same way. */
export const CHALLENGE_DAY_START_HOUR = 7;
export const CHALLENGE_DAY_END_HOUR = 8;

/**
 * One device event per class with a day number, in class order: day n falls n − 1 calendar
 * days after the chosen day, from 07:00 to 08:00 local time (also across a change of the
 * clocks). Classes of day 0 get none.
 */
export function challengeEvents(serie: SerieModel, date: Date): NativeCalendarEvent[] {
  const at = (day: Date, hours: number) =>
    set(day, { hours, minutes: 0, seconds: 0, milliseconds: 0 });
  return serie.courseVideos
    .filter((entry) => entry.videoDay !== 0)
    .map((entry) => {
      const day = addDays(date, entry.videoDay - 1);
      return new NativeCalendarEvent({
        parentSerieId: serie.courseId,
        videoId: entry.videoId,
        startTime: at(day, CHALLENGE_DAY_START_HOUR),
        endTime: at(day, CHALLENGE_DAY_END_HOUR),
        title: serie.courseName,
        description: entry.allData.videoCalendarDescription,
      });
    });
}
