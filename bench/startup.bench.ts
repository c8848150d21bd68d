// Start-up: from opening a link to the first preview card of a town of 30 articles, on a CPU
// slowed down 4 times, and the gzip size of the JS and CSS loaded until then.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startDevBackend } from '../dev_backend/src/server';
import { BENCHMARK_ARTICLE_COUNT, sampleIds } from '../dev_backend/src/sample/index';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const AIM_MS = 1500;
const AIM_KB = 350;

const root = fileURLToPath(new URL('..', import.meta.url));
const firstCard = '[data-testid="home-tab-page-0"] [role="listitem"]';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) throw new Error('the app could not be built');

const backend = await startDevBackend({ port: 0, staticDir: `${root}app/dist` });
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', ...(isRoot ? ['--no-sandbox'] : [])],
});
const link = `${backend.url}/${sampleIds.bourgVert.town}-le-bourg-vert`;

interface Run {
  ms: number;
  assets: string[];
}

async function oneRun(): Promise<Run> {
  // A fresh context: an empty cache and a new device, as on a first start.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The moment the first card is in the page, on the page's own clock (0 = navigation start).
  // Given as text: the bundler that runs this file would add helpers the page does not have.
  await page.addInitScript(`
    new MutationObserver((changes, observer) => {
      if (document.querySelector(${JSON.stringify(firstCard)}) === null) return;
      window.firstCardAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  `);
  await page.goto(link);
  await page.waitForFunction('window.firstCardAt !== undefined', null, { timeout: 60_000 });
  const result = (await page.evaluate(`(() => {
    const at = window.firstCardAt;
    const assets = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= at)
      .map((entry) => entry.name)
      .filter((url) => /[.](js|css)$/.test(new URL(url).pathname));
    return { ms: at, assets };
  })()`)) as Run;
  const cards = await page.locator(firstCard).first().getAttribute('aria-setsize');
  if (cards !== String(BENCHMARK_ARTICLE_COUNT)) throw new Error(`expected a town of ${BENCHMARK_ARTICLE_COUNT} articles, saw ${cards}`);
  await context.close();
  return result;
}

async function gzipSize(urls: string[]): Promise<number> {
  let total = 0;
  for (const url of new Set(urls)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    total += gzipSync(body).length;
  }
  return total;
}

try {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun());
  const ms = median(runs.map((run) => run.ms));
  const kb = (await gzipSize(runs.flatMap((run) => run.assets))) / 1024;
  console.log(`first preview card after opening a link (CPU ${CPU_SLOWDOWN}x slower), median of ${RUNS}: ${ms.toFixed(0)} ms (aim: under ${AIM_MS} ms)`);
  console.log(`  runs: ${runs.map((run) => run.ms.toFixed(0)).join(', ')} ms`);
  console.log(`JS and CSS loaded before it, gzip: ${kb.toFixed(1)} KB (aim: under ${AIM_KB} KB)`);
} finally {
  await browser.close();
  await backend.close();
}
