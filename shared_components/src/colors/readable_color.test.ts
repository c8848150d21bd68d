/*
 * Checks the contrast ratio against known pairs, then the search for a readable shade: colours
 * returned untouched, colours darkened and colours lightened.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableGrey, readableGreyOnFill, readableShade } from './readable_color';
import { toHsl } from '../tools/lighten_darken_color';

const white = 0xffffffff;
const fill = 0xffececec;

describe('contrastRatio', () => {
  it.each<[number, number, number]>([
    [0xff000000, white, 21],
    [white, white, 1],
    [0xff9e9e9e, white, 2.68],
    [0xff0094ff, white, 3.14],
    [readableGrey, white, 4.61],
    [readableGreyOnFill, fill, 5.24],
  ])('%s on %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // The ratio puts the lighter colour on top, so swapping the arguments must not change it.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('readableShade', () => {
  it('keeps a colour that already reads', () => {
    expect(readableShade(0xff632ca6, white)).toBe(0xff632ca6);
    expect(readableShade(0xff000000, white)).toBe(0xff000000);
  });

  it('darkens the velano blue under white text to the first shade of its hue that reaches 4.5:1', () => {
    const shade = readableShade(0xff0094ff, white);
    // The blue starts at 3.14:1 with a lightness of 0.5. Eighteen steps of 0.005 bring it to 0.41,
    // which gives #0079d1.
    expect(shade).toBe(0xff0079d1);
    expect(contrastRatio(shade, white)).toBeGreaterThanOrEqual(4.5);
    expect(toHsl(shade).hue).toBeCloseTo(toHsl(0xff0094ff).hue, 0);
  });

  it('lightens a colour behind dark text', () => {
    // Black is darker than the blue, so the search moves the lightness up instead of down.
    const shade = readableShade(0xff1565c0, 0xff000000);
    expect(contrastRatio(shade, 0xff000000)).toBeGreaterThanOrEqual(4.5);
    expect(toHsl(shade).lightness).toBeGreaterThan(toHsl(0xff1565c0).lightness);
  });

  it('asks less of large text', () => {
    // At 3.14:1 the blue misses 4.5 but passes 3, so it comes back unchanged.
    expect(readableShade(0xff0094ff, white, 3)).toBe(0xff0094ff);
  });

  it('leaves translucent colours alone', () => {
    // The same grey made opaque has only 2.68:1 on white; its alpha of 0x78 is what exempts it.
    expect(readableShade(0x789e9e9e, white)).toBe(0x789e9e9e);
  });
});
