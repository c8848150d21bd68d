import { describe, expect, it } from 'vitest';
import { ColorPalette } from './tools/color_palette';
import { LightenDarkenColor } from './tools/lighten_darken_color';
import { articleBodyTextColor, articleGrey, articleTitleTextColor, articleVibrantColor } from './velano_article_colors';

const town = 0xfff2f7ff;
const darken = LightenDarkenColor.darken;
// Light and vibrant (saturation 1, lightness 0.65), dark and vibrant, and white (not vibrant).
const lightVibrant = 0xffffd54f;
const darkVibrant = 0xff3b5998;
const white = 0xffffffff;

describe('article colours', () => {
  // Grey 500 reads at 2.68:1 on white: the title (large text) takes the nearest grey at 3:1, the body at 4.5:1.
  it('without a palette: readable greys and the town colour unchanged', () => {
    expect([articleTitleTextColor(undefined), articleBodyTextColor(undefined), articleVibrantColor(undefined, town)]).toEqual([
      0xff949494,
      0xff767676,
      town,
    ]);
  });

  it.each<[string, ColorPalette, number, number, number]>([
    ['light and vibrant', ColorPalette.single(lightVibrant), darken(lightVibrant, 0.5), darken(lightVibrant, 0.5), darken(lightVibrant, 0.7)],
    ['dark and vibrant', ColorPalette.single(darkVibrant), darkVibrant, darkVibrant, darken(darkVibrant, 0.5)],
    // No vibrant colour: the body falls back to grey (light, so darkened), the accent to the white's complement.
    ['white', ColorPalette.single(white), darken(white, 0.5), darken(articleGrey, 0.5), darken(white, 0.7)],
    ['without any colour', new ColorPalette([]), darken(articleGrey, 0.5), darken(articleGrey, 0.5), darken(town, 0.7)],
  ])('a palette %s gives title, body and accent', (_name, palette, title, body, accent) => {
    expect(articleTitleTextColor(palette)).toBe(title);
    expect(articleBodyTextColor(palette)).toBe(body);
    expect(articleVibrantColor(palette, town)).toBe(accent);
  });

  it('the accent of a dark town colour without palette colours is darkened by 0.5', () => {
    expect(articleVibrantColor(new ColorPalette([]), 0xff0094ff)).toBe(darken(0xff0094ff, 0.5));
  });
});
