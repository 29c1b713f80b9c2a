/*
 * Holds the Danish wording that is ready as soon as the module loads, before `ensureLaterTexts`
 * has fetched anything. The plural texts are spread in first and the literal keys after them, so a
 * key written here wins over one of the same name from the spread. `lookupAppLocalizations` hands
 * the result out for country DK, and the Greenland catalogue starts as a shallow copy of it under
 * its own `localeName`. That copy is taken at load, so the later texts have to be assigned to both
 * objects separately.
 */
import { pluralTextsDa } from '../common/utils/plural_util';
import type { AppLocalizations } from './app_localizations';

/** The Danish texts of the first screens and the shared widgets (see app_localizations_en.ts). */
export const firstTextsDaDk = {
  ...pluralTextsDa,
  localeName: 'da_DK',

  loading: 'Loader...',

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
  notImplementedYet: 'Ikke implementeret endnu',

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

  signUpChoicesUnavailable: 'Valgmulighederne kunne ikke hentes. Prøv igen senere.',
  signUpChoicesNotSaved: 'Dit niveau og dine mål kunne ikke gemmes. Prøv igen.',

  alertTitle: 'OBS',
  sessionEnded: 'Din session er udløbet. Log venligst ind igen.',
  sessionEndedOk: 'OK',
  favoriteNotSaved: 'Din favorit blev ikke gemt. Prøv igen.',

  videoWith: ' med ',
  videoBy: 'med ',
  videoLevel: 'Niveau',
  seeAll: 'Se alle',
  videoRemove: 'Slet',
  removeDownloadTitle: 'Slet video?',
  removeDownloadText: 'Hvis du sletter videoen, kan du ikke længere afspille den uden internet',
  removeDownloadCancel: 'Annuller',
  allVideos: 'Alle videoer',
  a11yRatingOutOf5: 'ud af 5 stjerner',
  a11yFavorite: 'Favorit',

  byTeacher: 'Med ',

  preferences: 'DINE PRÆFERENCER',
  goals: 'Fokus',
  deleteUser: 'Slet bruger',
  cancelDeletion: 'Annuller sletning af bruger',
};

/**
 * The assertion copies nothing: both names refer to one object, and `ensureLaterTexts` fills in
 * the remaining messages on it in place, so references taken earlier see them too. Until then a
 * message that is typed as a string but absent above, such as `tabHome`, reads as undefined. Keep
 * this a single shared object, because `textLanguage` recognises Danish by comparing references
 * and would answer "en" for a copy.
 */
export const appLocalizationsDaDk = firstTextsDaDk as AppLocalizations;
