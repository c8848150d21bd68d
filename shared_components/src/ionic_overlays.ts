// The modal and the popover: no first screen opens one, and together they are a large part of
// Ionic's code, so the build leaves their definitions out of the start (see the app's Vite
// config) and they are defined here, on the first need or once the first screen has been drawn.
// Where they are defined already (the component tests), all of this answers at once.
import { useEffect, useSyncExternalStore } from 'react';

const overlayTags = ['ion-modal', 'ion-popover'] as const;

let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether `ion-modal` and `ion-popover` can be drawn now. */
export function ionicOverlaysDefined(): boolean {
  return typeof customElements !== 'undefined' && overlayTags.every((tag) => customElements.get(tag) !== undefined);
}

/** Defines the modal and the popover; a failed load (offline) is tried again on the next call. */
export function defineIonicOverlays(): Promise<void> {
  if (ionicOverlaysDefined()) return Promise.resolve();
  loading ??= Promise.all([import('@ionic/core/components/ion-modal.js'), import('@ionic/core/components/ion-popover.js')]).then(
    ([modal, popover]) => {
      modal.defineCustomElement();
      popover.defineCustomElement();
      for (const listener of [...listeners]) listener();
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Whether the overlays can be drawn; with `load`, starts defining them. A component draws its
 * `IonModal` or `IonPopover` only once this is true.
 */
export function useIonicOverlaysDefined(load: boolean): boolean {
  const defined = useSyncExternalStore(subscribe, ionicOverlaysDefined, ionicOverlaysDefined);
  useEffect(() => {
    // A failure reaches the app's error reporting; the next need tries again.
    if (load && !defined) void defineIonicOverlays();
  }, [load, defined]);
  return defined;
}
