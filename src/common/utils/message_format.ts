import { localeName, type AppLocale } from '../../gen_l10n/app_localizations';

/** A catalogue text with its "{name}" places filled in; an unknown place stays as it is. */
export function fillIn(
  template: string,
  values: Readonly<Record<string, string | number>>,
): string {
  return template.replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : place,
  );
}

/** A number in the decimal form of the locale ("1.234" in Danish, "1,234" in English). */
export function formatDecimal(locale: AppLocale, value: number): string {
  return decimalFormat(localeName(locale).replace('_', '-')).format(value);
}

// Made once per locale: making a number format costs far more than using one, and a page
// formats every figure it shows.
const decimalFormats = new Map<string, Intl.NumberFormat>();

function decimalFormat(name: string): Intl.NumberFormat {
  let format = decimalFormats.get(name);
  if (!format) {
    try {
      format = new Intl.NumberFormat(name);
    } catch {
      format = new Intl.NumberFormat('en');
    }
    decimalFormats.set(name, format);
  }
  return format;
}
