/*
 * Holds the palettes of the two flavours behind one abstract type, so code that draws can take a
 * ColorResource without knowing which flavour it has. Each plain colour is repeated as the value
 * of its swatch, and the two must be changed together.
 */
import { ColorSwatch } from './color_swatch';

/** The colours of a flavour, as 32-bit ARGB numbers. */
export abstract class ColorResource {
  /**
   * Eight hex digits, alpha first: a new colour needs the leading ff to be opaque.
   */
  abstract readonly secondaryColor: number;
  abstract readonly secondarySwatch: ColorSwatch;
  abstract readonly primaryColor: number;
  abstract readonly primarySwatch: ColorSwatch;
  abstract readonly whiteColor: number;
}

export class ColorResourceVelano extends ColorResource {
  readonly secondaryColor = 0xfff2f7ff;
  /**
   * Only four shades are defined, and asking for another gives undefined.
   */
  readonly secondarySwatch = new ColorSwatch(0xfff2f7ff, {
    100: 0xffffffff,
    200: 0xfff2f7ff,
    400: 0xffbfd5ff,
    700: 0xffa6c3ff,
  });
  readonly primaryColor = 0xff0094ff;
  readonly primarySwatch = new ColorSwatch(0xff0094ff, {
    50: 0xffe0f2ff,
    100: 0xffb3dfff,
    200: 0xff80caff,
    300: 0xff4db4ff,
    400: 0xff26a4ff,
    500: 0xff0094ff,
    600: 0xff008cff,
    700: 0xff0081ff,
    800: 0xff0077ff,
    900: 0xff0065ff,
  });
  readonly whiteColor = 0xffffffff;
}

export class ColorResourceKavrel extends ColorResource {
  readonly secondaryColor = 0xfff2f7ff;
  /**
   * Shade 200 differs from the value of the swatch here, unlike in the velano palette, so one
   * cannot stand in for the other.
   */
  readonly secondarySwatch = new ColorSwatch(0xfff2f7ff, {
    100: 0xffffffff,
    200: 0xfff9f7fc,
    400: 0xfff3f0f9,
    700: 0xffede7f6,
  });
  readonly primaryColor = 0xff632ca6;
  // The swatch's value is the brand purple, not its shade 500.
  readonly primarySwatch = new ColorSwatch(0xff632ca6, {
    50: 0xffede7f6,
    100: 0xffd1c4e9,
    200: 0xffb39ddb,
    300: 0xff9575cd,
    400: 0xff7e57c2,
    500: 0xff673ab7,
    600: 0xff5e35b1,
    700: 0xff512da8,
    800: 0xff4527a0,
    900: 0xff311b92,
  });
  readonly whiteColor = 0xffffffff;
}
