/*
 * Checks that town colours come from the user's first town and fall back to the flavour's colours
 * when there is no town or its text is no colour. Each case builds a minimal notifier through one
 * helper and compares packed alpha-red-green-blue numbers.
 */
import { describe, expect, it } from 'vitest';
import { ColorResourceKavrel, ColorResourceVelano, type ColorResource } from '../colors/color_resource';
import { getMainCityPrimaryColor, getMainCityPrimaryTextColor, getMainCitySecondaryColor, type CityColorSource } from './city_colors';

function source(cities: { primaryColor: string; secondaryColor: string }[], colorResource: ColorResource = new ColorResourceVelano()): CityColorSource {
  return { value: { currentUser: { cities }, config: { colorResource } } };
}

describe('town colours', () => {
  it('reads the first town\'s colour texts', () => {
    // The second town is black, so reading the wrong entry would give 0xff000000 and fail. The
    // first town's six digits gain an opaque alpha, while its eight-digit text keeps 80.
    const notifier = source([
      { primaryColor: '#1A2B3C', secondaryColor: '80FFFFFF' },
      { primaryColor: '#000000', secondaryColor: '#000000' },
    ]);
    expect(getMainCityPrimaryColor(notifier)).toBe(0xff1a2b3c);
    expect(getMainCitySecondaryColor(notifier)).toBe(0x80ffffff);
  });

  it.each(['', '#FFF', 'GGGGGGGG', 'not a colour'])('falls back to the flavour\'s colours for %j', (text) => {
    const velano = source([{ primaryColor: text, secondaryColor: text }]);
    expect(getMainCityPrimaryColor(velano)).toBe(0xff0094ff);
    expect(getMainCitySecondaryColor(velano)).toBe(0xfff2f7ff);
    // A second flavour shows that the fallback follows the configuration and is not one fixed
    // colour.
    const kavrel = source([{ primaryColor: text, secondaryColor: text }], new ColorResourceKavrel());
    expect(getMainCityPrimaryColor(kavrel)).toBe(0xff632ca6);
  });

  it('falls back to the flavour\'s colours while the user has no town', () => {
    expect(getMainCityPrimaryColor(source([]))).toBe(0xff0094ff);
    expect(getMainCitySecondaryColor(source([]))).toBe(0xfff2f7ff);
  });

  it.each<[string, number]>([
    ['#FFFFFF', 0xff000000],
    ['#0094FF', 0xffffffff],
  ])('primary text colour on %s', (primary, text) => {
    // Only primaryColor is read on this path, so secondaryColor has no influence.
    expect(getMainCityPrimaryTextColor(source([{ primaryColor: primary, secondaryColor: '' }]))).toBe(text);
  });
});
