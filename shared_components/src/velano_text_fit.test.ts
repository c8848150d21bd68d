import { describe, expect, it } from 'vitest';
import { scaleDownToFit } from './velano_text_fit';

describe('scaleDownToFit', () => {
  it.each<[number, number, number]>([
    [84, 40, 1],
    [84, 84, 1],
    [84, 168, 0.5],
    [84, 0, 1],
    [0, 120, 1],
    [84, Number.NaN, 1],
  ])('a box %s wide holding a text %s wide scales it by %s', (available, natural, scale) => {
    expect(scaleDownToFit(available, natural)).toBe(scale);
  });
});
