import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { sortInPlace, type ListComparator } from './list_sort';

interface Item {
  key: number;
  tag: number;
}

// -1 when a's key ≤ b's (equal keys answer -1), as the "order" rules do
const lowerOrEqualFirst: ListComparator<Item> = (a, b) => (a.key - b.key <= 0 ? -1 : 1);
// -1 only when a's key is strictly lower (equal keys answer 1), as the alert rule does
const strictlyLowerFirst: ListComparator<Item> = (a, b) => (a.key < b.key ? -1 : 1);

function items(keys: number[]): Item[] {
  return keys.map((key, tag) => ({ key, tag }));
}

function sorted(list: Item[], compare: ListComparator<Item>): Item[] {
  const copy = [...list];
  sortInPlace(copy, compare);
  return copy;
}

describe('sortInPlace, equal keys in lists of up to 33 elements', () => {
  it.each([2, 3, 32, 33])('%i equal keys keep their order when equal keys answer -1', (size) => {
    const list = items(new Array<number>(size).fill(5));
    expect(sorted(list, lowerOrEqualFirst).map((i) => i.tag)).toEqual(list.map((i) => i.tag));
  });

  it.each([2, 3, 32, 33])('%i equal keys come out reversed when equal keys answer 1', (size) => {
    const list = items(new Array<number>(size).fill(5));
    expect(sorted(list, strictlyLowerFirst).map((i) => i.tag)).toEqual(list.map((i) => i.tag).reverse());
  });

  it('keeps the relative order of each group of equal keys among others (33 elements)', () => {
    const keys = Array.from({ length: 33 }, (_, i) => (i * 7) % 4);
    const out = sorted(items(keys), lowerOrEqualFirst);
    expect(out.map((i) => i.key)).toEqual([...keys].sort((a, b) => a - b));
    for (let i = 1; i < out.length; i += 1) {
      if (out[i].key === out[i - 1].key) expect(out[i].tag).toBeGreaterThan(out[i - 1].tag);
    }
    const reversed = sorted(items(keys), strictlyLowerFirst);
    for (let i = 1; i < reversed.length; i += 1) {
      if (reversed[i].key === reversed[i - 1].key) expect(reversed[i].tag).toBeLessThan(reversed[i - 1].tag);
    }
  });

  it('swaps two elements with equal keys under the strict rule', () => {
    const [a, b] = items([1, 1]);
    const list = [a, b];
    sortInPlace(list, strictlyLowerFirst);
    expect(list).toEqual([b, a]);
  });
});

describe('sortInPlace, any length', () => {
  it.each([
    ['equal keys answer -1', lowerOrEqualFirst],
    ['equal keys answer 1', strictlyLowerFirst],
  ])('orders the keys and keeps every element (%s)', (_name, compare) => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -5, max: 5 }), { maxLength: 300, size: 'max' }), (keys) => {
        const list = items(keys);
        const out = sorted(list, compare);
        expect(out.map((i) => i.key)).toEqual([...keys].sort((a, b) => a - b));
        expect(out.map((i) => i.tag).sort((a, b) => a - b)).toEqual(list.map((i) => i.tag));
      }),
    );
  });

  it('sorts a long list of equal keys', () => {
    const list = items(new Array<number>(5000).fill(0));
    sortInPlace(list, strictlyLowerFirst);
    expect(list).toHaveLength(5000);
  });

  it('sorts in place', () => {
    const list = items([3, 1, 2]);
    const same = list;
    sortInPlace(list, lowerOrEqualFirst);
    expect(same.map((i) => i.key)).toEqual([1, 2, 3]);
  });
});

describe('sortInPlace, long lists', () => {
  // Straight insertion over the whole list: the order every length now gives.
  function byInsertion(list: Item[], compare: ListComparator<Item>): Item[] {
    const out = [...list];
    for (let i = 1; i < out.length; i += 1) {
      const element = out[i];
      let j = i;
      while (j > 0 && compare(out[j - 1], element) > 0) {
        out[j] = out[j - 1];
        j -= 1;
      }
      out[j] = element;
    }
    return out;
  }

  it.each([
    ['equal keys answer -1', lowerOrEqualFirst],
    ['equal keys answer 1', strictlyLowerFirst],
  ])('gives equal keys the order that short lists give them (%s)', (_name, compare) => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 6 }), { minLength: 34, maxLength: 400 }), (keys) => {
        const list = items(keys);
        expect(sorted(list, compare).map((i) => i.tag)).toEqual(byInsertion(list, compare).map((i) => i.tag));
      }),
    );
  });

  it.each([
    ['all keys equal', () => 0],
    ['two keys', (i: number) => i % 2],
    ['distinct keys, descending', (i: number) => -i],
  ])('asks the comparator O(n log n) times: %s', (_name, key) => {
    const n = 5000;
    const list = items(Array.from({ length: n }, (_, i) => key(i)));
    for (const compare of [lowerOrEqualFirst, strictlyLowerFirst]) {
      let calls = 0;
      sortInPlace([...list], (a, b) => {
        calls += 1;
        return compare(a, b);
      });
      expect(calls).toBeLessThan(4 * n * Math.log2(n));
    }
  });
});
