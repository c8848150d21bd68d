// The toolkit's own back-action dispatch, switched on as on a device: Capacitor fires the
// document's "backbutton" event for each press of the system back, and the toolkit hands it to
// the handler of highest priority.
import { act, waitFor } from '@testing-library/react';
import { IonApp, IonModal, setupIonicReact } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeBackButton, IonicBackButton, rootBackButtonPriority } from './back_button';

// One app element for the whole file: the toolkit starts its dispatch once per app element and
// never stops it, so a second one would dispatch every press twice.
let root: Root;
/**
 * Does nothing until Host has rendered; from then on it is Host's state setter, so tests change
 * the content inside the one app element.
 */
let show: (content: ReactNode) => void = () => {};
function Host(): ReactNode {
  const [content, setContent] = useState<ReactNode>(null);
  show = setContent;
  return <IonApp>{content}</IonApp>;
}

/** A press of the system back; the toolkit takes the next one once this one's handler has run. */
async function pressBack(): Promise<void> {
  act(() => void document.dispatchEvent(new Event('backbutton')));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

beforeAll(async () => {
  // Outside a native app the toolkit leaves its back-action dispatch off, so it has to be asked
  // for.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  const element = document.createElement('div');
  document.body.appendChild(element);
  root = createRoot(element);
  act(() => root.render(<Host />));
  // The dispatch is not ready as soon as the app element renders, so presses are repeated until
  // one reaches this probe. Its priority of -1000 lies below every handler used here, and it is
  // taken off again before the tests start.
  const probe = vi.fn();
  const listen = (event: Event) => (event as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(-1000, probe);
  document.addEventListener('ionBackButton', listen);
  await waitFor(async () => {
    await pressBack();
    expect(probe).toHaveBeenCalled();
  });
  document.removeEventListener('ionBackButton', listen);
});

afterAll(() => act(() => root.unmount()));

/**
 * Handlers sit on the shared document, so one left behind by a failed test would also answer the
 * presses of the next.
 */
let stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
  act(() => show(null));
});

function listenAtRoot(content: ReactNode = null) {
  const atRoot = vi.fn();
  stops.push(new IonicBackButton().onBackAtRoot(atRoot));
  act(() => show(content));
  return atRoot;
}

async function presented(): Promise<HTMLElement> {
  const modal = await waitFor(() => document.querySelector<HTMLElement & { overlayIndex?: number }>('ion-modal')!);
  // An index above 0 and no `overlay-hidden` class are the two conditions by which `topOverlay`
  // counts an overlay as open. A press sent before both hold could be taken for one at the root.
  await waitFor(() => expect(modal.overlayIndex ?? 0).toBeGreaterThan(0));
  await waitFor(() => expect(modal.classList.contains('overlay-hidden')).toBe(false));
  return modal;
}

describe('IonicBackButton', () => {
  it('sits below the overlays (100), the menus (99) and the router (0)', () => {
    expect(rootBackButtonPriority).toBeLessThan(0);
  });

  it('at the root, the back action reaches the root handler, once per press', async () => {
    const atRoot = listenAtRoot();
    await pressBack();
    await pressBack();
    expect(atRoot).toHaveBeenCalledTimes(2);
  });

  it('with a sheet open, the back action closes the sheet and stops there; the next press reaches the root', async () => {
    const dismissed = vi.fn();
    const atRoot = listenAtRoot(
      <IonModal isOpen breakpoints={[0, 0.95]} initialBreakpoint={0.95} onDidDismiss={dismissed}>
        <p>Paramètres</p>
      </IonModal>,
    );
    await presented();
    await pressBack();
    // The second press must wait for the dismissal to end, or it would still meet the sheet.
    await waitFor(() => expect(dismissed).toHaveBeenCalledTimes(1));
    expect(atRoot).not.toHaveBeenCalled();
    await pressBack();
    expect(atRoot).toHaveBeenCalledTimes(1);
  });

  // The toolkit looks only at the toast on top and registers nothing, so the press falls through
  // to the handler at -1. That one skips toasts, finds the sheet and dismisses it with the role
  // `backdrop` instead of calling `atRoot`.
  it('a toast over a sheet: the sheet is closed, the app is not left', async () => {
    const dismissed = vi.fn();
    const atRoot = listenAtRoot(
      <IonModal isOpen onDidDismiss={dismissed}>
        <p>Créer un signalement</p>
      </IonModal>,
    );
    await presented();
    // A toast presented after the sheet is the topmost overlay; it takes no back action.
    const toast = Object.assign(document.createElement('ion-toast'), { overlayIndex: 99 });
    document.querySelector('ion-app')!.appendChild(toast);
    await pressBack();
    await waitFor(() => expect(dismissed).toHaveBeenCalledWith(expect.objectContaining({ detail: expect.objectContaining({ role: 'backdrop' }) })));
    expect(atRoot).not.toHaveBeenCalled();
    // Added by hand, so clearing the React content would not remove it.
    toast.remove();
  });

  it('the loading overlay, which a tap outside does not close, keeps the back action from leaving', async () => {
    const atRoot = listenAtRoot();
    const loading = Object.assign(document.createElement('ion-loading'), { overlayIndex: 1, backdropDismiss: false, dismiss: vi.fn() });
    document.querySelector('ion-app')!.appendChild(loading);
    await pressBack();
    expect(atRoot).not.toHaveBeenCalled();
    expect(loading.dismiss).not.toHaveBeenCalled();
    loading.remove();
  });

  it('stops listening', async () => {
    const atRoot = listenAtRoot();
    // Taken off the list as it is called, so the clean-up does not stop it a second time.
    stops.pop()!();
    await pressBack();
    expect(atRoot).not.toHaveBeenCalled();
  });
});

describe('FakeBackButton', () => {
  it('runs the last handler registered, as the toolkit does for equal priorities', () => {
    const back = new FakeBackButton();
    const first = vi.fn();
    const second = vi.fn();
    back.onBackAtRoot(first);
    const stop = back.onBackAtRoot(second);
    // The first press runs `second`, the last registered; once that has stopped, the next press
    // falls to `first`, hence one call each.
    back.press();
    stop();
    back.press();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});
