import { format } from 'date-fns';
import { AddedToCalendar, UserVideoData, type VideoModel } from '../../data/models/video_model';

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
 * A copy of the video with its calendar record changed: the video in the state, its member
 * data and its record stay as they were. A video without member data has no record to
 * change and is answered as it is.
 */
export function withCalendar(
  video: VideoModel,
  change: (calendar: AddedToCalendar | null) => AddedToCalendar | null,
): VideoModel {
  const data = video.userVideoData;
  if (!data) return video;
  const copy = Object.assign(Object.create(Object.getPrototypeOf(video) as object), video) as {
    -readonly [K in keyof VideoModel]: VideoModel[K];
  };
  copy.userVideoData = new UserVideoData({
    favourite: data.favourite,
    hasNote: data.hasNote,
    addedToCalendar: change(data.addedToCalendar),
  });
  return copy as VideoModel;
}

const copyOf = (calendar: AddedToCalendar) =>
  new AddedToCalendar({
    added: calendar.added,
    dateTime: calendar.dateTime === null ? null : [...calendar.dateTime],
  });

/**
 * The video planned for `date`: the first of its dates. A video with member data but no
 * calendar record gets one, so that the screen shows what was just planned.
 */
export function planned(video: VideoModel, date: string): VideoModel {
  return withCalendar(video, (calendar) =>
    calendar
      ? new AddedToCalendar({ added: true, dateTime: [date, ...(calendar.dateTime ?? [])] })
      : new AddedToCalendar({ added: true, dateTime: [date] }),
  );
}

/** The calendar moved the practice to `date`: planned, that date first (a list kept absent). */
export function movedInCalendar(video: VideoModel, date: string): VideoModel {
  return withCalendar(video, (calendar) => {
    if (!calendar) return null;
    const moved = copyOf(calendar);
    moved.added = true;
    if (moved.dateTime) moved.dateTime.unshift(date);
    return moved;
  });
}

/** The calendar removed the practice: not planned, its dates kept. */
export function removedFromCalendar(video: VideoModel): VideoModel {
  return withCalendar(video, (calendar) => {
    if (!calendar) return null;
    const removed = copyOf(calendar);
    removed.added = false;
    return removed;
  });
}
