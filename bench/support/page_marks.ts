import type { Page } from '@playwright/test';

/**
 * The marks a page probe reports through `window.benchMark(name)` ("first card", "title"). The
 * probe calls a binding instead of being polled: every evaluation would be a task on the page's
 * slowed main thread, in the middle of the start it times.
 */
export async function pageMarks(page: Page): Promise<(name: string, timeoutMs?: number) => Promise<void>> {
  const seen = new Set<string>();
  const waiting = new Map<string, () => void>();
  await page.exposeFunction('benchMark', (name: string) => {
    seen.add(name);
    waiting.get(name)?.();
  });
  return (name, timeoutMs = 60_000) =>
    new Promise<void>((resolve, reject) => {
      if (seen.has(name)) return resolve();
      const timer = setTimeout(() => reject(new Error(`timed out waiting for the page's "${name}"`)), timeoutMs);
      waiting.set(name, () => {
        clearTimeout(timer);
        resolve();
      });
    });
}

export const firstCard = '[data-testid="home-tab-page-0"] [role="listitem"]';
export const articleTitle = '[data-testid="article-modal-sheet"] [data-testid="article-view-title"]';

/**
 * Runs in the page from its first script on: marks "first card" when the first preview card is
 * drawn, and, once `armTap()` is called, "title" when the next tap's article title is fully on
 * screen. Given as text, since the bundler that runs the benches would add helpers the page does
 * not have.
 */
export const cardAndTitleProbe = `
  new MutationObserver((changes, observer) => {
    if (document.querySelector(${JSON.stringify(firstCard)}) === null) return;
    window.firstCardAt = performance.now();
    observer.disconnect();
    window.benchMark('first card');
  }).observe(document, { childList: true, subtree: true });
  window.armTap = () => {
    window.tapAt = undefined;
    window.titleAt = undefined;
    addEventListener('pointerdown', (event) => { window.tapAt ??= performance.now(); }, { capture: true, once: true });
    const look = () => {
      const title = document.querySelector(${JSON.stringify(articleTitle)});
      const box = title?.getBoundingClientRect();
      if (box !== undefined && box.height > 0 && box.top >= 0 && box.bottom <= innerHeight) {
        window.titleAt = performance.now();
        window.benchMark('title');
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
`;
