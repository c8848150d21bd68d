// The system's back action (Android's back button or gesture). On a device the toolkit hears it
// and hands it to the one handler of highest priority that registers for it: an open overlay
// (sheet, dialog, popover menu: 100), an open side menu (99). What none of them takes reaches the
// root handler, registered below them all.
import type { BackButtonEvent } from '@ionic/react';

/** Below the toolkit's own handlers (overlays 100, menus 99, its router 0). */
export const rootBackButtonPriority = -1;

export interface BackButton {
  /** `handler` runs when a back action reaches the root of the app; gives a function that stops listening. */
  onBackAtRoot(handler: () => void): () => void;
}

// The overlays the toolkit closes on a back action, toasts aside: a toast takes no back action,
// and the toolkit, which only looks at the topmost overlay, then closes nothing at all.
const closableOverlays = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

function topOverlay(): OverlayElement | undefined {
  const open = Array.from(document.querySelectorAll<OverlayElement>(closableOverlays)).filter(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  );
  return open.at(-1);
}

/**
 * Ionic's back-action dispatch (its `ionBackButton` event). An overlay that lies under a toast
 * is closed here as the toolkit would close it; one that cannot be closed by a tap outside (the
 * loading overlay) keeps the back action from leaving.
 */
export class IonicBackButton implements BackButton {
  onBackAtRoot(handler: () => void): () => void {
    const listener = (event: Event): void => {
      (event as BackButtonEvent).detail.register(rootBackButtonPriority, () => {
        const overlay = topOverlay();
        if (overlay === undefined) handler();
        else if (overlay.backdropDismiss === true) void overlay.dismiss(undefined, 'backdrop');
      });
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }
}

/**
 * Test double: `press` is a back action that nothing above the root takes. As in the toolkit,
 * one handler runs: of equal priorities, the last registered.
 */
export class FakeBackButton implements BackButton {
  private readonly handlers: (() => void)[] = [];

  onBackAtRoot(handler: () => void): () => void {
    const entry = (): void => handler();
    this.handlers.push(entry);
    return () => {
      const index = this.handlers.indexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  get listening(): number {
    return this.handlers.length;
  }

  press(): void {
    this.handlers.at(-1)?.();
  }
}

let current: BackButton = new IonicBackButton();

export function getBackButton(): BackButton {
  return current;
}

export function setBackButton(backButton: BackButton): void {
  current = backButton;
}
