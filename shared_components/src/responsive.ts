// Screen-width classes. The app has one screen (the window), so its logical width is the width
// of every place in the interface.
import { useSyncExternalStore } from 'react';

/** The window's width in CSS pixels; 0 where there is no window. */
export function currentScreenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

export const Responsive = {
  /** Below 850. */
  isMobile(width: number = currentScreenWidth()): boolean {
    return width < 850;
  },

  /** From 850 up to, not including, 1100. */
  isTablet(width: number = currentScreenWidth()): boolean {
    return width >= 850 && width < 1100;
  },

  /** 1100 or more. */
  isDesktop(width: number = currentScreenWidth()): boolean {
    return width >= 1100;
  },
} as const;

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** Hook: the window's width, redrawing the caller when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToResize, currentScreenWidth, () => 0);
}
