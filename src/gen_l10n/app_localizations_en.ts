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

  a11yBack: 'Back',
  a11yClose: 'Close',
  a11ySearch: 'Search',
  a11ySettings: 'Settings',
  a11yNotifications: 'Notifications',
  a11yNotificationsUnread: 'Notifications, unread',
  a11yRemoveFilter: 'remove filter',
  a11yDismiss: 'Dismiss',
  a11yTabBar: 'Main menu',

  pickerToday: 'Today',
  pickerDate: 'Date',
  pickerDay: 'Day',
  pickerMonth: 'Month',
  pickerYear: 'Year',
  pickerHour: 'Hour',
  pickerMinute: 'Minute',

  cancelDownloadNo: 'Cancel',
};
