// The tab pages of the home screen, side by side in a row that snaps page by page under a swipe.
// Only the selected page and its neighbours are drawn, so a swipe shows the next page at once and
// what the screen costs does not grow with the number of categories.
import { useEffect, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';

/** Pages drawn on each side of the selected one. */
export const drawnPagesAround = 1;

// How long without a scroll event before a scroll counts as stopped.
const SCROLL_SETTLE_MS = 150;

export interface HomeTabPagesProps {
  count: number;
  index: number;
  /** A swipe has brought page `index` to the middle of the screen. */
  onSwipedTo(index: number): void;
  renderPage(index: number): ReactNode;
}

/** The width of one page: the view's, fractions of a pixel included. */
function pageWidth(view: HTMLElement): number {
  return view.getBoundingClientRect().width;
}

/** The row of pages; the selected one fills the view. */
export function HomeTabPages({ count, index, onSwipedTo, renderPage }: HomeTabPagesProps): ReactElement {
  const viewRef = useRef<HTMLDivElement | null>(null);
  const shown = useRef({ index, onSwipedTo });
  // Where a scroll the code started is going; the scroll events on its way select nothing.
  const target = useRef<number | null>(null);
  const placed = useRef(false);
  // The page a swipe under way has selected: the swipe itself brings it in.
  const swipedTo = useRef<number | null>(null);
  // Moves the view to a page, smoothly or at once.
  const moveTo = useRef((page: number, smooth: boolean): void => {
    const view = viewRef.current;
    if (view === null) return;
    target.current = page;
    view.scrollTo({ left: page * pageWidth(view), top: 0, behavior: smooth ? 'smooth' : 'instant' });
  });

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
    const width = pageWidth(view);
    if (width === 0 || swiped) return;
    const distance = Math.abs(view.scrollLeft - index * width);
    const first = !placed.current;
    placed.current = true;
    if (distance < 1) return;
    moveTo.current(index, !first && distance <= width * 1.01);
  }, [index, count]);

  useEffect(() => {
    const view = viewRef.current;
    if (view === null) return;
    let touching = false;
    // A finger or a wheel moves the pages: only their scrolls select a page. Any other scroll (a
    // scroll into view of a card, by the browser or assistive software) is undone once it stops.
    let byResident = false;
    let settleTimer: ReturnType<typeof setTimeout> | null = null;
    // The pages snap only under a finger: a snap when the code moves the view, or when the
    // drawn pages change, could land on another page than the selected one.
    const snap = (on: boolean): void => {
      view.classList.toggle('home-tab-pages-snapping', on);
    };
    // Once a scroll has stopped, the view rests on the selected page: a wheel or a trackpad that
    // stopped between two pages finishes the way, and a snap that moved the view elsewhere is undone.
    const settled = (): void => {
      if (settleTimer !== null) clearTimeout(settleTimer);
      settleTimer = null;
      if (touching) return;
      byResident = false;
      const byCode = target.current !== null;
      target.current = null;
      snap(false);
      const width = pageWidth(view);
      const page = shown.current.index;
      if (width > 0 && Math.abs(view.scrollLeft - page * width) >= 1) moveTo.current(page, !byCode);
    };
    const onScroll = (): void => {
      if (settleTimer !== null) clearTimeout(settleTimer);
      settleTimer = setTimeout(settled, SCROLL_SETTLE_MS);
      if (target.current !== null || !byResident) return;
      const width = pageWidth(view);
      if (width === 0) return;
      // Past the middle of the way, the page being swiped in is the selected one, as the
      // toolkit's segment does.
      const reached = Math.min(count - 1, Math.max(0, Math.round(view.scrollLeft / width)));
      if (reached !== shown.current.index) {
        swipedTo.current = reached;
        shown.current.onSwipedTo(reached);
      }
    };
    const onWheel = (event: WheelEvent): void => {
      if (event.deltaX === 0 && !event.shiftKey) return;
      byResident = true;
      target.current = null;
    };
    const onTouchStart = (): void => {
      touching = true;
      byResident = true;
      target.current = null;
      snap(true);
    };
    const onTouchEnd = (): void => {
      touching = false;
      // The fling and its snap follow; the scroll events of both settle it.
      if (settleTimer !== null) clearTimeout(settleTimer);
      settleTimer = setTimeout(settled, SCROLL_SETTLE_MS * 4);
    };
    // A new width (rotation, a window resized) keeps the selected page in place.
    const keepPlace = (): void => {
      if (!touching) snap(false);
      const width = pageWidth(view);
      if (width > 0 && Math.abs(view.scrollLeft - shown.current.index * width) >= 1) moveTo.current(shown.current.index, false);
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    view.addEventListener('wheel', onWheel, { passive: true });
    view.addEventListener('touchstart', onTouchStart, { passive: true });
    view.addEventListener('touchend', onTouchEnd, { passive: true });
    view.addEventListener('touchcancel', onTouchEnd, { passive: true });
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(keepPlace);
    resizes?.observe(view);
    return () => {
      view.removeEventListener('scroll', onScroll);
      view.removeEventListener('wheel', onWheel);
      view.removeEventListener('touchstart', onTouchStart);
      view.removeEventListener('touchend', onTouchEnd);
      view.removeEventListener('touchcancel', onTouchEnd);
      resizes?.disconnect();
      if (settleTimer !== null) clearTimeout(settleTimer);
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
