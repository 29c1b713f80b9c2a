import type { AppLocale } from '../../gen_l10n/app_localizations';

/**
 * The language the catalogue service answers in: follows the resolved locale's language, so
 * the plain "da" locale (English texts) still counts as Danish.
 */
export function serviceLanguage(locale: AppLocale): 'DK' | 'UK' {
  return locale.languageCode === 'da' ? 'DK' : 'UK';
}
