// Colour shading in the HSL model: alpha, hue and saturation stay, lightness (0 to 1) moves.

export interface Hsl {
  /** Degrees, 0 to 360. */
  hue: number;
  saturation: number;
  lightness: number;
}

function channels(argb: number): [number, number, number, number] {
  return [Math.floor(argb / 0x1000000) & 0xff, (argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function fromChannels(a: number, r: number, g: number, b: number): number {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

export function toHsl(argb: number): Hsl {
  const [, r8, g8, b8] = channels(argb);
  const r = r8 / 255;
  const g = g8 / 255;
  const b = b8 / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const lightness = (max + min) / 2;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  if (hue < 0) hue += 360;
  const saturation = lightness === 0 || lightness === 1 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
  return { hue, saturation: Math.min(1, Math.max(0, saturation)), lightness };
}

export function fromHsl(alpha: number, hsl: Hsl): number {
  const { hue, saturation, lightness } = hsl;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = hue / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  let rgb: [number, number, number];
  if (h < 1) rgb = [chroma, x, 0];
  else if (h < 2) rgb = [x, chroma, 0];
  else if (h < 3) rgb = [0, chroma, x];
  else if (h < 4) rgb = [0, x, chroma];
  else if (h < 5) rgb = [x, 0, chroma];
  else rgb = [chroma, 0, x];
  const m = lightness - chroma / 2;
  const [r, g, b] = rgb.map((c) => Math.min(255, Math.max(0, Math.round((c + m) * 255))));
  return fromChannels(alpha, r, g, b);
}

function withLightness(argb: number, change: (lightness: number) => number): number {
  const hsl = toHsl(argb);
  const lightness = Math.min(1, Math.max(0, change(hsl.lightness)));
  return fromHsl(channels(argb)[0], { ...hsl, lightness });
}

function linear(channel8: number): number {
  const c = channel8 / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.0 relative luminance of the colour (alpha ignored). */
export function relativeLuminance(argb: number): number {
  const [, r, g, b] = channels(argb);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export const LightenDarkenColor = {
  lighten(argb: number): number {
    return withLightness(argb, (l) => l + 0.3);
  },

  darken(argb: number, amount: number): number {
    return withLightness(argb, (l) => l - amount);
  },

  /** Lighter by 0.5; the hue does not turn. */
  complement(argb: number): number {
    return withLightness(argb, (l) => l + 0.5);
  },

  /** Whether text on this colour should be dark: (L + 0.05)² above 0.15. */
  isLight(argb: number): boolean {
    return (relativeLuminance(argb) + 0.05) ** 2 > 0.15;
  },
} as const;

/** Black on a light colour, white on a dark one. */
export function getTextColorFromBackground(argb: number): number {
  return LightenDarkenColor.isLight(argb) ? 0xff000000 : 0xffffffff;
}
