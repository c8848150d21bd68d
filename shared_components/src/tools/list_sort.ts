// In-place list sort with a fixed order for equal keys in short lists. A range of at most 33
// elements is sorted by straight insertion: an element moves left past its predecessor while
// the comparator, asked (predecessor, element), answers > 0. Longer ranges are split by a
// dual-pivot quicksort, in which the order of equal keys is not fixed.
//
// So a comparator that answers -1 for equal keys keeps them in place in short lists, and one
// that answers 1 reverses them.

export type ListComparator<T> = (a: T, b: T) => number;

/** Ranges with right − left up to this are sorted by insertion. */
const INSERTION_SORT_THRESHOLD = 32;

function swap<T>(list: T[], i: number, j: number): void {
  const t = list[i];
  list[i] = list[j];
  list[j] = t;
}

function insertionSort<T>(list: T[], left: number, right: number, compare: ListComparator<T>): void {
  for (let i = left + 1; i <= right; i += 1) {
    const element = list[i];
    let j = i;
    while (j > left && compare(list[j - 1], element) > 0) {
      list[j] = list[j - 1];
      j -= 1;
    }
    list[j] = element;
  }
}

/**
 * Splits list[left..right] around two pivots p ≤ q: first the elements that go before p, then p,
 * then those between, then q, then those after q. Gives the final places of p and q.
 */
function partition<T>(list: T[], left: number, right: number, compare: ListComparator<T>): [number, number] {
  const third = Math.floor((right - left + 1) / 3);
  swap(list, left, left + third);
  swap(list, right, right - third);
  if (compare(list[left], list[right]) > 0) swap(list, left, right);
  const p = list[left];
  const q = list[right];
  let less = left + 1;
  let great = right - 1;
  for (let k = less; k <= great; k += 1) {
    if (compare(list[k], p) < 0) {
      swap(list, k, less);
      less += 1;
    } else if (compare(list[k], q) > 0) {
      while (k < great && compare(list[great], q) > 0) great -= 1;
      swap(list, k, great);
      great -= 1;
      if (compare(list[k], p) < 0) {
        swap(list, k, less);
        less += 1;
      }
    }
  }
  less -= 1;
  great += 1;
  swap(list, left, less);
  swap(list, right, great);
  return [less, great];
}

export function sortInPlace<T>(list: T[], compare: ListComparator<T>): void {
  // an explicit stack keeps the depth off the call stack for long runs of equal keys
  const ranges: number[] = [0, list.length - 1];
  while (ranges.length > 0) {
    const right = ranges.pop() as number;
    const left = ranges.pop() as number;
    if (right - left < 1) continue;
    if (right - left <= INSERTION_SORT_THRESHOLD) {
      insertionSort(list, left, right, compare);
      continue;
    }
    const [p, q] = partition(list, left, right, compare);
    ranges.push(left, p - 1, p + 1, q - 1, q + 1, right);
  }
}
