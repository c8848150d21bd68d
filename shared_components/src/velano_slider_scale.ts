// The scale of the whole-number slider: where its ticks go, and which whole number a thumb
// position stands for.

export interface SliderTick {
  readonly value: number;
  /** Labelled ticks come every step; an unlabelled one sits halfway between two of them. */
  readonly labelled: boolean;
}

// Beyond this many labelled ticks the scale would be unreadable (and slow to draw): only the
// bounds are marked then.
const MAX_LABELLED_TICKS = 200;

function boundsOnly(from: number, to: number): SliderTick[] {
  return from === to ? [{ value: from, labelled: true }] : [
    { value: from, labelled: true },
    { value: to, labelled: true },
  ];
}

/** The ticks from `from` to `to`: a labelled one every `step`, an unlabelled one between each pair. */
export function sliderTicks(from: number, to: number, step: number): SliderTick[] {
  if (!Number.isFinite(from) || !Number.isFinite(to) || to < from) return Number.isFinite(from) ? [{ value: from, labelled: true }] : [];
  if (!Number.isFinite(step) || step <= 0 || (to - from) / step > MAX_LABELLED_TICKS) return boundsOnly(from, to);
  const ticks: SliderTick[] = [];
  for (let k = 0; from + k * step <= to; k += 1) {
    const value = from + k * step;
    ticks.push({ value, labelled: true });
    const half = value + step / 2;
    if (half <= to) ticks.push({ value: half, labelled: false });
  }
  return ticks;
}

/** Where a value sits along the track, from 0 (at `from`) to 100 (at `to`), in percent. */
export function sliderPercent(value: number, from: number, to: number): number {
  if (!(to > from)) return 0;
  return Math.min(100, Math.max(0, ((value - from) / (to - from)) * 100));
}

/**
 * The whole number a thumb position stands for: truncated toward zero. The track reports
 * positions in hundredths, so 2.9999999 stands for 3, not 2; null for no number at all.
 */
export function sliderWholeValue(position: unknown): number | null {
  if (typeof position !== 'number' || !Number.isFinite(position)) return null;
  const whole = Math.trunc(Math.round(position * 1e6) / 1e6);
  return whole === 0 ? 0 : whole;
}

/** A start value outside the bounds is shown at the nearest bound. */
export function sliderShownValue(value: number, from: number, to: number): number {
  if (!(to >= from)) return from;
  return Math.min(to, Math.max(from, value));
}
