import type { AppLocalizations } from './app_localizations';
import { appLocalizationsDaDk } from './app_localizations_da_dk';

/** The Danish texts of Denmark, but for one button. */
export const appLocalizationsDaGl: AppLocalizations = {
  ...appLocalizationsDaDk,
  localeName: 'da_GL',

  cancelDownloadNo: 'Ingen',
};
