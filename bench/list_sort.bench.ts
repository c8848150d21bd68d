// The display sort that every `notify` runs: 20,000 articles of one category, newest publication
// first, all with one date (the case a quicksort that is never told "equal" handles in n² steps),
// then all with distinct dates.
import { DateTime } from '../shared_components/src/tools/date_time';
import { sortInPlace } from '../shared_components/src/tools/list_sort';
import { median } from './support/stats';

const COUNT = 20_000;
const RUNS = 15;
const AIM_MS = 50;

interface Dated {
  id: number;
  publicationDate: DateTime;
}

// As the summary category's rule: 1 when a is strictly older, else -1.
const newestFirst = (a: Dated, b: Dated): number => (a.publicationDate.isBefore(b.publicationDate) ? 1 : -1);

function time(make: () => Dated[]): number {
  const samples: number[] = [];
  for (let i = 0; i < RUNS + 2; i++) {
    const list = make();
    const start = performance.now();
    sortInPlace(list, newestFirst);
    if (i >= 2) samples.push(performance.now() - start);
  }
  return median(samples);
}

const oneDate = DateTime.parse('2025-06-30T08:00:00Z');
const equal = time(() => Array.from({ length: COUNT }, (_, id) => ({ id, publicationDate: oneDate })));
const distinct = time(() =>
  Array.from({ length: COUNT }, (_, id) => ({ id, publicationDate: oneDate.add(((id * 7919) % COUNT) * 1_000_000) })),
);
console.log(`sort of ${COUNT} articles with one publication date, median of ${RUNS}: ${equal.toFixed(1)} ms (aim: under ${AIM_MS} ms)`);
console.log(`sort of ${COUNT} articles with distinct publication dates, median of ${RUNS}: ${distinct.toFixed(1)} ms (aim: under ${AIM_MS} ms)`);
