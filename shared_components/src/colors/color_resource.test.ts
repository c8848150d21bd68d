/*
 * Pins the colour numbers of both flavours and the CSS text made from such numbers. The flavours
 * are held under their abstract type, so the tables run the same checks on each. The numbers are
 * repeated here by hand and not read from the resources, so a changed shade fails until both
 * places agree.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from './argb';
import { ColorResource, ColorResourceKavrel, ColorResourceVelano } from './color_resource';

const velano: ColorResource = new ColorResourceVelano();
const kavrel: ColorResource = new ColorResourceKavrel();

describe('ColorResource', () => {
  it.each<[string, ColorResource, number, number]>([
    ['velano', velano, 0xff0094ff, 0xfff2f7ff],
    ['kavrel', kavrel, 0xff632ca6, 0xfff2f7ff],
  ])('%s has its plain colours', (_flavor, colors, primary, secondary) => {
    expect(colors.primaryColor).toBe(primary);
    expect(colors.secondaryColor).toBe(secondary);
    expect(colors.whiteColor).toBe(0xffffffff);
    // The plain colour and the value of its swatch are written separately in the resources, and
    // this keeps the two equal.
    expect(colors.primarySwatch.value).toBe(primary);
    expect(colors.secondarySwatch.value).toBe(secondary);
  });

  it.each<[string, ColorResource, 'primarySwatch' | 'secondarySwatch', [number, number][]]>([
    ['velano', velano, 'secondarySwatch', [[100, 0xffffffff], [200, 0xfff2f7ff], [400, 0xffbfd5ff], [700, 0xffa6c3ff]]],
    ['kavrel', kavrel, 'secondarySwatch', [[100, 0xffffffff], [200, 0xfff9f7fc], [400, 0xfff3f0f9], [700, 0xffede7f6]]],
    [
      'velano',
      velano,
      'primarySwatch',
      [
        [50, 0xffe0f2ff], [100, 0xffb3dfff], [200, 0xff80caff], [300, 0xff4db4ff], [400, 0xff26a4ff],
        [500, 0xff0094ff], [600, 0xff008cff], [700, 0xff0081ff], [800, 0xff0077ff], [900, 0xff0065ff],
      ],
    ],
    [
      'kavrel',
      kavrel,
      'primarySwatch',
      [
        [50, 0xffede7f6], [100, 0xffd1c4e9], [200, 0xffb39ddb], [300, 0xff9575cd], [400, 0xff7e57c2],
        [500, 0xff673ab7], [600, 0xff5e35b1], [700, 0xff512da8], [800, 0xff4527a0], [900, 0xff311b92],
      ],
    ],
  ])('%s %s holds exactly its shades', (_flavor, colors, swatch, shades) => {
    // Comparing the whole sorted list catches an extra shade as well as a missing or altered one.
    // Sorting by shade number frees the check from the order of the map.
    expect([...colors[swatch].shades.entries()].sort((a, b) => a[0] - b[0])).toEqual(shades);
  });

  // The secondary swatches define 100, 200, 400 and 700 only. A shade in between gives undefined,
  // not the nearest colour, so callers must handle it.
  it.each([50, 300, 500, 600, 800, 900])('secondary swatches have no shade %i', (shade) => {
    expect(velano.secondarySwatch.shade(shade)).toBeUndefined();
    expect(kavrel.secondarySwatch.shade(shade)).toBeUndefined();
  });

  it("keeps kavrel's primary value apart from its shade 500", () => {
    expect(kavrel.primarySwatch.value).toBe(0xff632ca6);
    expect(kavrel.primarySwatch.shade(500)).toBe(0xff673ab7);
  });
});

describe('argbToCss', () => {
  it.each<[number, string]>([
    [0xff0094ff, '#0094ff'],
    [0xffffffff, '#ffffff'],
    [0xff000000, '#000000'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x0000ff00, 'rgba(0, 255, 0, 0)'],
  ])('%s gives %s', (argb, css) => {
    // For 0x80ff0000 the alpha is 128 / 255, which rounds to 0.502 at three decimals. A fully
    // transparent colour keeps its channels, as the last row shows.
    expect(argbToCss(argb)).toBe(css);
  });

  // One below the range, one above it, a fraction and a value that is not a number.
  it.each([-1, 0x100000000, 1.5, Number.NaN])('refuses %s', (value) => {
    expect(() => argbToCss(value)).toThrow(RangeError);
  });
});
