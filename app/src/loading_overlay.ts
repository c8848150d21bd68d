// The shared loading overlay, callable from plain async code. Calls nest: the overlay stays up
// until every showLoading has had its hideLoading.

export interface LoadingHandle {
  setMessage(message: string): void;
  dismiss(): Promise<unknown>;
}

export type LoadingPresenter = (message: string) => Promise<LoadingHandle>;

// Ionic is loaded on first use so that code running without a DOM can import this module.
function loadOverlayComponent() {
  return Promise.all([import('@ionic/core/components'), import('@ionic/core/components/ion-loading.js')]);
}

/**
 * Loads the overlay's code ahead of its first use, so that it can still show once the network is
 * gone; the element itself is defined at its first use. Never rejects.
 */
export async function preloadLoadingOverlay(): Promise<void> {
  try {
    await loadOverlayComponent();
  } catch (error) {
    console.error('The loading overlay could not be loaded ahead:', error);
  }
}

const ionicPresenter: LoadingPresenter = async (message) => {
  const [{ loadingController }, { defineCustomElement }] = await loadOverlayComponent();
  defineCustomElement();
  const element = await loadingController.create({ message, backdropDismiss: false });
  await element.present();
  return {
    setMessage: (text) => {
      element.message = text;
    },
    dismiss: () => element.dismiss(),
  };
};

let presenter: LoadingPresenter = ionicPresenter;
let depth = 0;
let shown: Promise<LoadingHandle | null> | null = null;

async function open(message: string): Promise<LoadingHandle | null> {
  try {
    return await presenter(message);
  } catch (error) {
    // An overlay that cannot show must not fail the routine that asked for it.
    console.error('Loading overlay could not be shown:', error);
    return null;
  }
}

/** Shows the overlay with the message (or, when already shown, changes its message). */
export async function showLoading(message = 'Chargement...'): Promise<void> {
  depth += 1;
  if (shown === null) {
    shown = open(message);
    await shown;
    return;
  }
  const handle = await shown;
  handle?.setMessage(message);
}

/** Ends one showLoading; the last one dismisses the overlay. Extra calls do nothing. */
export async function hideLoading(): Promise<void> {
  if (depth === 0) return;
  depth -= 1;
  if (depth > 0 || shown === null) return;
  const pending = shown;
  shown = null;
  const handle = await pending;
  await handle?.dismiss();
}

export function isLoadingShown(): boolean {
  return depth > 0;
}

/** Replaces how the overlay is drawn (tests); returns the previous presenter. */
export function setLoadingPresenter(next: LoadingPresenter): LoadingPresenter {
  const previous = presenter;
  presenter = next;
  depth = 0;
  shown = null;
  return previous;
}
