/*
 * Checks the wrap-around, no-focus and empty-list cases of nextOptionIndex from one table, without
 * a DOM.
 */
import { describe, expect, it } from 'vitest';
import { nextOptionIndex } from './velano_option_keys';

describe('nextOptionIndex', () => {
  // Up from 0 among 3 gives (0 - 1 + 3) % 3 = 2; a count of 0 gives null whatever the key.
  it.each([
    ['ArrowDown', 0, 3, 1],
    ['ArrowDown', 2, 3, 0],
    ['ArrowDown', -1, 3, 0],
    ['ArrowUp', 1, 3, 0],
    ['ArrowUp', 0, 3, 2],
    ['ArrowUp', -1, 3, 2],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['Tab', 1, 3, null],
    ['ArrowDown', -1, 0, null],
  ])('%s from %i among %i choices goes to %s', (key, current, count, expected) => {
    expect(nextOptionIndex(key, current, count)).toBe(expected);
  });
});
