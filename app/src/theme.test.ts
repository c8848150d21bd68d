/*
 * Checks the theme variables built for two flavours, then the colour arithmetic behind them: the
 * choice of black or white text and the mixing of two colours.
 */
import { describe, expect, it } from 'vitest';
import { ColorResourceKavrel, ColorResourceVelano } from 'shared_components';
import { buildThemeVariables, contrastOf, mix } from './theme';

describe('theme', () => {
  it.each([
    [
      'velano',
      new ColorResourceVelano(),
      { primary: '#0094ff', rgb: '0, 148, 255', shade: '#0081ff', tint: '#26a4ff', contrast: '#ffffff', link: '#0079d1' },
    ],
    [
      'kavrel',
      new ColorResourceKavrel(),
      { primary: '#632ca6', rgb: '99, 44, 166', shade: '#512da8', tint: '#7e57c2', contrast: '#ffffff', link: '#632ca6' },
    ],
  ])('%s: primary from its colour and swatch, white background, grey text', (_flavor, colors, expected) => {
    const vars = buildThemeVariables(colors);
    expect(vars['--ion-color-primary']).toBe(expected.primary);
    expect(vars['--ion-color-primary-rgb']).toBe(expected.rgb);
    // Shade and tint come from the swatch, not from mixing: 12 % black in #0094ff would give
    // #0082e0, where #0081ff is expected.
    expect(vars['--ion-color-primary-shade']).toBe(expected.shade);
    expect(vars['--ion-color-primary-tint']).toBe(expected.tint);
    expect(vars['--ion-color-primary-contrast']).toBe(expected.contrast);
    expect(vars['--ion-color-secondary']).toBe('#f2f7ff');
    expect(vars['--ion-color-secondary-contrast']).toBe('#000000');
    expect(vars['--ion-background-color']).toBe('#ffffff');
    // Grey 600 and a primary shade that read on white (grey 500 gives 2.68:1, #0094ff 3.14:1).
    expect(vars['--ion-text-color']).toBe('#757575');
    expect(vars['--velano-link-color']).toBe(expected.link);
    expect(vars['--ion-font-family']).toMatch(/^"Roboto", /);
  });

  it.each([
    [0xff000000, 0xffffffff],
    [0xffffffff, 0xff000000],
    [0xffffeb3b, 0xff000000],
    [0xff0094ff, 0xffffffff],
  ])('contrast of %s is %s', (color, contrast) => {
    // For #0094ff the luminance is about 0.284; with 0.05 added and squared that is 0.11, under
    // the 0.15 limit, so the text is white.
    expect(contrastOf(color)).toBe(contrast);
  });

  it('mixes channel by channel', () => {
    // Halfway from 0 to 255 is 127.5, which rounds up to 128, or 0x80. The result is an unsigned
    // number, so it compares equal to the literal.
    expect(mix(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    expect(mix(0xff0094ff, 0xff000000, 0)).toBe(0xff0094ff);
  });
});
