// Text must stay readable: WCAG AA asks 4.5:1 between text and its background (3:1 for large
// text). Where a colour of the design gives less, the nearest shade of the same hue that reaches
// the ratio is used instead, and every other colour is kept.
import { fromHsl, relativeLuminance, toHsl } from '../tools/lighten_darken_color';

/** Ratio that normal text needs against its background. */
export const normalTextContrast = 4.5;
/** Ratio that large text (24 px, or 18.67 px bold) needs. */
export const largeTextContrast = 3;

/** Grey 600 of the Material palette, for text on white where the design says grey (4.61:1). */
export const readableGrey = 0xff757575;
/** Grey 700, for text on the controls' grey fill, grey at 20 % over white = #ececec (5.24:1). */
export const readableGreyOnFill = 0xff616161;

/** Contrast ratio between two opaque colours, from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const la = relativeLuminance(a) + 0.05;
  const lb = relativeLuminance(b) + 0.05;
  return la > lb ? la / lb : lb / la;
}

/**
 * The colour itself when its contrast with `against` reaches `minRatio`; otherwise the nearest
 * shade of its hue that does: HSL lightness moved away from `against` in steps of 0.5 %, hue and
 * saturation kept. Only opaque colours are judged; a translucent one is returned as it is.
 */
export function readableShade(color: number, against: number, minRatio: number = normalTextContrast): number {
  const alpha = Math.floor(color / 0x1000000) & 0xff;
  if (alpha !== 0xff || contrastRatio(color, against) >= minRatio) return color;
  const hsl = toHsl(color);
  const darker = relativeLuminance(against) > relativeLuminance(color) || relativeLuminance(against) > 0.18;
  for (let step = 1; step <= 200; step += 1) {
    const lightness = Math.min(1, Math.max(0, hsl.lightness + (darker ? -step : step) * 0.005));
    const shade = fromHsl(alpha, { ...hsl, lightness });
    if (contrastRatio(shade, against) >= minRatio) return shade;
    if (lightness === 0 || lightness === 1) return shade;
  }
  return color;
}
