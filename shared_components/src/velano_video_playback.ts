// Numbers behind the video controls: the speeds offered, how a speed is written, and where a
// press on the progress bar seeks to.

/** Playback speeds offered in the menu, in this order. */
export const videoPlaybackSpeeds: readonly number[] = [0.25, 0.5, 1.0, 1.5, 2.0, 3.0, 5.0, 10.0];

/** A speed as the menu and its button show it: shortest decimal with a digit after the point, then "x". */
export function playbackSpeedText(speed: number): string {
  const text = String(speed);
  return `${Number.isInteger(speed) ? `${text}.0` : text}x`;
}

function finiteOrZero(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** Where along the bar (0 to 1) a pointer at `clientX` is; outside the bar counts as its end. */
export function scrubFraction(clientX: number, barLeft: number, barWidth: number): number {
  if (!(barWidth > 0)) return 0;
  return Math.min(1, Math.max(0, (clientX - barLeft) / barWidth));
}

/** The time (seconds) a fraction of the bar stands for; 0 while the duration is unknown. */
export function scrubSeconds(fraction: number, duration: number): number {
  return finiteOrZero(duration) * Math.min(1, Math.max(0, fraction));
}

/** How much of the bar a time fills (0 to 1); 0 while the duration is unknown. */
export function progressFraction(seconds: number, duration: number): number {
  const total = finiteOrZero(duration);
  if (total === 0) return 0;
  return Math.min(1, Math.max(0, finiteOrZero(seconds) / total));
}

/** Step of the arrow keys on the progress bar, in seconds. */
export const videoKeyboardStepSeconds = 5;

/** The time an arrow key moves to, kept inside the video. */
export function keyboardSeekSeconds(position: number, duration: number, direction: 1 | -1): number {
  const total = finiteOrZero(duration);
  return Math.min(total, Math.max(0, finiteOrZero(position) + direction * videoKeyboardStepSeconds));
}
