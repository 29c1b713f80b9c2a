import type { AppLocalizations } from './app_localizations';
import { appLocalizationsEn } from './app_localizations_en';

/** Danish without a country: the English texts. */
export const appLocalizationsDa: AppLocalizations = {
  ...appLocalizationsEn,
  localeName: 'da',
};
