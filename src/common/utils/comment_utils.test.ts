// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommentUtils } from './comment_utils';

/**
 * The methods can be taken off the object because none of them uses `this`.
 */
const { parseStringToHtml: toHtml, parseStringFromHtml: fromHtml, parseDateTime } = CommentUtils;

describe('comment text', () => {
  // 0xD83D is 55357. Iterating a string yields an unpaired surrogate as one item, so it gets a
  // single reference of its own.
  it('writes an unpaired surrogate as its own code point', () => {
    expect(toHtml('x\uD83D')).toBe('x&#55357;');
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a<b', 'a&lt;b'],
    ['&amp;', '&amp;amp;'],
    ['&lt;b&gt;', '&amp;lt;b&amp;gt;'],
    ['æøå ÆØÅ é', 'æøå ÆØÅ é'],
    ['tak 😊', 'tak &#128522;'],
    ['a – b', 'a &#8211; b'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
  ])('sends %j in the stored form and shows it back as typed', (typed, stored) => {
    // Escaping is one pass over the typed text, so a typed "&amp;" gains exactly one level and
    // becomes "&amp;amp;". The letter é (233) stays as it is, while the dash (8211) is above 255
    // and becomes a reference.
    expect(toHtml(typed)).toBe(stored);
    expect(fromHtml(stored)).toBe(typed);
  });

  it.each([
    ['Sikke en dejlig time &#8211; min ryg', 'Sikke en dejlig time – min ryg'],
    ['Same here &#128591;', 'Same here 🙏'],
    ['&aelig;ble &amp; p&aelig;re', 'æble & pære'],
    ['<b>fed</b> tekst', 'fed tekst'],
    ['før<script>alert(1)</script>efter', 'førefter'],
  ])('shows the stored %j once decoded, markup dropped', (stored, shown) => {
    // A dropped tag normally leaves its text behind, as with the bold word; a script takes its
    // content with it.
    expect(fromHtml(stored)).toBe(shown);
  });

  it('lets nothing in a stored comment run or load', () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const created = vi.spyOn(document, 'createElement');
    const shown = fromHtml('<img src=x onerror="alert(1)"><script>alert(2)</script>hej');
    expect(shown).toBe('hej');
    expect(alert).not.toHaveBeenCalled();
    expect(created).not.toHaveBeenCalledWith('img');
    expect(document.querySelector('img, script')).toBeNull();
    // Restoring mocks does not undo a stubbed global, so the stub is taken back separately.
    vi.unstubAllGlobals();
  });
});

describe('comment date', () => {
  it.each([
    ['05.03.2024 kl. 00:15', 'en', '05 MAR 2024 00:15'],
    ['31.12.2023 kl. 23:59', 'en', '31 DEC 2023 23:59'],
    ['05.05.2024 kl. 07:09', 'da', '05 MAJ 2024 07:09'],
    ['05.03.2024 kl. 7:09', 'en', ''],
    ['05.03.2024', 'en', ''],
    ['i går', 'da', ''],
    ['', 'en', ''],
  ] as const)('%j in %s shows %j', (sDate, language, shown) => {
    // The hour needs two digits: "7:09" is refused and gives "", as does a date without a time.
    expect(parseDateTime(sDate, language)).toBe(shown);
  });
});
