/**
 * A date-time read from ISO 8601 text that remembers whether the text carried a zone: with a
 * zone ("Z" or an offset) it is a UTC instant, without one a local time. Written back with
 * milliseconds, UTC with a trailing "Z" and local without a zone.
 */
export class IsoDateTime {
  private constructor(
    /** The instant. */
    readonly date: Date,
    readonly isUtc: boolean,
  ) {}

  static utc(date: Date): IsoDateTime {
    return new IsoDateTime(new Date(date.getTime()), true);
  }

  static local(date: Date): IsoDateTime {
    return new IsoDateTime(new Date(date.getTime()), false);
  }

  /** Parses ISO 8601 text; null when it is no valid date-time. */
  static tryParse(text: string): IsoDateTime | null {
    const m = ISO_PATTERN.exec(text);
    if (m === null) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone, zsign, zh, zm = '0'] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000 + 1e-6);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (minute > 59 || second > 59) return null;
    if (hour > 24 || (hour === 24 && (minute > 0 || second > 0 || ms > 0))) return null;
    if (zone === undefined) {
      const local = new Date(year, month - 1, day, hour, minute, second, ms);
      if (year < 100) local.setFullYear(year);
      return new IsoDateTime(local, false);
    }
    let t = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (year < 100) {
      const fix = new Date(t);
      fix.setUTCFullYear(year);
      t = fix.getTime();
    }
    if (zsign !== undefined) {
      const offsetHours = Number(zh);
      const offsetMinutes = Number(zm);
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      const offset = (offsetHours * 60 + offsetMinutes) * 60000;
      t += zsign === '-' ? offset : -offset;
    }
    return new IsoDateTime(new Date(t), true);
  }

  /** Parses ISO 8601 text; throws a RangeError when it is no valid date-time. */
  static parse(text: string): IsoDateTime {
    const v = IsoDateTime.tryParse(text);
    if (v === null) throw new RangeError(`Invalid date-time ${JSON.stringify(text)}`);
    return v;
  }

  /** "yyyy-MM-ddTHH:mm:ss.SSS", followed by "Z" for a UTC time. */
  toIsoString(): string {
    const d = this.date;
    if (this.isUtc) {
      return (
        stamp(
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ) + 'Z'
      );
    }
    return stamp(
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    );
  }

  toString(): string {
    return this.toIsoString();
  }
}

// Date, then optionally "T" or a blank and a time, then optionally "Z" or an offset; extended
// (with separators) or basic form.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${s}` : s;
}

function stamp(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) {
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
  return `${year}-${pad(mo, 2)}-${pad(d, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}`;
}
