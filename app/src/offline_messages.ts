// Every message the app may have to show once the network is gone (its toasts and the loading
// overlay) must not depend on a download at that moment. Their code is not in the entry chunk,
// which stays small for a fast start: it is preloaded instead, as soon as the first screen is
// drawn and the main thread is idle.
import { preloadToast } from 'shared_components';
import { preloadLoadingOverlay } from './loading_overlay';

export function preloadMessageComponents(): Promise<void> {
  return Promise.all([preloadToast(), preloadLoadingOverlay()]).then(() => undefined);
}

interface IdleWindow {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  setTimeout: (run: () => void, ms: number) => unknown;
}

/** Runs the preload once the first screen is up: when the main thread is idle, within 2 s at most. */
export function preloadMessageComponentsWhenIdle(target: IdleWindow = window, preload: () => Promise<void> = preloadMessageComponents): void {
  const run = (): void => void preload();
  if (typeof target.requestIdleCallback === 'function') target.requestIdleCallback(run, { timeout: 2000 });
  else target.setTimeout(run, 0);
}
