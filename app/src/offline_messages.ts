// Every message the app may have to show once the network is gone (its toasts and the loading
// overlay) must not depend on a download at that moment. Their code is not in the entry chunk,
// which stays small for a fast start: it is preloaded instead, as soon as the first screen is
// drawn and the main thread is idle.
import { preloadToast } from 'shared_components';
import { preloadLoadingOverlay } from './loading_overlay';

export function preloadMessageComponents(): Promise<void> {
  return Promise.all([preloadToast(), preloadLoadingOverlay()]).then(() => undefined);
}
