// Ionic components that no first screen needs at once, and that together are a large part of
// Ionic's code: the modal and the popover (no sheet or menu is open at start) and the pull-to-
// refresh (hidden until pulled). The build leaves their definitions out of the start (see the
// app's Vite config); they are defined here, on first need or once the first screen is drawn.
// Where they are defined already (the component tests), all of this answers at once.
import { useEffect, useSyncExternalStore } from 'react';

const deferredTags = ['ion-modal', 'ion-popover', 'ion-refresher', 'ion-refresher-content'] as const;

let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the modal, the popover and the pull-to-refresh are defined. */
export function deferredIonicComponentsDefined(): boolean {
  return typeof customElements !== 'undefined' && deferredTags.every((tag) => customElements.get(tag) !== undefined);
}

/** Defines them; a failed load (offline) is tried again on the next call. */
export function defineDeferredIonicComponents(): Promise<void> {
  if (deferredIonicComponentsDefined()) return Promise.resolve();
  loading ??= Promise.all([
    import('@ionic/core/components/ion-modal.js'),
    import('@ionic/core/components/ion-popover.js'),
    import('@ionic/core/components/ion-refresher.js'),
    import('@ionic/core/components/ion-refresher-content.js'),
  ]).then(
    async (modules) => {
      // One definition per task: each upgrades the elements already drawn, and together they
      // would hold the main thread too long at once.
      for (const module of modules) {
        module.defineCustomElement();
        await new Promise<void>((resolve) => setTimeout(resolve, 0));
      }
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
 * Whether they are defined; with `load`, starts defining them. A component draws its `IonModal`
 * or `IonPopover` only once this is true.
 */
export function useDeferredIonicComponents(load: boolean): boolean {
  const defined = useSyncExternalStore(subscribe, deferredIonicComponentsDefined, deferredIonicComponentsDefined);
  useEffect(() => {
    // A failure reaches the app's error reporting; the next need tries again.
    if (load && !defined) void defineDeferredIonicComponents();
  }, [load, defined]);
  return defined;
}
