/*
 * Loads the sample town three times with the CPU slowed down 4 times and prints one JSON line per
 * load: when the first card and the start-up view appeared, when DOMContentLoaded ended, and when
 * the resources started and finished. Probes installed before the navigation note the times inside
 * the page, and the script reads them once the card is there.
 */
import { chromium } from '@playwright/test';
import { startDevBackend } from '../dev_backend/src/server';
import { sampleIds } from '../dev_backend/src/sample/index';
const backend = await startDevBackend({ port: 0, staticDir: process.argv[2] ?? 'app/dist' });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
for (let i = 0; i < 3; i++) {
  // A new context starts with an empty cache, so later loads fetch their files again like the
  // first.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(`new MutationObserver((c, o) => { if (!document.querySelector('[data-testid="home-tab-page-0"] [role="listitem"]')) return; window.firstCardAt = performance.now(); o.disconnect(); }).observe(document, { childList: true, subtree: true });
   new MutationObserver((c, o) => { if (!document.querySelector('[data-testid="home-startup-view"]')) return; window.startupAt = performance.now(); o.disconnect(); }).observe(document, { childList: true, subtree: true });`);
  await page.goto(`${backend.url}/${sampleIds.bourgVert.town}-le-bourg-vert`);
  await page.waitForFunction('window.firstCardAt !== undefined');
  // If the start-up view was never seen, `startupAt` is undefined, rounds to NaN and is printed as
  // null.
  const t = await page.evaluate(`(() => { const r = performance.getEntriesByType('resource').map(e => [Math.round(e.startTime), Math.round(e.responseEnd), e.name.replace(location.origin, '').slice(0, 50)]); return { card: Math.round(window.firstCardAt), startup: Math.round(window.startupAt), dcl: Math.round(performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd), r }; })()`);
  console.log(JSON.stringify(t));
  await context.close();
}
await browser.close(); await backend.close();
