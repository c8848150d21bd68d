import { describe, expect, it } from 'vitest';
import { range } from './range';

describe('range', () => {
  it.each<[number, number, number[]]>([
    [0, 4, [0, 1, 2, 3]],
    [-2, 1, [-2, -1, 0]],
    [3, 3, []],
    [5, 2, []],
  ])('range(%i, %i)', (start, end, values) => {
    expect([...range(start, end)]).toEqual(values);
  });

  it('produces the integers one at a time', () => {
    const it = range(0, Number.MAX_SAFE_INTEGER);
    expect(it.next()).toEqual({ value: 0, done: false });
    expect(it.next()).toEqual({ value: 1, done: false });
  });
});
