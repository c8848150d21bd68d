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

/** The sheet's drag handle when Tab stops on it (it then cycles the sheet's heights). */
export function sheetHandle(modal: Element | null): HTMLElement | null {
  const handle = modal?.shadowRoot?.querySelector<HTMLElement>('.modal-handle') ?? null;
  return handle !== null && tabTarget(handle) !== null ? handle : null;
}

type TabEvent = Pick<KeyboardEvent, 'key' | 'shiftKey' | 'currentTarget' | 'target' | 'preventDefault'>;

/**
 * Keydown handler of a sheet's body. The round is the drag handle (when it takes the focus) then
 * the content's controls: Tab on the last control goes back to the start of the round, and
 * Shift+Tab on the first goes to the last when there is no handle before it. Every other key and
 * stop is left to the browser.
 */
export function wrapSheetTab(event: TabEvent): void {
  if (event.key !== 'Tab') return;
  const body = event.currentTarget;
  const target = event.target;
  if (!(body instanceof HTMLElement) || !(target instanceof HTMLElement)) return;
  const modal = body.closest('ion-modal');
  // A popover or picker opened from the sheet keeps its own round.
  if (target.closest('ion-modal, ion-popover') !== modal) return;
  const stops = sheetTabStops(body);
  if (stops.length === 0) return;
  const handle = sheetHandle(modal);
  // A control whose button lies in its shadow root receives the key as itself.
  if (!event.shiftKey && target === stops[stops.length - 1]) {
    event.preventDefault();
    if (handle !== null) handle.focus();
    else focusControl(stops[0]);
  } else if (event.shiftKey && target === stops[0] && handle === null) {
    event.preventDefault();
    focusControl(stops[stops.length - 1]);
  }
}

/** Keydown handler of the drag handle: Shift+Tab goes to the content's last control. */
export function wrapHandleShiftTab(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || !event.shiftKey || !(event.currentTarget instanceof HTMLElement)) return;
  const modal = (event.currentTarget.getRootNode() as ShadowRoot).host ?? null;
  const body = modal?.querySelector<HTMLElement>('.velano-sheet-body') ?? null;
  const stops = body === null ? [] : sheetTabStops(body);
  if (stops.length === 0) return;
  event.preventDefault();
  focusControl(stops[stops.length - 1]);
}
