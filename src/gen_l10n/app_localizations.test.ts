/*
 * Checks how device locale tags lead to a text catalogue and a service language, and that the four
 * catalogues fit together. The first group follows a tag through parsing, resolving and lookup;
 * the second compares the catalogues with each other and with the shared count words. The last
 * test changes the current locale, which is state outside the test, and leaves it at English.
 */
import { describe, expect, it } from 'vitest';
import { pluralTextsDa, pluralTextsEn } from '../common/utils/plural_util';
import {
  AppLocalizations,
  localeName,
  lookupAppLocalizations,
  parseLocaleTag,
  resolveDeviceLocale,
  setCurrentAppLocale,
  textLanguage,
} from './app_localizations';
import { serviceLanguage } from '../presentation/splash/service_language';
import { appLocalizationsDa } from './app_localizations_da';
import { appLocalizationsDaDk } from './app_localizations_da_dk';
import { appLocalizationsDaGl } from './app_localizations_da_gl';
import { appLocalizationsEn } from './app_localizations_en';

describe('locale resolution', () => {
  // The country decides, not the language: `en-DK` gets Danish texts, while `da-DE` gets English
  // ones. Underscore tags are read like hyphenated ones, and an unreadable tag falls back to
  // English.
  it.each([
    // device locale, resolved locale, catalogue
    ['da-DK', 'da_DK', appLocalizationsDaDk],
    ['en-DK', 'da_DK', appLocalizationsDaDk],
    ['kl-GL', 'da_GL', appLocalizationsDaGl],
    ['en_GL', 'da_GL', appLocalizationsDaGl],
    ['da-DE', 'en', appLocalizationsEn],
    ['en-GB', 'en', appLocalizationsEn],
    ['de-DD', 'en', appLocalizationsEn], // retired code, read as DE
    ['not a locale!', 'en', appLocalizationsEn],
  ])('%s resolves to %s', (tag, resolved, catalogue) => {
    const locale = resolveDeviceLocale(tag);
    expect(localeName(locale)).toBe(resolved);
    // `toBe` asks for the very same catalogue object, not an equal one.
    expect(lookupAppLocalizations(locale)).toBe(catalogue);
  });

  // The browser's whole list: the country of the first tag that has one; without any, a
  // Danish first language is Danish. The texts and the service language never part.
  it.each([
    [['da'], 'da', 'DK'],
    [['da-DK'], 'da', 'DK'],
    [['en'], 'en', 'UK'],
    [['en-GB'], 'en', 'UK'],
    [['en-DK'], 'da', 'DK'],
    [['de'], 'en', 'UK'],
    [['da', 'en-GB'], 'en', 'UK'],
    [['en', 'da-DK'], 'da', 'DK'],
    [['kl'], 'en', 'UK'],
    [[], 'en', 'UK'],
  ])('%j shows %s texts and asks the service for %s', (tags, texts, service) => {
    // In `['da', 'en-GB']` the first tag has no country, so GB from the second decides and the
    // texts are English, although `['da']` alone gives Danish.
    const locale = resolveDeviceLocale(tags);
    expect(textLanguage(lookupAppLocalizations(locale))).toBe(texts);
    expect(serviceLanguage(locale)).toBe(service);
  });

  it('compares retired country codes in their current form', () => {
    expect(
      ['BU', 'DD', 'FX', 'TP', 'YD', 'ZR'].map((c) => parseLocaleTag(`en-${c}`)?.countryCode),
    ).toEqual(['MM', 'DE', 'FR', 'TL', 'YE', 'CD']);
  });

  it('looks up by language alone when the country is not Danish, and refuses other languages', () => {
    // Lookup works on a locale that is already resolved, so here language counts: `da` with SE
    // finds plain Danish, and `en` with DK stays English, unlike the device tag `en-DK`.
    expect(lookupAppLocalizations({ languageCode: 'da', countryCode: 'SE' })).toBe(
      appLocalizationsDa,
    );
    expect(lookupAppLocalizations({ languageCode: 'en', countryCode: 'DK' })).toBe(
      appLocalizationsEn,
    );
    // The string is matched as part of the error message, so the message has to name the refused
    // locale.
    expect(() => lookupAppLocalizations({ languageCode: 'de', countryCode: 'DE' })).toThrow(
      'de_DE',
    );
  });
});

describe('catalogues', () => {
  // The order matters: the expected locale names below are listed in the same one.
  const all = [appLocalizationsEn, appLocalizationsDa, appLocalizationsDaDk, appLocalizationsDaGl];

  it('have the same messages and their own locale names', () => {
    // Sorted on both sides, so a catalogue may declare its messages in another order.
    const keys = Object.keys(appLocalizationsEn).sort();
    for (const c of all) expect(Object.keys(c).sort()).toEqual(keys);
    expect(all.map((c) => c.localeName)).toEqual(['en', 'da', 'da_DK', 'da_GL']);
  });

  it('plain Danish is English, and the two Danish catalogues differ in one button only', () => {
    // The locale name is taken out first, because it is the one entry that has to differ.
    const { localeName: _en, ...en } = appLocalizationsEn;
    const { localeName: _da, ...da } = appLocalizationsDa;
    expect(da).toEqual(en);
    // `!==` compares functions by identity, so a message held as a function must be the same
    // function in both catalogues or it is listed as differing.
    const differing = Object.keys(appLocalizationsDaDk).filter(
      (k) =>
        k !== 'localeName' &&
        appLocalizationsDaDk[k as keyof AppLocalizations] !==
          appLocalizationsDaGl[k as keyof AppLocalizations],
    );
    expect(differing).toEqual(['cancelDownloadNo']);
    expect([appLocalizationsDaDk.cancelDownloadNo, appLocalizationsDaGl.cancelDownloadNo]).toEqual([
      'Nej',
      'Ingen',
    ]);
  });

  it('carry the tab labels and the shared count words', () => {
    const tabs = (c: AppLocalizations) => [c.tabHome, c.tabVideos, c.tabSeries, c.tabMySr];
    expect(tabs(appLocalizationsEn)).toEqual(['Home', 'Videos', 'Series', 'My SR']);
    expect(tabs(appLocalizationsDa)).toEqual(['Home', 'Videos', 'Series', 'My SR']);
    expect(tabs(appLocalizationsDaDk)).toEqual(['Hjem', 'Videoer', 'Forløb', 'Mit SR']);
    expect(tabs(appLocalizationsDaGl)).toEqual(['Hjem', 'Videoer', 'Forløb', 'Mit SR']);
    // `toMatchObject` lets the catalogue hold further messages but requires each count word with
    // the same value.
    expect(appLocalizationsEn).toMatchObject(pluralTextsEn);
    expect(appLocalizationsDaGl).toMatchObject(pluralTextsDa);
  });

  it('AppLocalizations.of answers the current catalogue outside the view tree', () => {
    setCurrentAppLocale({ languageCode: 'da', countryCode: 'GL' });
    expect(AppLocalizations.of().loading).toBe('Loader...');
    // `of` follows the latest locale set, so the next call must answer in English. Ending on
    // English also keeps Greenland's texts from staying current.
    setCurrentAppLocale({ languageCode: 'en' });
    expect(AppLocalizations.of().loading).toBe('Loading...');
  });
});
