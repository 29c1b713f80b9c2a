/*
 * Checks, without rendering anything, the order and flags of the goal selection and the geometry
 * and title timing of the level drawing. The goal tests replay taps on shared items that change in
 * place, so each test makes its own set with `goals`.
 */
import { describe, expect, it } from 'vitest';
import { SignupFilterItemModel } from '../../data/models/user_model';
import { selectionFromFlags, tapGoal } from './goals_selection';
import { levelButtonBox, LEVEL_BUTTONS, levelRect, titleOpacity } from './level_layout';

const goals = () =>
  ['A', 'B', 'C'].map(
    (name, index) =>
      new SignupFilterItemModel({ themeName: name, themeFilterIDs: [index], themeIcon: '', index }),
  );

/** Taps in order, with the rendering between taps that rebuilds the selection from the flags. */
function tapInTurn(items: SignupFilterItemModel[], names: string[]): string[][] {
  const sent: string[][] = [];
  for (const name of names) {
    const item = items.find((i) => i.themeName === name)!;
    sent.push(tapGoal(item, selectionFromFlags(items)).map((i) => i.themeName));
  }
  return sent;
}

describe('the goals step selection order', () => {
  it('earlier choices stand in item order and the goal just chosen stands last', () => {
    const items = goals();
    // After C and A the rebuilt selection is A, C, so B makes it A, C, B. The last tap finds A, B,
    // C, takes C out and leaves A, B.
    expect(tapInTurn(items, ['C', 'A', 'B', 'C'])).toEqual([
      ['C'],
      ['C', 'A'],
      ['A', 'C', 'B'],
      ['A', 'B'],
    ]);
  });

  it('un-choosing the last goal sends an empty list and clears its flag', () => {
    const items = goals();
    expect(tapInTurn(items, ['B', 'B'])).toEqual([['B'], []]);
    // A goal never tapped keeps null; B went to true and back to false.
    expect(items.map((i) => i.isSelected)).toEqual([null, false, null]);
  });

  it('coming back to the step shows the goals chosen from the flags alone', () => {
    const items = goals();
    tapInTurn(items, ['C', 'A']);
    expect(selectionFromFlags(items).map((i) => i.themeName)).toEqual(['A', 'C']);
  });
});

describe('the level drawing', () => {
  it('a narrow box fits the width and centres vertically', () => {
    const rect = levelRect(400, 600);
    expect(rect.width).toBe(400);
    // 400 / 600 is below 0.763, so the height is 400 / 0.763 = 524.24 and the top (600 - 524.24) /
    // 2.
    expect(rect.top).toBeCloseTo(37.88, 2);
    const experienced = levelButtonBox(rect, LEVEL_BUTTONS[3]);
    expect(experienced.size).toBeCloseTo(218.8, 5);
    expect(experienced.left).toBeCloseTo(155.6, 5);
    // The vertical fraction is also taken of the width: 37.88 + 400 * 0.678.
    expect(experienced.top).toBeCloseTo(309.08, 2);
  });

  it('a wide box fits the height and centres horizontally', () => {
    const rect = levelRect(800, 600);
    // Here the height rules: 600 * 0.763 = 457.8, leaving (800 - 457.8) / 2 at the left.
    expect(rect.width).toBeCloseTo(457.8, 5);
    expect(rect.left).toBeCloseTo(171.1, 5);
    expect(rect.top).toBe(0);
  });

  it('the last title climbs only part of the way during the second, then shows fully', () => {
    const experienced = LEVEL_BUTTONS[3];
    // (0.999 - 0.85) / 0.25 = 0.596, and its cube is about 0.21.
    expect(titleOpacity(0.999, experienced)).toBeLessThan(0.25);
    expect(titleOpacity(1, experienced)).toBe(1);
    expect(titleOpacity(0.05, LEVEL_BUTTONS[0])).toBe(0);
  });
});
