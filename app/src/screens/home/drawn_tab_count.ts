// How many tabs of the tab bar are drawn. The first screen draws the tabs up to the selected one
// and enough after it to fill the widest bar; the others follow a batch at a time in idle time, so
// that a town of thousands of categories neither holds up its first screen nor freezes it.
import { useEffect, useState } from 'react';

/** Tabs drawn after the selected one on the first screen: more than the widest bar shows. */
export const firstScreenTabsAfterSelected = 30;
/** Tabs added at each idle moment afterwards. */
export const tabsPerBatch = 50;

interface IdleHost {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

export function firstScreenTabCount(count: number, index: number): number {
  return Math.min(count, Math.max(0, index) + 1 + firstScreenTabsAfterSelected);
}

/** The number of tabs to draw; it grows to `count` after the first screen. */
export function useDrawnTabCount(count: number, index: number): number {
  const [drawn, setDrawn] = useState(() => firstScreenTabCount(count, index));
  // A tab selected beyond the drawn ones (a swipe is one page at a time, a link comes first) is drawn at once.
  const shown = Math.max(drawn, firstScreenTabCount(count, index));
  useEffect(() => {
    if (shown >= count) return;
    const host = window as IdleHost;
    const grow = (): void => setDrawn(Math.min(count, shown + tabsPerBatch));
    if (host.requestIdleCallback !== undefined) {
      const handle = host.requestIdleCallback(grow, { timeout: 1000 });
      return () => host.cancelIdleCallback?.(handle);
    }
    const timer = setTimeout(grow, 50);
    return () => clearTimeout(timer);
  }, [count, shown]);
  return Math.min(count, shown);
}
