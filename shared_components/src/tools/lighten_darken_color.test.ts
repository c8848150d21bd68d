import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fromHsl, getTextColorFromBackground, LightenDarkenColor, toHsl } from './lighten_darken_color';

const alphaOf = (argb: number): number => Math.floor(argb / 0x1000000) & 0xff;

describe('LightenDarkenColor', () => {
  it.each<[string, number, number]>([
    // lightness 0.8 + 0.3 is clamped to 1: white, with the alpha kept
    ['lighten of a lightness of 0.8 (opaque)', 0xffcccccc, 0xffffffff],
    ['lighten of a lightness of 0.8 (half transparent)', 0x80cccccc, 0x80ffffff],
    ['lighten of black', 0xff000000, 0xff4d4d4d],
    ['lighten of pure red', 0xffff0000, 0xffff9999],
  ])('%s', (_name, color, expected) => {
    expect(LightenDarkenColor.lighten(color)).toBe(expected);
  });

  it.each<[number, number, number]>([
    [0xffffffff, 0.5, 0xff808080],
    [0xff808080, 1, 0xff000000],
    [0x40ff0000, 0.25, 0x40800000],
  ])('darken(%s, %s)', (color, amount, expected) => {
    expect(LightenDarkenColor.darken(color, amount)).toBe(expected);
  });

  it('complement lightens by 0.5 and keeps hue and alpha', () => {
    // blue 0xFF0000FF has lightness 0.5: +0.5 gives white
    expect(LightenDarkenColor.complement(0xff0000ff)).toBe(0xffffffff);
    const dark = 0x99123456;
    const result = LightenDarkenColor.complement(dark);
    expect(alphaOf(result)).toBe(0x99);
    expect(toHsl(result).lightness).toBeCloseTo(Math.min(1, toHsl(dark).lightness + 0.5), 2);
    expect(toHsl(result).hue).toBeCloseTo(toHsl(dark).hue, 0);
  });

  it('HSL there and back gives the same colour', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffffff }), (argb) => {
        expect(fromHsl(alphaOf(argb), toHsl(argb))).toBe(argb);
      }),
    );
  });
});

describe('getTextColorFromBackground', () => {
  it.each<[string, number, number]>([
    ['white', 0xffffffff, 0xff000000],
    ['the secondary colour', 0xfff2f7ff, 0xff000000],
    ['the velano blue', 0xff0094ff, 0xffffffff],
    ['black', 0xff000000, 0xffffffff],
    ['yellow', 0xffffeb3b, 0xff000000],
  ])('%s', (_name, background, text) => {
    expect(getTextColorFromBackground(background)).toBe(text);
  });
});
