import { pluralTextsDa } from '../common/utils/plural_util';
import type { AppLocalizations } from './app_localizations';

export const appLocalizationsDaDk: AppLocalizations = {
  ...pluralTextsDa,
  localeName: 'da_DK',

  loading: 'Loader...',
  tabHome: 'Hjem',
  tabVideos: 'Videoer',
  tabSeries: 'Forløb',
  tabMySr: 'Mit SR',

  viewInCalendar: 'SE I KALENDER',
  noDataPrefix: 'Ingen ',
  exploreOurBestPractices: 'FIND EN FAVORIT HER',
  noInternetConnection: 'Ingen internetforbindelse',
  retry: 'Prøv igen',
  seeYourDownloadedVideosOffline: 'Se dine downloadede videoer offline',

  cancelDownloadNo: 'Nej',
};
