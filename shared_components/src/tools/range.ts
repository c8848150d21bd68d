/** The integers from `start` up to, not including, `end`, one at a time as they are asked for. */
export function* range(start: number, end: number): Generator<number, void, undefined> {
  for (let i = start; i < end; i += 1) yield i;
}
