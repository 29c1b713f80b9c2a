import { format } from 'date-fns';
import { AddedToCalendar, type VideoModel } from '../../data/models/video_model';

/** How the service writes a planned date-time: local time, "yyyyMMdd-HHmm". */
export const SERVICE_DATE_PATTERN = 'yyyyMMdd-HHmm';

export function serviceDateText(date: Date): string {
  return format(date, SERVICE_DATE_PATTERN);
}

const SERVICE_DATE = /^(\d{4})(\d{2})(\d{2})-(\d{2})(\d{2})$/;

/** A "yyyyMMdd-HHmm" text as a local date-time; undefined for anything else. */
export function parseServiceDate(text: string | undefined | null): Date | undefined {
  const m = typeof text === 'string' ? SERVICE_DATE.exec(text) : null;
  if (!m) return undefined;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59) return undefined;
  const date = new Date(year, month - 1, day, hour, minute);
  // No 31 April.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/**
 * The practice the video is planned for, when it is planned for now or later: its first
 * planned date-time. A missing or unreadable date counts as not planned.
 */
export function upcomingPractice(video: VideoModel, now: Date = new Date()): Date | undefined {
  const calendar = video.userVideoData?.addedToCalendar;
  if (!calendar?.added) return undefined;
  const date = parseServiceDate(calendar.dateTime?.[0]);
  return date !== undefined && date.getTime() >= now.getTime() ? date : undefined;
}

/**
 * Marks a video planned for `date` in place: the first of its dates. A video with member data
 * but no calendar record gets one, so that the screen shows what was just planned.
 */
export function markPlanned(video: VideoModel, date: string): void {
  const data = video.userVideoData;
  if (!data) return;
  if (!data.addedToCalendar) {
    data.addedToCalendar = new AddedToCalendar({ added: true, dateTime: [date] });
    return;
  }
  data.addedToCalendar.added = true;
  data.addedToCalendar.dateTime = [date, ...(data.addedToCalendar.dateTime ?? [])];
}
