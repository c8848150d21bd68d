import type { ElementHandle } from '@playwright/test';
import { expect, type Page } from './fixtures';

// What keyboard focus changes on screen: the same patch of the screen before and after focus,
// pixel by pixel. A pixel counts toward the focus indicator when its colour with focus and its
// colour without reach 3:1 against each other (WCAG's focus appearance).

export interface FocusChange {
  control: string;
  /** Pixels that changed by 3:1 or more, in and around the control. */
  ringPixels: number;
  /** Perimeter of the control's box: a ring 1 px thick all round has this many pixels. */
  perimeter: number;
}

const margin = 8;

/**
 * Waits until the toolkit marks keyboard focus on its components (`ion-focused`): it starts doing
 * so at the first idle moment after start-up.
 */
export async function toolkitFocusMarked(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => (document.querySelector('ion-app') as { focusVisible?: unknown } | null)?.focusVisible !== undefined)).toBe(true);
}

/** The element that has keyboard focus, or null when the page has none. */
export async function focusedElement(page: Page): Promise<ElementHandle<HTMLElement> | null> {
  const handle = await page.evaluateHandle(() => (document.activeElement === document.body ? null : document.activeElement));
  const element = handle.asElement() as ElementHandle<HTMLElement> | null;
  if (element === null) await handle.dispose();
  return element;
}

/** Pixels whose colours in two screenshots of the same size reach `ratio` against each other. */
async function changedPixels(page: Page, before: Buffer, after: Buffer, ratio: number): Promise<number> {
  // Decoded on a blank page of the same browser: the app's own page allows no such image.
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async ([a, b, min]) => {
        const decode = async (base64: string): Promise<ImageData> => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d');
          if (context === null) throw new Error('no canvas');
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height);
        };
        const [one, two] = await Promise.all([decode(a), decode(b)]);
        const luminance = (data: Uint8ClampedArray, i: number): number => {
          const channel = (v: number): number => {
            const c = v / 255;
            return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
          };
          return 0.2126 * channel(data[i]) + 0.7152 * channel(data[i + 1]) + 0.0722 * channel(data[i + 2]);
        };
        let count = 0;
        for (let i = 0; i < one.data.length; i += 4) {
          const l1 = luminance(one.data, i) + 0.05;
          const l2 = luminance(two.data, i) + 0.05;
          if (Math.max(l1, l2) / Math.min(l1, l2) >= min) count += 1;
        }
        return count;
      },
      [before.toString('base64'), after.toString('base64'), ratio] as const,
    );
  } finally {
    await blank.close();
  }
}

/**
 * Measures what the focus indicator of `control`, the element Tab just reached, changes on
 * screen, against the same patch once Shift+Tab has taken the focus back a step; null for a
 * control that cannot be brought on screen.
 */
export async function focusChange(page: Page, control: ElementHandle<HTMLElement>): Promise<FocusChange | null> {
  // Only when needed: a sheet's frame would scroll too, though it never shows a scroll of its own.
  await control.scrollIntoViewIfNeeded();
  // A sheet may still be settling where the focus took it.
  let box = await control.boundingBox();
  for (let tries = 0; tries < 30; tries += 1) {
    await page.waitForTimeout(100);
    const next = await control.boundingBox();
    if (box !== null && next !== null && next.x === box.x && next.y === box.y) break;
    box = next;
  }
  if (box === null) throw new Error('the focused control is not drawn');
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  // Out of the screen even once scrolled to (the end of a sheet's content that a box cuts): there
  // is nothing to see, and the layout's own tests answer for it.
  if (box.y >= viewport.height || box.y + box.height <= 0 || box.x >= viewport.width || box.x + box.width <= 0) return null;
  const x = Math.max(0, Math.floor(box.x - margin));
  const y = Math.max(0, Math.floor(box.y - margin));
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, Math.ceil(box.x + box.width + margin)) - x,
    height: Math.min(viewport.height, Math.ceil(box.y + box.height + margin)) - y,
  };
  const name = await control.evaluate(
    (element) =>
      element.getAttribute('aria-label') ??
      element.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ??
      (element.innerText.trim().split('\n')[0] || element.tagName.toLowerCase()),
  );
  // The toolkit's transitions (tints, rings) end within its 280 ms.
  await page.waitForTimeout(300);
  const focused = await page.screenshot({ clip, caret: 'hide' });
  // Without focus, the same patch: one step back in the Tab order, then forth again to the control.
  await page.keyboard.press('Shift+Tab');
  await page.waitForTimeout(300);
  const unfocused = await page.screenshot({ clip, caret: 'hide' });
  await page.keyboard.press('Tab');
  const back = await control.evaluate((element) => element === document.activeElement);
  if (!back) throw new Error(`Tab does not come back to ${name}`);
  const ringPixels = await changedPixels(page, unfocused, focused, 3);
  return {
    control: name,
    ringPixels,
    perimeter: Math.round(2 * (box.width + box.height)),
  };
}
