// The app's one theme, as Ionic colour variables derived from the flavour's colours.
import { argbToCss, readableGrey, readableShade, type ColorResource, type ColorSwatch } from 'shared_components';

/**
 * The colour of every text style: grey, as Material grey 600, since grey 500 reads at 2.68:1
 * only on white.
 */
export const TEXT_GREY = readableGrey;
export const FONT_FAMILY = '"Roboto", system-ui, -apple-system, "Segoe UI", "Helvetica Neue", Arial, sans-serif';

function channels(argb: number): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function rgbText(argb: number): string {
  return channels(argb).join(', ');
}

function fromChannels([r, g, b]: [number, number, number]): number {
  return (0xff000000 + ((r << 16) | (g << 8) | b)) >>> 0;
}

/** Moves a colour towards another by the given share (Ionic's shade and tint rule). */
export function mix(argb: number, towards: number, share: number): number {
  const a = channels(argb);
  const b = channels(towards);
  return fromChannels([0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * share)) as [number, number, number]);
}

function luminance(argb: number): number {
  const lin = channels(argb).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lin[0] + 0.7152 * lin[1] + 0.0722 * lin[2];
}

/** White text on dark colours, black on light ones (Material's brightness estimate). */
export function contrastOf(argb: number): number {
  const l = luminance(argb) + 0.05;
  return l * l > 0.15 ? 0xff000000 : 0xffffffff;
}

function colorVariables(name: string, base: number, shade: number, tint: number): Record<string, string> {
  const contrast = contrastOf(base);
  return {
    [`--ion-color-${name}`]: argbToCss(base),
    [`--ion-color-${name}-rgb`]: rgbText(base),
    [`--ion-color-${name}-contrast`]: argbToCss(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgbText(contrast),
    [`--ion-color-${name}-shade`]: argbToCss(shade),
    [`--ion-color-${name}-tint`]: argbToCss(tint),
  };
}

function pick(swatch: ColorSwatch, shade: number, fallback: number): number {
  return swatch.shade(shade) ?? fallback;
}

/** The CSS variables of the theme, by name. */
export function buildThemeVariables(colors: ColorResource): Record<string, string> {
  const black = 0xff000000;
  const white = 0xffffffff;
  const primary = colors.primaryColor;
  const secondary = colors.secondaryColor;
  return {
    ...colorVariables(
      'primary',
      primary,
      pick(colors.primarySwatch, 700, mix(primary, black, 0.12)),
      pick(colors.primarySwatch, 400, mix(primary, white, 0.1)),
    ),
    ...colorVariables(
      'secondary',
      secondary,
      pick(colors.secondarySwatch, 400, mix(secondary, black, 0.12)),
      pick(colors.secondarySwatch, 100, mix(secondary, white, 0.1)),
    ),
    '--ion-background-color': argbToCss(colors.whiteColor),
    '--ion-background-color-rgb': rgbText(colors.whiteColor),
    '--ion-text-color': argbToCss(TEXT_GREY),
    '--ion-text-color-rgb': rgbText(TEXT_GREY),
    '--ion-font-family': FONT_FAMILY,
    // Links in the primary colour, on the nearest shade of it that reads on white.
    '--velano-link-color': argbToCss(readableShade(primary, colors.whiteColor)),
  };
}

/** Sets the theme on the document root, where it wins over Ionic's defaults. */
export function applyTheme(colors: ColorResource, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(buildThemeVariables(colors))) {
    root.style.setProperty(name, value);
  }
}
