/*
 * Checks the slider's scale arithmetic on plain numbers, without rendering anything: tick
 * placement, the whole number for a thumb position, clamping and percentages. The tables
 * concentrate on bounds, uneven steps and unusable input, where the functions return a fallback
 * instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { sliderPercent, sliderShownValue, sliderTicks, sliderWholeValue } from './velano_slider_scale';

describe('sliderTicks', () => {
  it('from 0 to 5 by 1 labels 0 to 5 with one small tick between each pair', () => {
    const ticks = sliderTicks(0, 5, 1);
    expect(ticks.filter((t) => t.labelled).map((t) => t.value)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(ticks.filter((t) => !t.labelled).map((t) => t.value)).toEqual([0.5, 1.5, 2.5, 3.5, 4.5]);
    expect(ticks.map((t) => t.value)).toEqual([...ticks.map((t) => t.value)].sort((a, b) => a - b));
  });

  // With 0 to 5 by 2, the labels stop at 4 because 6 is past the end, yet the half step after 4
  // lands exactly on 5 and is kept as a small tick. With a step of 5 over 0 to 1, the half step at
  // 2.5 is dropped.
  it.each<[string, number, number, number, number[], number[]]>([
    ['a step that does not divide the range', 0, 5, 2, [0, 2, 4], [1, 3, 5]],
    ['a range that does not start at 0', 3, 7, 2, [3, 5, 7], [4, 6]],
    ['negative bounds', -2, 2, 2, [-2, 0, 2], [-1, 1]],
    ['a step wider than the range', 0, 1, 5, [0], []],
  ])('%s', (_case, from, to, step, labelled, small) => {
    const ticks = sliderTicks(from, to, step);
    expect(ticks.filter((t) => t.labelled).map((t) => t.value)).toEqual(labelled);
    expect(ticks.filter((t) => !t.labelled).map((t) => t.value)).toEqual(small);
  });

  // A step of 0 or below would never carry the loop past the upper bound, so it has to be refused
  // beforehand. Reversed bounds keep only the lower argument's tick, here 5.
  it.each<[string, number, number, number, number[]]>([
    ['a step of 0', 0, 5, 0, [0, 5]],
    ['a negative step', 0, 5, -1, [0, 5]],
    ['a step that is not a number', 0, 5, Number.NaN, [0, 5]],
    ['far too many ticks', 0, 1_000_000, 1, [0, 1_000_000]],
    ['equal bounds', 4, 4, 1, [4]],
    ['bounds the wrong way round', 5, 0, 1, [5]],
  ])('%s marks only the bounds, without looping forever', (_case, from, to, step, values) => {
    const ticks = sliderTicks(from, to, step);
    expect(ticks.map((t) => t.value)).toEqual(values);
    expect(ticks.every((t) => t.labelled)).toBe(true);
  });
});

describe('sliderWholeValue', () => {
  // Rounding to six decimals comes before truncation, which is why 2.9999999 gives 3 while 0.99
  // still gives 0.
  it.each<[unknown, number | null]>([
    [3.7, 3],
    [3.6, 3],
    [3, 3],
    [0.99, 0],
    [2.9999999, 3],
    [5, 5],
    [-0.4, 0],
    [-2.5, -2],
    [Number.NaN, null],
    [{ lower: 1, upper: 2 }, null],
    [undefined, null],
  ])('%s stands for %s', (position, whole) => {
    const result = sliderWholeValue(position);
    expect(result).toBe(whole);
    // Truncating -0.4 yields negative zero, which the function turns into plain 0.
    if (result === 0) expect(Object.is(result, -0)).toBe(false);
  });
});

describe('sliderShownValue and sliderPercent', () => {
  it.each<[number, number, number, number]>([
    [0, 3, 10, 3],
    [12, 3, 10, 10],
    [5, 3, 10, 5],
  ])('start value %s between %s and %s shows at %s', (value, from, to, shown) => {
    expect(sliderShownValue(value, from, to)).toBe(shown);
  });

  // 4 lies one quarter of the way from 3 to 7, hence 25. Equal bounds would divide zero by zero,
  // so they give 0.
  it.each<[number, number, number, number]>([
    [0, 0, 5, 0],
    [5, 0, 5, 100],
    [4, 3, 7, 25],
    [2, 2, 2, 0],
  ])('%s between %s and %s sits at %s %%', (value, from, to, percent) => {
    expect(sliderPercent(value, from, to)).toBe(percent);
  });
});
