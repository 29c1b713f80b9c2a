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
  try {
    return new Intl.NumberFormat(localeName(locale).replace('_', '-')).format(value);
  } catch {
    return new Intl.NumberFormat('en').format(value);
  }
}
