// Durations as the usage metrics carry them.
import type { DateTime } from 'shared_components';

/** Whole seconds from one reading of the clock to a later one, the fraction dropped (59.9 s give 59). */
export function wholeSecondsBetween(from: DateTime, to: DateTime): number {
  return Math.trunc(to.difference(from) / 1_000_000);
}
