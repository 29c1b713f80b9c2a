import type { AppLocalizations } from './app_localizations';
import { firstTextsEn } from './app_localizations_en';

/** Danish without a country: the English texts. */
export const appLocalizationsDa = {
  ...firstTextsEn,
  localeName: 'da',
} as AppLocalizations;
