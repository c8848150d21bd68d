/** The rows of a list of equal-height rows to draw: from `first` up to, not including, `last`. */
export interface RowRange {
  first: number;
  last: number;
}

export interface RowWindowInput {
  /** How far the list has scrolled, in pixels from its top. */
  scrollTop: number;
  /** Height of the visible part of the list. */
  viewportHeight: number;
  rowHeight: number;
  count: number;
  /** Rows drawn beyond each edge, so a fast fling does not show blanks. */
  overscan: number;
}

/** The rows that are on screen, widened by `overscan` rows on each side and kept inside the list. */
export function visibleRowRange({ scrollTop, viewportHeight, rowHeight, count, overscan }: RowWindowInput): RowRange {
  if (count <= 0 || rowHeight <= 0) return { first: 0, last: 0 };
  const top = Math.max(0, Number.isFinite(scrollTop) ? scrollTop : 0);
  const height = Math.max(0, Number.isFinite(viewportHeight) ? viewportHeight : 0);
  const firstVisible = Math.floor(top / rowHeight);
  const lastVisible = Math.ceil((top + height) / rowHeight);
  const first = Math.min(count, Math.max(0, firstVisible - overscan));
  const last = Math.min(count, Math.max(first, lastVisible + overscan));
  return { first, last };
}

export function sameRowRange(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.last === b.last;
}
