import { pluralTextsEn } from '../common/utils/plural_util';
import type { AppLocalizations } from './app_localizations';

export const appLocalizationsEn: AppLocalizations = {
  ...pluralTextsEn,
  localeName: 'en',

  loading: 'Loading...',
  tabHome: 'Home',
  tabVideos: 'Videos',
  tabSeries: 'Series',
  tabMySr: 'My SR',

  viewInCalendar: 'VIEW IN CALENDAR',
  noDataPrefix: 'No ',
  exploreOurBestPractices: 'EXPLORE OUR BEST PRACTICES',
  noInternetConnection: 'No internet connection',
  retry: 'Retry',
  seeYourDownloadedVideosOffline: 'See your downloaded videos offline',

  cancelDownloadNo: 'Cancel',
};
