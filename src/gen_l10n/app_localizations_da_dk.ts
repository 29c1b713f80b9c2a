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

  a11yBack: 'Tilbage',
  a11yClose: 'Luk',
  a11ySearch: 'Søg',
  a11ySettings: 'Indstillinger',
  a11yNotifications: 'Notifikationer',
  a11yNotificationsUnread: 'Notifikationer, ulæste',
  a11yRemoveFilter: 'fjern filter',
  a11yDismiss: 'Luk',
  a11yTabBar: 'Hovedmenu',

  pickerToday: 'I dag',
  pickerDate: 'Dato',
  pickerDay: 'Dag',
  pickerMonth: 'Måned',
  pickerYear: 'År',
  pickerHour: 'Time',
  pickerMinute: 'Minut',

  cancelDownloadNo: 'Nej',
};
