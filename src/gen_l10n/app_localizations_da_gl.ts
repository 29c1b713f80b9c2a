import type { AppLocalizations } from './app_localizations';
import { firstTextsDaDk } from './app_localizations_da_dk';

/** The Danish texts of Denmark, but for one button (app_localizations_later.ts). */
export const appLocalizationsDaGl = {
  ...firstTextsDaDk,
  localeName: 'da_GL',
} as AppLocalizations;
