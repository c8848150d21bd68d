/*
 * Pins the margins at the widths where the share of the screen given to the content changes, then
 * the cap on wide screens.
 */
import { describe, expect, it } from 'vitest';
import { computeTabBarViewPadding } from './tab_bar_padding';

describe('computeTabBarViewPadding', () => {
  it.each([
    [400, 0],
    [849, 0],
    [850, 170],
    [900, 180],
    [1099, 219.8],
    [1100, 275],
    [1200, 300],
    [1600, 400],
    [2000, 600],
  ])('a screen %i wide gets side margins of %d', (width, side) => {
    // At 2000, half the width would leave 1000 for the content, over 800, so the share falls to
    // 0.4 and each side gets 600.
    const margins = computeTabBarViewPadding(width);
    expect(margins.left).toBeCloseTo(side, 6);
    expect(margins.right).toBeCloseTo(side, 6);
    expect(margins.top).toBe(0);
    expect(margins.bottom).toBe(0);
  });

  it('keeps the content exactly 800 wide once the screen passes 1600', () => {
    for (const width of [1700, 2000, 3840]) {
      const { left, right } = computeTabBarViewPadding(width);
      expect(width - left - right).toBeCloseTo(800, 6);
    }
  });
});
