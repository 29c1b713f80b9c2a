import {
  lookupAppLocalizations,
  textLanguage,
  type AppLocale,
} from '../../gen_l10n/app_localizations';

/**
 * The language the catalogue service answers in: that of the screen texts, so that the
 * catalogue's names and the app's own words are never in two languages.
 */
export function serviceLanguage(locale: AppLocale): 'DK' | 'UK' {
  return textLanguage(lookupAppLocalizations(locale)) === 'da' ? 'DK' : 'UK';
}
