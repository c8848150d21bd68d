// Tab and Shift+Tab go round a sheet's controls. The toolkit brings back a focus that reaches the
// page behind, but Tab from the last control leaves the document first: one empty stop on the
// page's body before the sheet's first control. Wrapping here, before the browser moves, skips it.

const tabbable = [
  'a[href]',
  'button',
  'input:not([type=hidden])',
  'select',
  'textarea',
  '[tabindex]',
  '[contenteditable=""]',
  '[contenteditable=true]',
  // The toolkit's controls whose own button lies in their shadow root.
  '.ion-focusable',
].join(', ');

const innerControl = 'button, input, select, textarea, [tabindex]';

/** The element itself, or the button in its shadow root for a toolkit control, when Tab stops on it. */
function tabTarget(element: HTMLElement): HTMLElement | null {
  if (element.hasAttribute('disabled') || element.closest('[inert]') !== null) return null;
  // Browsers without the check (and test documents) count every element as shown.
  if (!(element.checkVisibility?.({ visibilityProperty: true }) ?? true)) return null;
  if (element.tabIndex >= 0) return element;
  const inner = element.shadowRoot?.querySelector<HTMLElement>(innerControl);
  return inner != null && inner.tabIndex >= 0 && !inner.hasAttribute('disabled') ? inner : null;
}

/** The controls that Tab reaches in the sheet, in order, leaving out those of overlays opened from it. */
export function sheetTabStops(body: HTMLElement): HTMLElement[] {
  const sheet = body.closest('ion-modal');
  return [...body.querySelectorAll<HTMLElement>(tabbable)].filter((element) => element.closest('ion-modal, ion-popover') === sheet && tabTarget(element) !== null);
}

function focusControl(element: HTMLElement): void {
  tabTarget(element)?.focus();
}

/**
 * Keydown handler of a sheet's body: Tab on its last control goes to its first, Shift+Tab on its
 * first goes to its last; every other key and stop is left to the browser.
 */
export function wrapSheetTab(event: Pick<KeyboardEvent, 'key' | 'shiftKey' | 'currentTarget' | 'target' | 'preventDefault'>): void {
  if (event.key !== 'Tab') return;
  const body = event.currentTarget;
  const target = event.target;
  if (!(body instanceof HTMLElement) || !(target instanceof HTMLElement)) return;
  // A popover or picker opened from the sheet keeps its own round.
  if (target.closest('ion-modal, ion-popover') !== body.closest('ion-modal')) return;
  const stops = sheetTabStops(body);
  if (stops.length === 0) return;
  const first = stops[0];
  const last = stops[stops.length - 1];
  // A control whose button lies in its shadow root receives the key as itself.
  if (!event.shiftKey && target === last) {
    event.preventDefault();
    focusControl(first);
  } else if (event.shiftKey && target === first) {
    event.preventDefault();
    focusControl(last);
  }
}
