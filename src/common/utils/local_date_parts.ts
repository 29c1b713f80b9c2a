const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * A date's local calendar fields as fixed-width digits, for the app's fixed date texts (service
 * dates, log stamps): these need no locale, so the first screen carries no date library.
 * An invalid date throws, as a formatter would.
 */
export function localDateParts(date: Date) {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return {
    yyyy: pad(date.getFullYear(), 4),
    MM: pad(date.getMonth() + 1),
    dd: pad(date.getDate()),
    HH: pad(date.getHours()),
    mm: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
    SSS: pad(date.getMilliseconds(), 3),
  };
}
