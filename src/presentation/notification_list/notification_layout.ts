// The screen's pure parts: the collapsing header's geometry and a message's date text.

/** The header's full and collapsed heights. */
export const HEADER_EXPANDED = 139;
export const HEADER_COLLAPSED = 65;
const RANGE = HEADER_EXPANDED - HEADER_COLLAPSED;

export interface NotificationHeaderLayout {
  /** The header's visible height. */
  height: number;
  /** The title's inset from the left edge. */
  left: number;
  /** The title's distance from the header's bottom edge. */
  bottom: number;
  /** The free space left and right of the title is shared in this ratio. */
  flexLeft: number;
  flexRight: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Where the title sits once the list has scrolled by `shrinkOffset`: left when open, centred when collapsed. */
export function notificationHeaderLayout(shrinkOffset: number): NotificationHeaderLayout {
  const t = clamp(shrinkOffset / RANGE, 0, 1);
  return {
    height: HEADER_EXPANDED - RANGE * t,
    left: 20 - 20 * t,
    bottom: clamp(55 - 35 * t, 20, 35),
    flexLeft: Math.trunc(t * 100),
    flexRight: 100,
  };
}

const STAMP = /^(\d{4})(\d{2})(\d{2}).(\d{2})(\d{2})/;

/**
 * A message's date beside it, from "yyyyMMdd-HHmm": today its time as written; an earlier
 * month of this year month and day; anything else weekday and day. Unreadable: no text.
 */
export function notificationDateText(stamp: string, now: Date, locale: string): string {
  const m = STAMP.exec(stamp);
  if (!m) return '';
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return '';
  }
  if (year === now.getFullYear() && month - 1 === now.getMonth() && day === now.getDate()) {
    if (hour > 23 || minute > 59) return '';
    return `${m[4]}:${m[5]}`;
  }
  if (year === now.getFullYear() && month - 1 < now.getMonth()) {
    return new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric' }).format(date);
  }
  // The day as a bare number: a pattern, not a skeleton (which adds "." in Danish).
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'short' }).format(date);
  return `${weekday} ${day}`;
}
