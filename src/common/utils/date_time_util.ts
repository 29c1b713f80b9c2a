import { format } from 'date-fns';
import { PluralUtil, type PluralTexts } from './plural_util';

export const DateTimeUtil = {
  /** The duration label of a video: hours and minutes, or minutes (and seconds), or seconds. */
  secondsToHoursMins(t: PluralTexts, seconds: number, { showSec = false } = {}): string {
    const total = Math.trunc(seconds);
    const h = Math.trunc(total / 3600);
    const m = Math.trunc(total / 60) - 60 * h;
    const s = total - 60 * Math.trunc(total / 60);
    if (h > 0) {
      return `${PluralUtil.generateHoursCount(t, h)} ${PluralUtil.generateMinutesCount(t, m)}`;
    }
    if (m < 1) return PluralUtil.generateSecondsCount(t, s);
    return `${PluralUtil.generateMinutesCount(t, m)} ${showSec ? PluralUtil.generateSecondsCount(t, s) : ''}`;
  },

  /** The date-time text the device calendar expects, in local time. */
  dateTimeToString(date: Date): string {
    return format(date, 'dd MM yyyy HH:mm');
  },

  /** A new local date-time on the same day; -1 keeps the given field. */
  copy(date: Date, { hour = -1, minute = -1, second = -1, millisecond = -1 } = {}): Date {
    return new Date(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      hour === -1 ? date.getHours() : hour,
      minute === -1 ? date.getMinutes() : minute,
      second === -1 ? date.getSeconds() : second,
      millisecond === -1 ? date.getMilliseconds() : millisecond,
    );
  },
};
