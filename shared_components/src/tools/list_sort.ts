// In-place list sort with a fixed order for equal keys. A list of at most 33 elements is sorted
// by straight insertion: an element moves left past its predecessor while the comparator, asked
// (predecessor, element), answers > 0. So a comparator that answers -1 for equal keys keeps them
// in place, and one that answers 1 reverses them. Longer lists are merge-sorted and give equal
// keys that same order.

export type ListComparator<T> = (a: T, b: T) => number;

/** Lists with length − 1 up to this are sorted by insertion. */
const INSERTION_SORT_THRESHOLD = 32;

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
 * The order of two elements for the long-list sort: the comparator's answer when it is one-sided,
 * and, for equal keys (both orders answer alike), the order that straight insertion gives them:
 * kept when equal keys answer -1, reversed when they answer 1.
 */
function decided<T>(compare: ListComparator<T>, a: T, ai: number, b: T, bi: number): number {
  const ab = compare(a, b);
  const ba = compare(b, a);
  if (ab > 0 !== ba > 0) return ab > 0 ? 1 : -1;
  return ab > 0 ? bi - ai : ai - bi;
}

export function sortInPlace<T>(list: T[], compare: ListComparator<T>): void {
  if (list.length - 1 <= INSERTION_SORT_THRESHOLD) {
    insertionSort(list, 0, list.length - 1, compare);
    return;
  }
  // A merge sort (the engine's stable sort) over positions: O(n log n) on any input, equal keys
  // included, where a quicksort that is never told "equal" splits a run of them one by one.
  const entries = list.map((value, index) => ({ value, index }));
  entries.sort((x, y) => decided(compare, x.value, x.index, y.value, y.index));
  for (let i = 0; i < entries.length; i += 1) list[i] = entries[i].value;
}
