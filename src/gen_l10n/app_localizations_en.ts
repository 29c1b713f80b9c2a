/*
 * Supplies the English wording available at load, which also serves as the fallback:
 * `resolveLocale` ends at "en" when the device's country is neither DK nor GL, or when it names no
 * country and its language is not Danish. The plain "da" catalogue spreads these texts and
 * replaces just `localeName`, so an edit here changes what that locale shows as well. Its copy is
 * shallow and made at load; for that reason `ensureLaterTexts` assigns the later English texts to
 * each of the two objects.
 */
import { pluralTextsEn } from '../common/utils/plural_util';
import type { AppLocalizations } from './app_localizations';

/**
 * The English texts of the first screens and the shared widgets. The texts of the later screens
 * are in app_localizations_later.ts: they come with the first screen fetched after these
 * (`ensureLaterTexts`), so that the first screen does not carry them.
 */
export const firstTextsEn = {
  ...pluralTextsEn,
  localeName: 'en',

  loading: 'Loading...',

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
  notImplementedYet: 'Not implemented yet',

  pickerToday: 'Today',
  pickerDate: 'Date',
  pickerDay: 'Day',
  pickerMonth: 'Month',
  pickerYear: 'Year',
  pickerHour: 'Hour',
  pickerMinute: 'Minute',

  welcomeTitlePeace: 'PEACE.',
  welcomeTitleStrength: 'STRENGTH.',
  welcomeWellness: 'WELLNESS.',
  welcomeIntroduction:
    'Join an online yoga universe with over 2000 yoga and meditation videos. \nChoose the style, level and focus that matches your needs and let you guide safely and safely.',
  createAnAccount: 'CREATE AN ACCOUNT',
  iAlreadyHaveAnAccount: 'I ALREADY HAVE AN ACCOUNT',
  signInWelcomeBack: 'Welcome back!',
  signInToContinue: 'To continue please Log in.',
  continueWithFacebook: 'CONTINUE WITH FACEBOOK',
  signInOr: 'OR',
  fieldEmail: 'Email',
  fieldPassword: 'Password',
  enterValidEmail: 'Please, enter a valid email',
  enterValidPassword: 'Please, enter a valid password',
  forgotYourPassword: 'Forgot your password?',
  loginButton: 'LOGIN',
  byLoggingInYouAgree: 'By logging in you agree to our \n',
  termsAndConditions: 'Terms & Conditions',
  termsAnd: ' and ',
  privacyPolicy: 'Privacy Policy',
  a11yShowPassword: 'Show password',
  a11yHidePassword: 'Hide password',

  signUpChoicesUnavailable: 'The sign-up choices could not be loaded. Please try again later.',
  signUpChoicesNotSaved: 'Your level and goals could not be saved. Please try again.',

  alertTitle: 'Alert',
  sessionEnded: 'Your session has ended. Please sign in again.',
  sessionEndedOk: 'OK',
  favoriteNotSaved: 'Your favourite was not saved. Please try again.',

  videoWith: ' with ',
  videoBy: 'by ',
  videoLevel: 'Level',
  seeAll: 'See all',
  videoRemove: 'Remove',
  removeDownloadTitle: 'Remove download?',
  removeDownloadText: 'Items you delete will no longer play without an internet connection.',
  removeDownloadCancel: 'Cancel',
  allVideos: 'All videos',
  a11yRatingOutOf5: 'out of 5 stars',
  a11yFavorite: 'Favourite',

  byTeacher: 'By ',

  preferences: 'PREFERENCES',
  goals: 'Goals',
  deleteUser: 'Delete user',
  cancelDeletion: 'Cancel Deletion',
};

/**
 * This is the same object as `firstTextsEn`, typed as the full interface although the later
 * messages are still to come. `ensureLaterTexts` adds them with `Object.assign`, which overwrites:
 * a key present both here and in the later texts would switch to the later wording once they
 * arrive. A text that a first screen reads belongs in the literal above, since those screens do
 * not wait for that promise.
 */
export const appLocalizationsEn = firstTextsEn as AppLocalizations;
