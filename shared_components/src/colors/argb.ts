/**
 * CSS text of a 32-bit ARGB colour: "#rrggbb" when opaque, otherwise "rgba(r, g, b, a)".
 * Refuses anything that is not an integer from 0 to 0xFFFFFFFF.
 */
export function argbToCss(argb: number): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`argbToCss: expected a 32-bit ARGB integer, got ${argb}`);
  }
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) {
    return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('');
  }
  // Keep the alpha short but exact enough for 8-bit channels.
  const alpha = Number((a / 255).toFixed(3));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
