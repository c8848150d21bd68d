// The colours that an article and its items take from the palette of the article's picture.
// Without a palette (none asked for, not arrived yet, or none could be made) they fall back to
// grey and the town's secondary colour.
import type { ColorPalette } from './tools/color_palette';
import { LightenDarkenColor } from './tools/lighten_darken_color';
import { largeTextContrast, normalTextContrast, readableShade } from './colors/readable_color';

const white = 0xffffffff;

/** Material grey 500. */
export const articleGrey = 0xff9e9e9e;

/** Grey text on the white sheet: grey 600, since grey 500 reads at 2.68:1 only. */
export const articleTextGrey = 0xff757575;

/** What the colour rules read of a palette. */
export type ArticlePalette = Pick<ColorPalette, 'dominantColor' | 'vibrantColor'>;

function readable(color: number | undefined): number {
  const chosen = color ?? articleGrey;
  return LightenDarkenColor.isLight(chosen) ? LightenDarkenColor.darken(chosen, 0.5) : chosen;
}

/** Titles: the dominant colour (grey when it has none), darkened when light; grey without a palette. */
export function articleTitleTextColor(palette: ArticlePalette | undefined): number {
  // Titles are large text; on the white sheet they keep at least 3:1.
  return readableShade(palette === undefined ? articleGrey : readable(palette.dominantColor), white, largeTextContrast);
}

/** Item bodies: the vibrant colour (grey when it has none), darkened when light; grey without a palette. */
export function articleBodyTextColor(palette: ArticlePalette | undefined): number {
  return readableShade(palette === undefined ? articleGrey : readable(palette.vibrantColor), white, normalTextContrast);
}

/**
 * Buttons and choice controls: the vibrant colour, else the complement of the dominant colour,
 * else the town's colour, darkened by 0.7 when light and 0.5 otherwise. Without a palette the
 * town's colour as it is.
 */
export function articleVibrantColor(palette: ArticlePalette | undefined, townSecondaryColor: number): number {
  if (palette === undefined) return townSecondaryColor;
  const dominant = palette.dominantColor;
  const chosen = palette.vibrantColor ?? (dominant === undefined ? undefined : LightenDarkenColor.complement(dominant)) ?? townSecondaryColor;
  return LightenDarkenColor.darken(chosen, LightenDarkenColor.isLight(chosen) ? 0.7 : 0.5);
}
