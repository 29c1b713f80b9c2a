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

  welcomeTitlePeace: 'RO.',
  welcomeTitleStrength: 'STYRKE.',
  welcomeWellness: 'VELVÆRE.',
  welcomeIntroduction:
    'Bliv en del af et online yogaunivers med over 2000 yoga- og meditationsvideoer, \nog dyrk yoga når og hvor, det passer dig.',
  createAnAccount: 'OPRET BRUGER',
  iAlreadyHaveAnAccount: 'JEG HAR ALLEREDE EN BRUGER',
  signInWelcomeBack: 'Velkommen tilbage!',
  signInToContinue: 'Log ind for at fortsætte.',
  continueWithFacebook: 'LOG IND MED FACEBOOK',
  signInOr: 'ELLER',
  fieldEmail: 'E-mail',
  fieldPassword: 'Adgangskode',
  enterValidEmail: 'Venligst indtast en gyldig e-mailadresse',
  enterValidPassword: 'Venligst indtast en gyldig adgangskode',
  forgotYourPassword: 'Glemt adgangskode?',
  loginButton: 'LOG IND',
  byLoggingInYouAgree: 'Når du logger ind, accepterer du vores \n',
  termsAndConditions: 'Handelsbetingelser',
  termsAnd: ' og ',
  privacyPolicy: 'Privatlivspolitik',
  a11yShowPassword: 'Vis adgangskode',
  a11yHidePassword: 'Skjul adgangskode',
  forgotPasswordTitle: 'Glemt adgangskode?',
  resetLinkSent:
    'Vi har sendt et link til din e-mailadresse, som du skal klikke på for at nulstille din adgangskode. Linket udløber efter 48 timer.',
  resetEmailNotRegistered:
    'Udfyld din e-mailadresse i feltet nedenfor, og få tilsendt et link til nulstilling af din adgangskode',
  resetLinkNotSent: 'Linket til nulstilling kunne ikke sendes. Prøv igen senere.',

  webPageNotAllowed: 'Siden kan ikke vises i appen.',
  webPageOpenedInNewTab: 'Siden er åbnet i en ny fane.',
  webPageOpenInNewTab: 'ÅBN I EN NY FANE',

  cancelDownloadNo: 'Nej',
};
