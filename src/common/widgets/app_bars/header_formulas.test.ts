/*
 * Pins the numbers that the video and series details headers draw with on their way from open to
 * collapsed. The layout functions are called directly and nothing is rendered, so title
 * measurements go in as plain inputs. The helpers `at` and `serie` fill in the defaults, and a
 * test names just what it varies. An offset of 10 000 lies far past the end and relies on the
 * layout stopping at its collapsed form.
 */
import { describe, expect, it } from 'vitest';
import { detailsBadgeOpacity, detailsHeaderLayout, serieHeaderLayout } from './header_formulas';

const LONG = 'Vinyasa: A long flow for strong mornings';
/**
 * A title height of 0 adds nothing to the header, which makes the open height 362.
 */
const at = (shrinkOffset: number, titleHeight = 0, title = LONG) =>
  detailsHeaderLayout({ shrinkOffset, top: 24, titleHeight, screenWidth: 412, title });

describe('the video details header', () => {
  it('fully open: the whole picture, white icons at full strength, light status bar', () => {
    const l = at(0);
    expect(l).toMatchObject({
      maxExtent: 362,
      minExtent: 89,
      height: 362,
      fraction: 0,
      iconsDark: false,
      iconOpacity: 1,
      pictureOpacity: 1,
      pictureHeight: 298,
      statusBarLight: true,
    });
    expect(l.title).toMatchObject({ text: LONG, fontSize: 24, maxLines: 2, leftPadding: 20 });
  });

  it('collapsed: no picture, dark icons at full strength, a cut one-line title at 20', () => {
    // The long title has 40 characters; collapsed, it keeps the first 22 and adds three dots.
    const l = at(10_000);
    expect(l).toMatchObject({ height: 89, fraction: 1, iconsDark: true, iconOpacity: 1 });
    expect(l.pictureOpacity).toBe(0);
    expect(l.title).toMatchObject({
      text: 'Vinyasa: A long flow f...',
      fontSize: 20,
      maxLines: 1,
      leftPadding: 0,
      bottomPadding: 20,
      leadingFlex: 100,
      trailingFlex: 250,
      opacity: 1,
    });
    // A short name is not cut.
    expect(at(10_000, 0, 'Yin: Slow hips').title.text).toBe('Yin: Slow hips');
  });

  it('turns the icons dark just below half its height, fading them in from there', () => {
    // Half of 362 is 181 px, reached after 181 px of scrolling.
    const half = at(181);
    // At exactly half the height the icons are still white; the switch needs a height below it.
    expect(half.height).toBe(181);
    expect(half.iconsDark).toBe(false);
    expect(half.iconOpacity).toBeCloseTo(0.5);
    const below = at(182);
    expect(below.iconsDark).toBe(true);
    // The travel is 362 − 89 = 273 px, so 182 px is two thirds of the way and the dark icons start
    // at about 0.33. The white ones stood at 0.5 a pixel earlier, so the two colours follow
    // separate curves.
    expect(below.iconOpacity).toBeCloseTo((182 / 273 - 0.5) * 2);
  });

  it('grows by a measured two-line title, which then keeps its size and lines while open', () => {
    const open = at(0, 58);
    // The measured 58 px are added to the header, 362 + 58 = 420, while the picture keeps its 298.
    expect([open.maxExtent, open.pictureHeight]).toEqual([420, 298]);
    expect(open.title).toMatchObject({ fontSize: 24, maxLines: 2, minHeight: 0, maxWidth: 372 });
    // Past five sixths of the way the title box keeps a minimum height and one line.
    const late = at(300, 58);
    // The travel is now 420 − 89 = 331 px, so 300 is about 0.91 of the way, beyond five sixths
    // (0.83).
    expect(late.title.maxLines).toBe(1);
    expect(late.title.minHeight).toBeGreaterThanOrEqual(24);
    expect(late.title.minHeight).toBeLessThanOrEqual(58);
    // A measured height of 20 means one line even when open, whereas the 0 used in the open case
    // above still allows two.
    expect(at(0, 20).title.maxLines).toBe(1);
  });

  it.each([
    [0, 1],
    [0.25, 0.5],
    [0.5, 0],
    [1, 0],
  ])('the practice badge at %s of the way: %s', (fraction, opacity) => {
    // The badge fades twice as fast as the header closes, 1 − 2 × 0.25 = 0.5, and stays at 0 from
    // halfway on.
    expect(detailsBadgeOpacity(fraction)).toBeCloseTo(opacity);
  });
});

describe('the series details header', () => {
  // The input is spread after the defaults, so an explicit `largeTitleTwoLines: undefined`
  // overrides the false. That is how a test asks for a title not measured yet.
  const serie = (input: Partial<Parameters<typeof serieHeaderLayout>[0]> = {}) =>
    serieHeaderLayout({
      shrinkOffset: 0,
      top: 24,
      tablet: false,
      nameLength: 10,
      largeTitleTwoLines: false,
      topTitleTwoLines: false,
      ...input,
    });

  it('takes a long name for two lines until the title is measured, then follows the measure', () => {
    // 26 characters that fit one line: 415 at first, 387 once measured.
    expect(serie({ nameLength: 26, largeTitleTwoLines: undefined }).contentHeight).toBe(415);
    // 25 characters is the longest name still taken for one line; a second line adds 415 − 387 =
    // 28 px.
    expect(serie({ nameLength: 25, largeTitleTwoLines: undefined }).contentHeight).toBe(387);
    expect(serie({ nameLength: 26, largeTitleTwoLines: false })).toMatchObject({
      contentHeight: 387,
      maxExtent: 387 + 80 + 24,
    });
    // Once measured, the result wins over the length, even for a name of 5 characters.
    expect(serie({ nameLength: 5, largeTitleTwoLines: true }).contentHeight).toBe(415);
  });

  it.each([
    // phone, tablet (30 less of the status bar, never below none), a two-line top title
    [{}, 491, 160],
    [{ tablet: true }, 387 + 80, 160],
    [{ tablet: true, top: 44 }, 387 + 80 + 14, 180],
    [{ topTitleTwoLines: true }, 491, 178],
  ])('extents for %o: max %i, min %i', (input, maxExtent, minExtent) => {
    // On tablets a `top` of 24 leaves nothing after taking off 30, and 44 leaves 14. The minimum
    // still grows by the full 20 px between them.
    expect(serie(input)).toMatchObject({ maxExtent, minExtent, height: maxExtent });
  });

  it('closes to its minimum; the content rises more slowly and shows the top title from 200', () => {
    const open = serie();
    expect(open).toMatchObject({ contentBottom: 80, topTitleShown: false });
    // H = 24 + 387 + 80 = 491; the content's foot reaches 200 at 120 · H / (H / 1.3 − 80) ≈ 197.9.
    expect(serie({ shrinkOffset: 197 }).topTitleShown).toBe(false);
    // The content's foot climbs from 80 to 491 / 1.3 ≈ 377.7 over 491 px of scrolling, about 0.61
    // px per pixel. That puts it near 199.4 at 197 and 200.7 at 199, on either side of the limit.
    expect(serie({ shrinkOffset: 199 }).topTitleShown).toBe(true);
    expect(serie({ shrinkOffset: 100 }).height).toBe(391);
    const closed = serie({ shrinkOffset: 10_000 });
    expect(closed.height).toBe(160);
    expect(closed.contentBottom).toBeCloseTo(491 / 1.3, 5);
  });
});
