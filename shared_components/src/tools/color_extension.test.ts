/*
 * Checks, row by row, that six hexadecimal digits gain an opaque alpha, eight are read alpha
 * first, leading # marks are ignored, and other texts give undefined.
 */
import { describe, expect, it } from 'vitest';
import { ColorExtension } from './color_extension';

describe('ColorExtension.toColor', () => {
  it.each<[string, number | undefined]>([
    ['#1A2B3C', 0xff1a2b3c],
    ['1a2b3c', 0xff1a2b3c],
    ['80FFFFFF', 0x80ffffff],
    ['#80ffffff', 0x80ffffff],
    ['##FF0094FF', 0xff0094ff],
    ['00000000', 0x00000000],
    ['#FFF', undefined],
    ['', undefined],
    ['#1234567', undefined],
    ['FF1A2B3C4D', undefined],
    // eight characters that are not all hexadecimal: no colour, so callers use their own
    ['GGGGGGGG', undefined],
    ['FF12345Z', undefined],
    ['#zzzzzz', undefined],
    ['+1234567', undefined],
    ['0x123456', undefined],
  ])('%j gives %s', (text, color) => {
    // toBe keeps 0 and undefined apart, so '00000000' must count as a real, fully transparent
    // colour.
    expect(ColorExtension.toColor(text)).toBe(color);
  });
});
