/*
 * Pins the numbers of the achievements header at a screen width of 412, on phones and tablets,
 * from fully open to scrolled past its end.
 */
import { describe, expect, it } from 'vitest';
import { achievementsHeaderLayout } from './achievements_header_formulas';

describe('the achievements header', () => {
  // A phone header travels 655 − 65 = 590 px, a tablet one 155 − 65 = 90 px, so 45 is halfway
  // there. At 560 the progress is about 0.95, past the 0.9 limit, so the title row drops to 0 and
  // the back button returns.
  it.each([
    // tablet, shrink offset → height, progress, title row bottom, month block opacity, back
    [false, 0, 655, 0, 500, 1, true],
    [false, 100, 555, 100 / 590, 500, 1 - 100 / 555, false],
    [false, 560, 95, 560 / 590, 0, 0, true],
    [false, 2000, 65, 1, 0, 0, true],
    [true, 0, 155, 0, 0, 0, true],
    [true, 45, 110, 0.5, 0, 0, false],
    [true, 90, 65, 1, 0, 0, true],
  ] as const)(
    'tablet %s at %d: height %d',
    (tablet, s, height, progress, rowBottom, opacity, back) => {
      const l = achievementsHeaderLayout(s, 412, tablet);
      expect(l.height).toBe(height);
      expect(l.progress).toBeCloseTo(progress);
      expect(l.titleRowBottom).toBe(rowBottom);
      expect(l.monthBlockOpacity).toBeCloseTo(opacity);
      expect(l.backButtonShown).toBe(back);
    },
  );

  it('slides the title from the left towards the middle as it closes', () => {
    const open = achievementsHeaderLayout(0, 412, false);
    const shut = achievementsHeaderLayout(590, 412, false);
    // Open, the inset formula gives 73 but is capped at 53, and the width is 412 − 90 = 322.
    expect([open.leadingWeight, open.titleBottomInset, open.titleMaxWidth]).toEqual([0, 53, 322]);
    expect([shut.leadingWeight, shut.titleBottomInset, shut.titleMaxWidth]).toEqual([100, 20, 412]);
  });
});
