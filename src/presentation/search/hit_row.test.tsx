// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SearchContent } from '../../data/models/catalogue_model';
import { HitRow, shownHits } from './hit_row';

/**
 * Passed to `shownHits` as the site's address; a picture that is just this address plus "/" counts
 * as no picture for a teacher.
 */
const SITE = 'https://www.example.test';
/**
 * Titles carry markup and lines carry character entities on purpose, to show which of the two is
 * decoded.
 */
const hit = (type: number, image = 'https://cdn.example.test/p.jpg') =>
  new SearchContent({
    type,
    typeID: type * 10,
    title: `Title <b>${type}</b>`,
    image,
    line1: 'Maja &#8226; Yin &#8226; 20 min',
    line2: 'Level 1 &#8226; calm',
  });

// Removes the rendered row after each case, so none is left in the document for the next.
afterEach(cleanup);

describe('search hits', () => {
  it.each([
    [
      'video',
      hit(1),
      true,
      ['Maja · Yin · 20 min', 'Title <b>1</b>', 'Level 1 · calm'],
      'videoPicture',
    ],
    [
      'series',
      hit(2),
      true,
      ['Maja · Yin · 20 min', 'Title <b>2</b>', 'Level 1 · calm'],
      'roundPicture',
    ],
    ['teacher', hit(3), true, ['Title <b>3</b>', 'Level 1 · calm'], 'roundPicture'],
    ['teacher whose picture is the site root', hit(3, `${SITE}/`), false, [], ''],
    ['unknown kind', hit(4), false, [], ''],
  ])('%s', (_name, h, listed, texts, picture) => {
    // An unlisted hit must be filtered out here, before any row is drawn.
    const shown = shownHits([h], SITE);
    expect(shown).toHaveLength(listed ? 1 : 0);
    if (!listed) return;
    const { container } = render(<HitRow hit={h} last onTap={() => {}} />);
    // Service texts stay text: the bullet is a middle dot, markup is not markup.
    expect([...container.querySelectorAll('p, h2')].map((e) => e.textContent)).toEqual(texts);
    // No `b` element may exist: the tags have to show up as letters in the title.
    expect(container.querySelector('b')).toBeNull();
    expect(container.querySelector(`[class*="${picture}"]`)).not.toBeNull();
  });
});
