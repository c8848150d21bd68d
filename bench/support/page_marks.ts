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
