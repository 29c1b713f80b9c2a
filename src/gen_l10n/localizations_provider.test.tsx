// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider, useAppLocalizations } from './localizations_provider';

function Tabs() {
  const l10n = useAppLocalizations();
  return <p data-testid="tabs">{l10n.tabHome}</p>;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('LocalizationsProvider', () => {
  it('follows the browser first preferred language, also after a languagechange', () => {
    // GB comes from the first tag with a country and matches no supported locale, so English
    // results; da-DK behind it is never consulted.
    const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-GB', 'da-DK']);
    render(
      <LocalizationsProvider>
        <Tabs />
      </LocalizationsProvider>,
    );
    expect(screen.getByTestId('tabs').textContent).toBe('Home');
    expect(document.documentElement.lang).toBe('en');

    // The country outranks the language: DK selects the Danish catalogue even though the tag says
    // English.
    languages.mockReturnValue(['en-DK']);
    // `act` flushes the state update and the effect that sets `lang` before the assertions read
    // them.
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(screen.getByTestId('tabs').textContent).toBe('Hjem');
    expect(document.documentElement.lang).toBe('da');
  });
});
