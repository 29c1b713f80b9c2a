import { textLanguage, type AppLocalizations } from './app_localizations';

/**
 * The texts of one feature, in English and Danish, kept apart from the app's catalogues so
 * that they come with the feature's own code instead of with the first screen:
 *
 *   export const seriesTexts = textPack({ en: { teacher: 'Teacher' }, da: { teacher: 'Underviser' } });
 *   const texts = seriesTexts.of(useAppLocalizations());
 *
 * The language follows the app's catalogue in effect, so a pack never disagrees with the rest
 * of the screen; Greenland's Danish may change single texts.
 */
export interface TextPack<T> {
  of(catalogue: AppLocalizations): T;
}

export function textPack<T extends object>(texts: {
  en: T;
  da: T;
  /** Greenland's differences from the Danish texts. */
  daGl?: Partial<T>;
}): TextPack<T> {
  const greenland: T = { ...texts.da, ...texts.daGl };
  return {
    of: (catalogue) =>
      textLanguage(catalogue) === 'en'
        ? texts.en
        : catalogue.localeName === 'da_GL'
          ? greenland
          : texts.da,
  };
}
