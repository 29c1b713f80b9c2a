import type { PluralTexts } from '../common/utils/plural_util';
import { appLocalizationsDa } from './app_localizations_da';
import { appLocalizationsDaDk } from './app_localizations_da_dk';
import { appLocalizationsDaGl } from './app_localizations_da_gl';
import { appLocalizationsEn } from './app_localizations_en';

/**
 * One message catalogue. Every catalogue object is typed with this interface, so a message
 * added here and forgotten in one catalogue fails the type check. Screens add their texts
 * here and in the English and Danish catalogues.
 */
export interface AppLocalizations extends PluralTexts {
  /** "en", "da", "da_DK" or "da_GL". */
  readonly localeName: string;

  // Shared dialogs and the tab shell.
  readonly loading: string;
  readonly tabHome: string;
  readonly tabVideos: string;
  readonly tabSeries: string;
  readonly tabMySr: string;

  // Shared controls, placeholders and sheets.
  readonly viewInCalendar: string;
  /** Put before the lower-cased name of what a list lacks: "No videos". */
  readonly noDataPrefix: string;
  readonly exploreOurBestPractices: string;
  readonly noInternetConnection: string;
  readonly retry: string;
  readonly seeYourDownloadedVideosOffline: string;

  // Names of the shared controls for assistive technology.
  readonly a11yBack: string;
  readonly a11yClose: string;
  readonly a11ySearch: string;
  readonly a11ySettings: string;
  readonly a11yNotifications: string;
  readonly a11yNotificationsUnread: string;
  /** Follows a filter chip's text: "Hatha, remove filter". */
  readonly a11yRemoveFilter: string;
  /** Closes a modal sheet. */
  readonly a11yDismiss: string;
  readonly a11yTabBar: string;
  /** The page of a screen or tab that is not built yet. */
  readonly notImplementedYet: string;

  // The wheel date picker.
  readonly pickerToday: string;
  readonly pickerDate: string;
  readonly pickerDay: string;
  readonly pickerMonth: string;
  readonly pickerYear: string;
  readonly pickerHour: string;
  readonly pickerMinute: string;

  // Welcome, sign-in and password reset.
  readonly welcomeTitlePeace: string;
  readonly welcomeTitleStrength: string;
  readonly welcomeWellness: string;
  readonly welcomeIntroduction: string;
  readonly createAnAccount: string;
  readonly iAlreadyHaveAnAccount: string;
  readonly signInWelcomeBack: string;
  readonly signInToContinue: string;
  readonly continueWithFacebook: string;
  readonly signInOr: string;
  readonly fieldEmail: string;
  readonly fieldPassword: string;
  readonly enterValidEmail: string;
  readonly enterValidPassword: string;
  readonly forgotYourPassword: string;
  readonly loginButton: string;
  /** Ends with a line break; the two links follow on the next line. */
  readonly byLoggingInYouAgree: string;
  readonly termsAndConditions: string;
  /** Between the two links, with its blanks. */
  readonly termsAnd: string;
  readonly privacyPolicy: string;
  readonly a11yShowPassword: string;
  readonly a11yHidePassword: string;
  readonly forgotPasswordTitle: string;
  readonly forgotPasswordInstructions: string;
  readonly resetLinkSent: string;
  readonly resetEmailNotRegistered: string;
  /** The service answered that no link was sent. */
  readonly resetLinkNotSent: string;

  // The sign-up wizard, its level, goals and registration steps, and the choice sheet.
  readonly signUpWelcome: string;
  readonly levelQuestion: string;
  readonly goalsQuestion: string;
  /** The hint of the goals step's next button; its blanks around the line break belong to it. */
  readonly goalsHint: string;
  /** "Step", before "1/3" for assistive technology. */
  readonly a11yStep: string;
  readonly a11yPreviousStep: string;
  readonly a11yNextStep: string;
  readonly signUpChoicesUnavailable: string;
  readonly signUpChoicesNotSaved: string;
  readonly registerTitle: string;
  /** The same title with the tablet's line break. */
  readonly registerTitleTablet: string;
  readonly fieldFirstName: string;
  readonly fieldLastName: string;
  readonly enterFirstName: string;
  readonly enterLastName: string;
  readonly passwordTooShort: string;
  readonly newsletterChoice: string;
  readonly signUpButton: string;
  readonly unknownNetworkError: string;
  /** The e-mail sign-up's answer for an address that has an account. */
  readonly userAlreadyExists: string;
  readonly chooserDone: string;

  // The web page screen.
  readonly webPageNotAllowed: string;
  readonly webPageOpenedInNewTab: string;
  readonly webPageOpenInNewTab: string;

  // The video details screen: header, rating, sharing, sections and planning.
  readonly practiceAddedBadge: string;
  /** The snack bar after a practice was planned. */
  readonly practiceWasAdded: string;
  /** Before the series name under the title, followed by a blank. */
  readonly partOfSeries: string;
  readonly descriptionLabel: string;
  readonly readMore: string;
  readonly readLess: string;
  readonly planPractice: string;
  readonly planPracticeTitle: string;
  readonly addPractice: string;
  /** Downloads the planned practice as a calendar file. */
  readonly addToMyCalendar: string;
  readonly alertTitle: string;
  /** The service ended the session: the member is signed out. */
  readonly sessionEnded: string;
  readonly sessionEndedOk: string;
  readonly practiceInThePast: string;
  /** Followed by the comment count and ")"; shown in capitals. */
  readonly addCommentPrefix: string;
  readonly exploreFullChallenge: string;
  readonly exploreFullSeries: string;
  /** The series strip's link. */
  readonly goToSeries: string;
  /** Followed by a blank and the teacher's first name. */
  readonly exploreMoreVideosWith: string;
  readonly teacherStripSubtitle: string;
  readonly ratingDialogTitle: string;
  readonly ratingNotNow: string;
  readonly ratingRate: string;
  readonly shareButton: string;
  readonly shareCancel: string;
  readonly linkCopied: string;
  readonly linkNotCopied: string;
  /** The service said no: nothing changed. */
  readonly favoriteNotSaved: string;
  readonly ratingNotSaved: string;
  readonly practiceNotAdded: string;
  readonly a11yPlay: string;
  readonly a11yShare: string;
  readonly a11yNotes: string;
  readonly a11yAddFavorite: string;
  readonly a11yRemoveFavorite: string;
  readonly a11yRateVideo: string;

  // Video cards and lists, the videos tab and its filter sheets.
  /** Between the style names and the teacher on a video card, with its blanks. */
  readonly videoWith: string;
  /** Before the teacher on a video card without style names. */
  readonly videoBy: string;
  readonly videoLevel: string;
  readonly seeAll: string;
  /** The swipe action of a downloaded video (shown in capitals). */
  readonly videoRemove: string;
  readonly removeDownloadTitle: string;
  readonly removeDownloadText: string;
  readonly removeDownloadCancel: string;
  /** The videos tab's header, in three pieces. */
  readonly videosTabHeader1: string;
  readonly videosTabHeader2: string;
  readonly videosTabHeader3: string;
  readonly practiceFinder: string;
  readonly practiceFinderSubtitle: string;
  readonly resetAll: string;
  readonly filteredVideos: string;
  /** Follows the count: "12 videos showing". */
  readonly videosShowing: string;
  readonly pickOfTheDay: string;
  readonly tryOurBestPractices: string;
  readonly allVideos: string;
  readonly filterApply: string;
  /** Follows the rating: "3.7 out of 5 stars". */
  readonly a11yRatingOutOf5: string;
  readonly a11yFavorite: string;
  /** The reset control of a filter sheet. */
  readonly a11yClearChoice: string;

  // The home tab, its current challenge card (its texts: packs/current_challenge.ts) and the
  // series items.
  /** Before a teacher's name on the card and the series items, with its blank. */
  readonly byTeacher: string;
  /** The service answered that the challenge was not quit. */
  readonly challengeNotQuit: string;
  /** Line breaks where the phone layout wants them. */
  readonly recommendedVideosTitle: string;
  readonly recommendedSeriesTitle: string;
  readonly recommendedSeriesTitleTablet: string;
  readonly newestVideosTitle: string;
  readonly newestSeriesTitle: string;
  readonly meetOurTeachers: string;
  readonly meetOurTeachersText: string;
  readonly viewAllYogaTeachers: string;
  readonly a11ySlides: string;
  /** "{n}" and "{count}" are replaced by the numbers. */
  readonly a11ySlideOf: string;

  // Change password, edit profile and account deletion.
  readonly changePasswordTitle: string;
  readonly changePasswordDescription: string;
  readonly fieldCurrentPassword: string;
  readonly fieldNewPassword: string;
  readonly fieldConfirmNewPassword: string;
  /** Only a help text: the form asks for 6 characters. */
  readonly passwordHelp: string;
  readonly passwordsDoNotMatch: string;
  readonly saveChanges: string;
  readonly passwordChanged: string;
  /** The service answered that the password was not changed. */
  readonly passwordNotChanged: string;
  readonly editProfileTitle: string;
  readonly editProfileDescription: string;
  readonly personalInformation: string;
  readonly preferences: string;
  readonly experienceLevel: string;
  readonly goals: string;
  readonly chooseTopGoals: string;
  readonly securitySettings: string;
  readonly deleteUser: string;
  readonly cancelDeletion: string;
  readonly deleteUserWarning: string;
  readonly deleteUserCancel: string;
  readonly deleteUserConfirm: string;
  readonly fillInEmptyFields: string;
  /** The service answered that the profile was not saved. */
  readonly profileNotSaved: string;
  readonly deletionNotRequested: string;
  readonly deletionNotCancelled: string;

  /** The button that keeps a running download; the one text the two Danish catalogues differ in. */
  readonly cancelDownloadNo: string;
}

/** A locale as the app resolves it: a language and, maybe, a country (both canonical). */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export function localeName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The supported locales, in the order the resolution rule walks them. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'da' },
  { languageCode: 'da', countryCode: 'DK' },
  { languageCode: 'da', countryCode: 'GL' },
  { languageCode: 'en' },
];

const fallbackLocale: AppLocale = { languageCode: 'en' };
/** Danish without a country: the texts of Denmark. */
const danishLocale: AppLocale = { languageCode: 'da', countryCode: 'DK' };

/**
 * Reads a device locale tag ("da-DK", "kl-GL", "en", also "en_DK"). Language and country come
 * back canonical (retired region codes such as DD or ZR become DE or CD); a tag that is not a
 * locale reads as absent.
 */
export function parseLocaleTag(tag: string | undefined | null): AppLocale | undefined {
  if (!tag) return undefined;
  try {
    const locale = new Intl.Locale(tag.replace(/_/g, '-'));
    return locale.region
      ? { languageCode: locale.language, countryCode: locale.region }
      : { languageCode: locale.language };
  } catch (_) {
    return undefined;
  }
}

/**
 * Only the country decides: Denmark and Greenland get the Danish catalogues, and every other
 * locale gets "en". A locale without a country gets "en" too, unless its language is Danish.
 */
export function resolveLocale(device: AppLocale | undefined): AppLocale {
  const country = device?.countryCode;
  if (country === undefined) return device?.languageCode === 'da' ? danishLocale : fallbackLocale;
  for (const supported of supportedLocales) {
    if (supported.countryCode === country) return supported;
  }
  return fallbackLocale;
}

/**
 * The locale of the browser's preferred languages: the country comes from the first tag that
 * has one (browsers often list "da" or "en" alone before "en-GB"); with no country anywhere,
 * the first language decides between Danish and English.
 */
export function resolveLocaleTags(tags: readonly (string | undefined | null)[]): AppLocale {
  const locales = tags.map(parseLocaleTag).filter((l): l is AppLocale => l !== undefined);
  return resolveLocale(locales.find((l) => l.countryCode !== undefined) ?? locales[0]);
}

export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const language = locale.languageCode.toLowerCase();
  if (language === 'da') {
    if (locale.countryCode === 'DK') return appLocalizationsDaDk;
    if (locale.countryCode === 'GL') return appLocalizationsDaGl;
    return appLocalizationsDa;
  }
  if (language === 'en') return appLocalizationsEn;
  throw new Error(`AppLocalizations: unsupported locale "${localeName(locale)}"`);
}

let laterTexts: Promise<void> | undefined;

/**
 * Completes the catalogues with the texts of the screens after the first ones. Every lazily
 * loaded screen and feature waits for it (the first of them fetches it, once), so only the
 * first screens, which have their texts from the start, run without it.
 */
export function ensureLaterTexts(): Promise<void> {
  laterTexts ??= import('./app_localizations_later').then(
    (later) => {
      Object.assign(appLocalizationsEn, later.laterTextsEn);
      Object.assign(appLocalizationsDa, later.laterTextsEn);
      Object.assign(appLocalizationsDaDk, later.laterTextsDaDk);
      Object.assign(appLocalizationsDaGl, later.laterTextsDaDk, later.laterTextsDaGl);
    },
    (error: unknown) => {
      laterTexts = undefined;
      throw error;
    },
  );
  return laterTexts;
}

/** The language of a catalogue's texts (the plain "da" catalogue is English). */
export function textLanguage(catalogue: AppLocalizations): 'da' | 'en' {
  return catalogue === appLocalizationsDaDk || catalogue === appLocalizationsDaGl ? 'da' : 'en';
}

/** The browser's preferred languages, most preferred first. */
export function deviceLocaleTags(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

export function resolveDeviceLocale(
  tags: string | readonly string[] | undefined = deviceLocaleTags(),
): AppLocale {
  return resolveLocaleTags(typeof tags === 'string' ? [tags] : (tags ?? []));
}

let current: { locale: AppLocale; catalogue: AppLocalizations } | undefined;

function currentEntry() {
  if (!current) {
    const locale = resolveDeviceLocale();
    current = { locale, catalogue: lookupAppLocalizations(locale) };
  }
  return current;
}

/** Kept up to date by the root view; code outside React reads the catalogue here. */
export function setCurrentAppLocale(locale: AppLocale): AppLocalizations {
  current = { locale, catalogue: lookupAppLocalizations(locale) };
  return current.catalogue;
}

export function currentAppLocale(): AppLocale {
  return currentEntry().locale;
}

/** Something that carries its catalogue, such as a container's build context. */
export interface HasLocalizations {
  readonly localizations: AppLocalizations;
}

export const AppLocalizations = {
  /** The catalogue in effect: the given context's, or the app's current one. */
  of(context?: HasLocalizations): AppLocalizations {
    return context?.localizations ?? currentEntry().catalogue;
  },
};
