/*
 * Checks that stamps follow the clock, and still grow when it stalls or steps back, by feeding
 * `performance.now` chosen readings. The last stamp is module state that outlives a test, so the
 * cases need rising readings in this order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestStamp } from './request_stamp';

// Each test moves the mocked clock past the previous test's stamps.
function clockAt(...readings: number[]): void {
  const spy = vi.spyOn(performance, 'now');
  for (const reading of readings) spy.mockReturnValueOnce(reading);
}

describe('request stamp', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('is the current time in milliseconds', () => {
    const before = Date.now();
    const stamp = requestStamp();
    expect(stamp).toBeGreaterThanOrEqual(before - 50);
    expect(stamp).toBeLessThanOrEqual(Date.now() + 50);
  });

  it.each([
    ['the clock does not move', 1e9, 1e9],
    ['the second request is in the next second', 2e9 + 999.9, 2e9 + 1000.2],
    ['the clock steps back', 3e9 + 500, 3e9 + 100],
  ])('grows from one request to the next when %s', (_case, first, second) => {
    clockAt(first, second);
    const a = requestStamp();
    const b = requestStamp();
    expect(a).toBe(performance.timeOrigin + first);
    // In the last case the reading falls by 400 ms, so `b` is about 0.001 above `a`.
    expect(b).toBeGreaterThan(a);
  });
});
