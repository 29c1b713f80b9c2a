// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpandableHtmlText } from './expandable_html_text';
import { sanitisedFragment } from './safe_html';

/**
 * Reads the fragment back as markup, so the expected values below are in the browser's serialised
 * form.
 */
const htmlOf = (html: string) => {
  const box = document.createElement('div');
  box.append(sanitisedFragment(html));
  return box.innerHTML;
};

describe('the description sanitiser', () => {
  // A row with only two entries expects its input back unchanged, through the default of
  // `expected`. Unknown tags are unwrapped and keep their text ("Bigcell"), whereas a frame, a
  // form and an svg vanish with all they contain.
  it.each([
    ['keeps text tags', '<p>Hips <b>and</b> <em>breath</em></p><ul><li>one</li></ul>'],
    ['drops a script with its content', '<p>Hi</p><script>window.hacked = 1</script>', '<p>Hi</p>'],
    [
      'drops an image and its handler',
      '<p>A<img src="x" onerror="window.hacked = 1">B</p>',
      '<p>AB</p>',
    ],
    [
      'drops every handler and style',
      '<p onclick="x()" style="color:red" class="c">Hi</p>',
      '<p>Hi</p>',
    ],
    [
      'keeps the text of an unknown tag',
      '<h1>Big</h1><table><tr><td>cell</td></tr></table>',
      'Bigcell',
    ],
    [
      'drops a frame, a form and an svg',
      '<iframe src="https://x"></iframe><form><input></form><svg><a href="https://x">x</a></svg>',
      '',
    ],
  ])('%s', (_case, input, expected = input) => {
    expect(htmlOf(input)).toBe(expected);
  });

  // The second value is the address that must survive; null means the link stays as an element but
  // loses its href.
  it.each([
    ['https://soravin.test/a?b=1', 'https://soravin.test/a?b=1'],
    ['http://example.com', 'http://example.com'],
    ['mailto:hej@soravin.test', 'mailto:hej@soravin.test'],
    ['javascript:alert(1)', null],
    [' JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['/relative/page', null],
    ['vbscript:msgbox', null],
  ])('a link to %s', (href, kept) => {
    const box = document.createElement('div');
    box.append(
      sanitisedFragment(`<a href="${href.replace(/"/g, '&quot;')}" target="_self">go</a>`),
    );
    const link = box.querySelector('a')!;
    // getAttribute gives the address as written. The href property would resolve a relative
    // address against the page and turn a missing one into "", hiding the difference tested here.
    expect(link.getAttribute('href')).toBe(kept);
    if (kept) {
      // The input asks for "_self", so this shows that the target is replaced and not merely added
      // where it is absent.
      expect(link.getAttribute('target')).toBe('_blank');
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    }
    expect(link.textContent).toBe('go');
  });

  it('runs nothing of a hostile description', () => {
    const w = window as unknown as { hacked?: number };
    // The box is attached to the live document so that handlers, scripts and the link would have a
    // real chance to act.
    const box = document.createElement('div');
    document.body.append(box);
    box.append(
      sanitisedFragment(
        '<img src=x onerror="window.hacked=1"><script>window.hacked=2</script><a href="javascript:window.hacked=3">x</a>',
      ),
    );
    box.querySelector('a')?.click();
    // Each route writes its own number (1 the image's handler, 2 the script, 3 the link), so a
    // failure tells which one ran.
    expect(w.hacked).toBeUndefined();
    expect(box.querySelector('img, script')).toBeNull();
    box.remove();
  });
});

describe('the fold', () => {
  // jsdom lays nothing out: a paragraph renders 22 px per 40 characters of its text.
  beforeEach(() => {
    // A `function` and not an arrow, because the getter needs the measured element as `this`. The
    // long text used below has 25 × 40 = 1000 characters, which gives 25 lines or 550 px; an empty
    // element gives 0.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return Math.ceil((this.textContent ?? '').length / 40) * 22;
    });
  });
  afterEach(cleanup);

  const show = (html: string) =>
    render(
      <ExpandableHtmlText
        html={html}
        readMoreLabel="READ MORE..."
        readLessLabel="READ LESS"
        collapsedHeight={153}
      />,
    );

  it('judges the rendered text, not the markup: heavy markup around a short text does not fold', () => {
    const markup = `<p>${'<span><b><i>'.repeat(40)}Short${'</i></b></span>'.repeat(40)}</p>`;
    // Guards the premise: the markup has to be long for the test to mean anything, while its five
    // visible characters measure just one line of 22 px.
    expect(markup.length).toBeGreaterThan(1000);
    show(markup);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Short')).toBeTruthy();
  });

  it('folds a long text to 153 px, unfolds and folds it again', () => {
    const { container } = show(`<p>${'Breathe in, breathe out. '.repeat(40)}</p>`);
    // The height limit sits on the wrapper; the element marked data-html holds the full text and
    // is the one measured.
    const clip = container.querySelector('[data-html]')!.parentElement!;
    // Without getClientRects on Range no line can be measured, so the fold falls back to the whole
    // collapsedHeight.
    expect(clip.style.maxHeight).toBe('153px');
    const button = screen.getByRole('button', { name: 'READ MORE...' });
    expect(button.getAttribute('aria-expanded')).toBe('false');
    act(() => fireEvent.click(button));
    expect(screen.getByRole('button', { name: 'READ LESS' }).getAttribute('aria-expanded')).toBe(
      'true',
    );
    // Unfolded, the limit is the measured full height, here 550 px, and not an absent limit.
    expect(parseInt(clip.style.maxHeight)).toBeGreaterThan(153);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'READ LESS' })));
    expect(clip.style.maxHeight).toBe('153px');
  });

  it('folds under the last whole line that fits, never through one', () => {
    // Lines of 22 px: the seventh would end at 154, past the 153 px fold.
    const lines = Array.from({ length: 20 }, (_, i) => ({ top: i * 22, bottom: (i + 1) * 22 }));
    const proto = Range.prototype as unknown as { getClientRects?: () => unknown };
    // Set on the prototype because the component creates its own range. The element's top is 0 in
    // jsdom, so the sixth line ends at 6 × 22 = 132, the last end within 153.
    proto.getClientRects = () => lines;
    try {
      const { container } = show(`<p>${'Breathe in, breathe out. '.repeat(40)}</p>`);
      const clip = container.querySelector('[data-html]')!.parentElement!;
      expect(clip.style.maxHeight).toBe('132px');
    } finally {
      // Removed even when an expectation fails; otherwise later tests would measure these lines
      // instead of taking the fallback.
      delete proto.getClientRects;
    }
  });

  // An empty text measures 0 px, which is not above collapsedHeight, so no button is drawn.
  it('shows nothing and no button for an empty text', () => {
    const { container } = show('');
    expect(container.querySelector('[data-html]')!.childNodes).toHaveLength(0);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
