/** A primary colour with shades keyed by material shade number (50, 100 … 900). */
export class ColorSwatch {
  readonly value: number;
  readonly shades: ReadonlyMap<number, number>;

  constructor(value: number, shades: Readonly<Record<number, number>>) {
    this.value = value;
    this.shades = new Map(Object.entries(shades).map(([shade, argb]) => [Number(shade), argb]));
  }

  /** The colour of a shade, or undefined when the swatch does not define it. */
  shade(shade: number): number | undefined {
    return this.shades.get(shade);
  }
}
