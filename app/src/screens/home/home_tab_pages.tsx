// The tab pages of the home screen, side by side in a row that snaps page by page under a swipe.
// Only the selected page and its neighbours are drawn, so a swipe shows the next page at once and
// what the screen costs does not grow with the number of categories.
import { useEffect, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';

/** Pages drawn on each side of the selected one. */
export const drawnPagesAround = 1;

// After a scroll the code started, how long without a scroll event before it counts as ended
// (the platforms without the "scrollend" event).
const SCROLL_SETTLE_MS = 150;

export interface HomeTabPagesProps {
  count: number;
  index: number;
  /** A swipe has brought page `index` to the middle of the screen. */
  onSwipedTo(index: number): void;
  renderPage(index: number): ReactNode;
}

/** The row of pages; the selected one fills the view. */
export function HomeTabPages({ count, index, onSwipedTo, renderPage }: HomeTabPagesProps): ReactElement {
  const viewRef = useRef<HTMLDivElement | null>(null);
  const shown = useRef({ index, onSwipedTo });
  // Where a scroll the code started is going; the scroll events on its way select nothing.
  const target = useRef<number | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const placed = useRef(false);
  // The page a swipe under way has selected: the swipe itself brings it in.
  const swipedTo = useRef<number | null>(null);

  useLayoutEffect(() => {
    shown.current = { index, onSwipedTo };
  }, [index, onSwipedTo]);

  // The view follows the selected tab (a tab pressed, a link): the next page slides in, a page
  // further away is shown at once, without the blank pages in between.
  useLayoutEffect(() => {
    const view = viewRef.current;
    if (view === null) return;
    const swiped = swipedTo.current === index;
    swipedTo.current = null;
    const width = view.clientWidth;
    if (width === 0 || swiped) return;
    const left = index * width;
    if (Math.abs(view.scrollLeft - left) < 1) {
      placed.current = true;
      return;
    }
    const near = placed.current && Math.abs(view.scrollLeft - left) <= width * 1.01;
    placed.current = true;
    target.current = index;
    view.scrollTo({ left, top: 0, behavior: near ? 'smooth' : 'instant' });
  }, [index, count]);

  useEffect(() => {
    const view = viewRef.current;
    if (view === null) return;
    const ended = (): void => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      settleTimer.current = null;
      target.current = null;
    };
    const onScroll = (): void => {
      const width = view.clientWidth;
      if (width === 0) return;
      if (target.current !== null) {
        if (settleTimer.current !== null) clearTimeout(settleTimer.current);
        settleTimer.current = setTimeout(ended, SCROLL_SETTLE_MS);
        if (Math.abs(view.scrollLeft - target.current * width) < 1) ended();
        return;
      }
      // Past the middle of the way, the page being swiped in is the selected one, as the
      // toolkit's segment does.
      const reached = Math.min(count - 1, Math.max(0, Math.round(view.scrollLeft / width)));
      if (reached !== shown.current.index) {
        swipedTo.current = reached;
        shown.current.onSwipedTo(reached);
      }
    };
    // A new width (rotation, a window resized) keeps the selected page in place.
    const keepPlace = (): void => {
      const width = view.clientWidth;
      if (width === 0) return;
      const left = shown.current.index * width;
      if (Math.abs(view.scrollLeft - left) >= 1) {
        target.current = shown.current.index;
        view.scrollTo({ left, top: 0, behavior: 'instant' });
      }
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    view.addEventListener('scrollend', ended);
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(keepPlace);
    resizes?.observe(view);
    return () => {
      view.removeEventListener('scroll', onScroll);
      view.removeEventListener('scrollend', ended);
      resizes?.disconnect();
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    };
  }, [count]);

  const pages: ReactElement[] = [];
  const first = Math.max(0, index - drawnPagesAround);
  const last = Math.min(count - 1, index + drawnPagesAround);
  for (let i = first; i <= last; i++) {
    pages.push(
      <div
        key={i}
        className="home-tab-page"
        data-index={i}
        data-testid={`home-tab-page-${i}`}
        style={{ left: `${(i * 100) / count}%`, width: `${100 / count}%` }}
        // Only the selected page takes focus: a focused card on a page beside it would scroll
        // that page into view.
        inert={i !== index}
      >
        {renderPage(i)}
      </div>,
    );
  }
  return (
    // The one main landmark of the page: the category lists of the tabs.
    <div className="home-tab-pages" role="main" ref={viewRef} data-testid="home-tab-pages">
      <div className="home-tab-track" style={{ width: `${count * 100}%` }}>
        {pages}
      </div>
    </div>
  );
}
