/*
 * Checks that a text pack picks its language through the app's catalogue, using a small pack with
 * one text changed for Greenland.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsDa } from './app_localizations_da';
import { appLocalizationsDaDk } from './app_localizations_da_dk';
import { appLocalizationsDaGl } from './app_localizations_da_gl';
import { appLocalizationsEn } from './app_localizations_en';
import { textPack } from './text_pack';

describe('text packs', () => {
  it('speak the language of the catalogue in effect, Greenland with its own differences', () => {
    const pack = textPack({
      en: { teacher: 'Teacher', none: 'None' },
      da: { teacher: 'Underviser', none: 'Ingen' },
      daGl: { none: 'Ingen endnu' },
    });
    expect(
      [appLocalizationsEn, appLocalizationsDa, appLocalizationsDaDk, appLocalizationsDaGl].map(
        (catalogue) => pack.of(catalogue).none,
      ),
    ).toEqual(['None', 'None', 'Ingen', 'Ingen endnu']);
    // The pack's daGl part leaves teacher out, so Greenland gets the Danish text that its own
    // entries are spread over.
    expect(pack.of(appLocalizationsDaGl).teacher).toBe('Underviser');
  });
});
