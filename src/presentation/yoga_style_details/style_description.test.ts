// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { descriptionText, linkify, styleDescription } from './style_description';

// Most rows send a text through the whole cleaning or linking path and compare the end result, so
// a change to either regular expression or to the double reading shows up here.
describe('a style description', () => {
  // The escaped rows need both readings: `&lt;b&gt;x&lt;/b&gt; &amp;amp; y` becomes `<b>x</b>
  // &amp; y` after the first and `x & y` after the second.
  it.each([
    ['markup', '<p>a &amp; b</p>', 'a & b'],
    ['markup escaped once', '&lt;b&gt;x&lt;/b&gt; &amp;amp; y', 'x & y'],
    ['paragraphs', '<p>One.</p><p>Two.</p>', 'One.\nTwo.'],
    ['a script', '<p>a</p><script>window.__ran = 1</script>', 'a'],
    ['an escaped script', '&lt;script&gt;window.__ran = 1&lt;/script&gt;b', 'b'],
    ['a javascript: link', '<a href="javascript:window.__ran=1">tap</a>', 'tap'],
  ])('%s is shown as its text', (_, html, text) => {
    expect(descriptionText(html)).toBe(text);
    // The script, handler and link samples would set this flag if they ran, so it has to stay
    // undefined in every row.
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it('reads a picture with a handler without loading it or running anything', () => {
    // Counted before and compared after, so that a picture request started by either form of the
    // markup would change the number.
    const before = performance.getEntriesByType('resource').length;
    expect(descriptionText('<img src="x.png" onerror="window.__ran = 1">after')).toBe('after');
    expect(descriptionText('&lt;img src=x onerror=window.__ran=1&gt;after')).toBe('after');
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    expect(performance.getEntriesByType('resource').length).toBe(before);
  });

  it.each([
    ['https://soravin.test/yin.', [['https://soravin.test/yin', 'https://soravin.test/yin']]],
    ['www.soravin.test/a?b=1', [['www.soravin.test/a?b=1', 'https://www.soravin.test/a?b=1']]],
    ['hello@soravin.test,', [['hello@soravin.test', 'mailto:hello@soravin.test']]],
    ['mailto:yin@soravin.test', [['mailto:yin@soravin.test', 'mailto:yin@soravin.test']]],
  ])('makes a link of %s', (text, links) => {
    // The sample sits between plain words, whose parts carry no `href` and are dropped here.
    const found = linkify(`See ${text} now`).filter((p) => p.href !== undefined);
    expect(found.map((p) => [p.text, p.href])).toEqual(links);
  });

  it.each(['javascript:alert(1)', 'ftp://files.test/x', 'data:text/html,<b>x</b>', 'file:///etc'])(
    'leaves %s as text',
    (text) => {
      expect(linkify(`go ${text} now`).every((p) => p.href === undefined)).toBe(true);
    },
  );

  // The full stop after the last address stays behind as a part of its own, and the address gains
  // a final slash because `URL` normalises it.
  it('keeps the text around its links in order', () => {
    expect(
      styleDescription('<p>Write to <b>yin@soravin.test</b> or see www.soravin.test.</p>'),
    ).toEqual([
      { text: 'Write to ' },
      { text: 'yin@soravin.test', href: 'mailto:yin@soravin.test' },
      { text: ' or see ' },
      { text: 'www.soravin.test', href: 'https://www.soravin.test/' },
      { text: '.' },
    ]);
  });
});
