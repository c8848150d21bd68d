import { describe, expect, it } from 'vitest';
import { visibleRowRange } from './row_window';

describe('visibleRowRange', () => {
  const base = { rowHeight: 300, overscan: 2 };

  it.each([
    ['top of a long list', { scrollTop: 0, viewportHeight: 800, count: 500 }, { first: 0, last: 5 }],
    ['middle of a long list', { scrollTop: 30000, viewportHeight: 800, count: 500 }, { first: 98, last: 105 }],
    ['bottom of a long list', { scrollTop: 149200, viewportHeight: 800, count: 500 }, { first: 495, last: 500 }],
    ['short list', { scrollTop: 0, viewportHeight: 800, count: 2 }, { first: 0, last: 2 }],
    ['empty list', { scrollTop: 0, viewportHeight: 800, count: 0 }, { first: 0, last: 0 }],
    ['scrolled past the end after the list shrank', { scrollTop: 90000, viewportHeight: 800, count: 3 }, { first: 3, last: 3 }],
    ['negative overscroll', { scrollTop: -120, viewportHeight: 800, count: 500 }, { first: 0, last: 5 }],
    ['unmeasured viewport', { scrollTop: 0, viewportHeight: 0, count: 500 }, { first: 0, last: 2 }],
  ])('%s', (_name, input, expected) => {
    expect(visibleRowRange({ ...base, ...input })).toEqual(expected);
  });

  it('always covers every row that meets the viewport', () => {
    for (let scrollTop = 0; scrollTop < 3000; scrollTop += 37) {
      const { first, last } = visibleRowRange({ ...base, scrollTop, viewportHeight: 640, count: 20 });
      expect(first * 300).toBeLessThanOrEqual(scrollTop);
      expect(Math.min(20, last) * 300).toBeGreaterThanOrEqual(Math.min(6000, scrollTop + 640));
    }
  });
});
