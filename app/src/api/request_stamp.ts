// The town selector drops search answers older than the one it shows; the stamp orders them.

let lastStamp = 0;

/** The current time in milliseconds (with its fraction), strictly greater than the previous stamp. */
export function requestStamp(): number {
  const now = performance.timeOrigin + performance.now();
  // A coarse clock can repeat a value; step just past the previous stamp instead.
  lastStamp = now > lastStamp ? now : lastStamp + 0.001;
  return lastStamp;
}
