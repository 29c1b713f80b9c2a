import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  AppLocalizations as Localizations,
  currentAppLocale,
  lookupAppLocalizations,
  resolveDeviceLocale,
  setCurrentAppLocale,
  textLanguage,
  type AppLocale,
  type AppLocalizations,
} from './app_localizations';

interface LocalizationsValue {
  locale: AppLocale;
  localizations: AppLocalizations;
}

function valueFor(locale: AppLocale): LocalizationsValue {
  return { locale, localizations: lookupAppLocalizations(locale) };
}

const LocalizationsContext = createContext<LocalizationsValue | null>(null);

/**
 * Chooses the catalogue from the browser's preferred languages and chooses again on every
 * `languagechange`. The page's `lang` follows the language of the texts shown.
 */
export function LocalizationsProvider({
  children,
  localeTag,
  onLocale,
}: {
  children: ReactNode;
  /** Fixes the device locale instead of asking the browser (tests). */
  localeTag?: string | readonly string[];
  /**
   * Told the locale before the screens are drawn with it, so that what they send at once (the
   * start-up's first request) already goes out in the language they show.
   */
  onLocale?: (locale: AppLocale) => void;
}) {
  const [value, setValue] = useState(() => valueFor(resolveDeviceLocale(localeTag)));

  const fixedTags = localeTag === undefined ? undefined : [localeTag].flat().join(' ');
  useEffect(() => {
    if (fixedTags !== undefined) {
      setValue(valueFor(resolveDeviceLocale(fixedTags.split(' '))));
      return;
    }
    const onChange = () => setValue(valueFor(resolveDeviceLocale()));
    window.addEventListener('languagechange', onChange);
    return () => window.removeEventListener('languagechange', onChange);
  }, [fixedTags]);

  // Code outside React reads the same catalogue as the screens.
  setCurrentAppLocale(value.locale);
  onLocale?.(value.locale);

  useEffect(() => {
    if (typeof document !== 'undefined') {
      document.documentElement.lang = textLanguage(value.localizations);
    }
  }, [value]);

  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
}

/** The catalogue in effect for this part of the view tree (outside the root view: the current one). */
export function useAppLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext)?.localizations ?? Localizations.of();
}

/** The resolved locale (its language code decides the service language, not the texts). */
export function useAppLocale(): AppLocale {
  return useContext(LocalizationsContext)?.locale ?? currentAppLocale();
}
