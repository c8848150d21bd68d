import type { Locator } from './fixtures';

// Where a tap reaches a control: from the centre of each control on a surface, the points that
// the browser's own hit test gives to that control, walked out along both axes. This counts what
// widens a target without drawing (a transparent ::after, padding) and what covers part of it.

export interface HitArea {
  /** The control's accessible name or, without one, its tag and test id. */
  control: string;
  width: number;
  height: number;
  /** What ends the area on each side (left, right, up, down): another element, or the screen's edge. */
  endedBy: string[];
}

/** Controls a resident can tap or focus. */
const controlSelector = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="menuitem"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="link"]',
  'ion-button',
  'ion-fab-button',
  'ion-segment-button',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-select',
  'ion-item[button]',
  '[tabindex="0"]',
].join(', ');

/**
 * The hit area of every control drawn inside `surface`, each scrolled into view first. (A sheet's
 * drag handle, in the toolkit's shadow tree, is not among them: a drag anywhere on the sheet does
 * what it does.) Links inside a run of text are left out, as WCAG's target
 * size leaves them out. Walks at most `reach` pixels each way from the centre.
 */
export async function hitAreas(surface: Locator, reach = 50): Promise<HitArea[]> {
  return surface.evaluate(
    async (root, [selector, limit]) => {
      type Probe = { control: HTMLElement; scope: Document | ShadowRoot; owns: (hit: Element) => boolean };
      const probes: Probe[] = [];
      const all = [...root.querySelectorAll<HTMLElement>(selector)];
      for (const control of all) {
        if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        // Tab pages beside the shown one wait off screen, across.
        const page = control.closest('ion-segment-content')?.getBoundingClientRect();
        if (page !== undefined && (page.right <= 0 || page.left >= window.innerWidth)) continue;
        if (control.closest('[aria-hidden="true"], [inert]') !== null) continue;
        // A control inside another one is reached through the outer one.
        if (all.some((outer) => outer !== control && outer.contains(control))) continue;
        // Inline links in a text (rich text, the map's attribution) are exempt.
        if (control.tagName === 'A' && control.closest('p, li, .leaflet-control-attribution, .velano-rich-text-viewer') !== null) continue;
        // Reached through what takes its taps: a text field's whole field (a tap on its label
        // focuses it), a choice's whole row.
        const field = control.closest<HTMLElement>('ion-input, ion-textarea, ion-searchbar, label, .velano-choice-frame-tap, .velano-switch') ?? control;
        probes.push({ control, scope: document, owns: (hit) => field === hit || field.contains(hit) });
      }
      const nameOf = (element: HTMLElement): string =>
        element.getAttribute('aria-label') ??
        // The toolkit's buttons hand their name to the native button inside them.
        element.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ??
        (element.innerText.trim().split('\n')[0] ||
          `${element.tagName.toLowerCase()}${element.dataset.testid === undefined ? '' : `[${element.dataset.testid}]`}`);

      const frame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));
      const measured: { control: string; width: number; height: number; endedBy: string[] }[] = [];
      for (const { control, scope, owns } of probes) {
        control.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
        // What scrolled settles (the toolkit's scroll views take taps again) before the test.
        await frame();
        await frame();
        const rect = control.getBoundingClientRect();
        const cx = Math.round(rect.left + rect.width / 2);
        const cy = Math.round(rect.top + rect.height / 2);
        const hits = (x: number, y: number): boolean => {
          if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return false;
          const hit = scope.elementFromPoint(x, y);
          return hit !== null && owns(hit);
        };
        const ends: string[] = [];
        const describe = (element: Element | null): string =>
          element === null ? 'the screen edge' : `${element.tagName.toLowerCase()}${element.className === '' ? '' : `.${String(element.className).split(' ').join('.')}`}`;
        const walk = (dx: number, dy: number): number => {
          let steps = 0;
          while (steps < limit && hits(cx + dx * (steps + 1), cy + dy * (steps + 1))) steps += 1;
          ends.push(steps === limit ? '' : describe(scope.elementFromPoint(cx + dx * (steps + 1), cy + dy * (steps + 1))));
          return steps;
        };
        if (!hits(cx, cy)) {
          const hit = scope.elementFromPoint(cx, cy);
          measured.push({ control: nameOf(control), width: 0, height: 0, endedBy: [`covered by ${describe(hit)}`] });
          continue;
        }
        const width = walk(-1, 0) + 1 + walk(1, 0);
        const height = walk(0, -1) + 1 + walk(0, 1);
        measured.push({ control: nameOf(control), width, height, endedBy: ends });
      }
      return measured;
    },
    [controlSelector, reach] as const,
  );
}

/** The controls whose hit area is under `min` on either side. */
export function tooSmall(areas: readonly HitArea[], min = 44): HitArea[] {
  return areas.filter((area) => area.width < min || area.height < min);
}
