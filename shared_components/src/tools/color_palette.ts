import type { VelanoContextNotifier } from '../velano_context';
import { ColorExtension } from './color_extension';

/** One colour of a palette with the share of the picture it stands for. */
export class PaletteColor {
  constructor(
    readonly color: number,
    readonly population: number,
  ) {}
}

/** Saturation and lightness of a 32-bit ARGB colour in the HSL model (alpha ignored). */
export function hslSaturationLightness(argb: number): { saturation: number; lightness: number } {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  // Integer ratios keep the bounds exact: a lightness of 153/510 compares equal to 0.3.
  const sum = max + min;
  const lightness = sum / 510;
  const chroma = max - min;
  const denominator = 255 - Math.abs(sum - 255);
  const saturation = chroma === 0 || denominator === 0 ? 0 : chroma / denominator;
  return { saturation, lightness };
}

// The vibrant target: where a colour may lie, and where the ideal one lies.
const vibrant = {
  minSaturation: 0.35,
  targetSaturation: 1,
  maxSaturation: 1,
  minLightness: 0.3,
  targetLightness: 0.5,
  maxLightness: 0.7,
} as const;

// How much each closeness counts when several colours qualify.
const weights = { saturation: 0.24, lightness: 0.52, population: 0.24 } as const;

/** Whether a colour can be the vibrant colour of a palette (bounds included). */
export function isVibrantCandidate(argb: number): boolean {
  const { saturation, lightness } = hslSaturationLightness(argb);
  return (
    saturation >= vibrant.minSaturation &&
    saturation <= vibrant.maxSaturation &&
    lightness >= vibrant.minLightness &&
    lightness <= vibrant.maxLightness
  );
}

/**
 * Colours with their populations, giving the dominant colour (largest population; the first one
 * on a tie) and the vibrant colour (the qualifying colour closest to a saturated mid-lightness
 * colour, weighed with its population), each absent when no colour fits.
 */
export class ColorPalette {
  readonly colors: readonly PaletteColor[];
  readonly dominantColor: number | undefined;
  readonly vibrantColor: number | undefined;

  constructor(colors: readonly PaletteColor[]) {
    this.colors = [...colors];
    let dominant: PaletteColor | undefined;
    for (const entry of this.colors) {
      if (dominant === undefined || entry.population > dominant.population) dominant = entry;
    }
    this.dominantColor = dominant?.color;
    this.vibrantColor = pickVibrant(this.colors, dominant?.population ?? 0);
  }

  /** A palette of one colour, as made from the dominant colour the backend reports. */
  static single(color: number, population = 10): ColorPalette {
    return new ColorPalette([new PaletteColor(color, population)]);
  }
}

function pickVibrant(colors: readonly PaletteColor[], maxPopulation: number): number | undefined {
  let best: number | undefined;
  let bestScore = -Infinity;
  for (const { color, population } of colors) {
    if (!isVibrantCandidate(color)) continue;
    const { saturation, lightness } = hslSaturationLightness(color);
    const score =
      weights.saturation * (1 - Math.abs(saturation - vibrant.targetSaturation)) +
      weights.lightness * (1 - Math.abs(lightness - vibrant.targetLightness)) +
      weights.population * (maxPopulation > 0 ? population / maxPopulation : 0);
    if (score > bestScore) {
      bestScore = score;
      best = color;
    }
  }
  return best;
}

/** Asks for the dominant colour of a picture: a colour text such as "#3B5998". */
export type GetDominantColorCallback = (context: VelanoContextNotifier, imageUrl: string) => Promise<string>;

function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

function stackText(error: unknown): string {
  if (error instanceof Error && error.stack !== undefined) return error.stack;
  return new Error().stack ?? '';
}

export class VelanoPaletteGenerator {
  private constructor() {}

  /**
   * The palette of a picture, built from the dominant colour that `getDominantColor` reports.
   * Never rejects: a failed request or an unreadable colour text is logged and gives undefined,
   * and so does a missing callback (without a request or a log).
   */
  static async getPaletteFromImage(
    context: VelanoContextNotifier,
    imageUrl: string,
    getDominantColor?: GetDominantColorCallback,
  ): Promise<ColorPalette | undefined> {
    if (getDominantColor === undefined) return undefined;
    try {
      const text: unknown = await getDominantColor(context, imageUrl);
      if (typeof text !== 'string') {
        throw new Error(`Dominant colour is not a text: ${String(text)}`);
      }
      const color = ColorExtension.toColor(text);
      if (color === undefined) {
        throw new Error(`Not a colour text: ${text}`);
      }
      return ColorPalette.single(color, 10);
    } catch (error: unknown) {
      context.value.logger.error(errorText(error), { stackTrace: stackText(error) });
      return undefined;
    }
  }
}
