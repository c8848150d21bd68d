/*
 * Serves a built app from the local backend, opens the sample town at a phone and a tablet size,
 * and for each one saves a screenshot and prints its largest-contentful-paint entries. The first
 * argument picks the build directory, the second the prefix of the image names.
 */
import { chromium } from '@playwright/test';
import { startDevBackend } from '../dev_backend/src/server';
import { sampleIds } from '../dev_backend/src/sample/index';
const backend = await startDevBackend({ port: 0, staticDir: process.argv[2] ?? 'app/dist' });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
for (const [w, h, name] of [[412, 823, 'phone'], [1024, 1366, 'tablet']] as const) {
  const page = await browser.newPage({ viewport: { width: w, height: h } });
  await page.goto(`${backend.url}/${sampleIds.bourgVert.town}-le-bourg-vert`);
  await page.locator('[data-testid="home-tab-page-0"] [role="listitem"]').first().waitFor();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/wt14/${process.argv[3] ?? 'cur'}-${name}.png` });
  // LCP candidates as the browser saw them
  const lcp = await page.evaluate(() => new Promise((resolve) => {
    // The paint happened before this observer exists; `buffered` hands over the entries already
    // recorded, without which the promise could stay pending.
    new PerformanceObserver((list) => resolve(list.getEntries().map((e: any) => [Math.round(e.startTime), e.size, e.element?.tagName, e.element?.className?.toString().slice(0, 40), e.url?.slice(-30)]))).observe({ type: 'largest-contentful-paint', buffered: true });
  }));
  console.log(name, JSON.stringify(lcp));
  await page.close();
}
await browser.close(); await backend.close();
