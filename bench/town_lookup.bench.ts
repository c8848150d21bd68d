// One town's selection in a national town list: 36,000 towns beside the samples, CPU slowed down
// 4 times. A new resident finds the town in the selector and taps it; from the tap to the town's
// name on screen, the bytes the app received and the time. The selection first reads the town's
// protection from the backend:
// - "before": in the whole public list, as every selection (and switch, and start from a link)
//   did. Forced here by a town search by name that answers nothing, so the app falls back to the
//   whole list: one request of a few bytes more than before.
// - "after": through the town search by the town's name, matched by id.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { startDevBackend } from '../dev_backend/src/server';
import { nationalTownName, nationalTownsJson } from '../dev_backend/src/sample/towns_national';
import { kB, median, ratio } from './support/stats';

const TOWNS = 36_000;
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_TOWN_LOOKUP_RUNS ?? 5);
// Not protected (every 50th town is), so the selection asks for no password.
const TOWN = nationalTownName(20_001);

const root = fileURLToPath(new URL('..', import.meta.url));

const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) throw new Error('the app could not be built');

const backend = await startDevBackend({ port: 0, staticDir: `${root}app/dist`, extraTowns: nationalTownsJson(TOWNS), testRoutes: true });
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', ...(isRoot ? ['--no-sandbox'] : [])],
});

type Mode = 'before' | 'after';

interface Run {
  ms: number;
  /** As sent (compressed), headers included. */
  bytes: number;
  /** The answers' bodies once decompressed, as the app parses them. */
  bodyBytes: number;
  requests: string[];
}

async function oneRun(mode: Mode, n: number): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page: Page = await context.newPage();
  await page.addInitScript((id) => window.localStorage.setItem('_capuid', id), `bench-town-lookup-${mode}-${n}`);
  await page.goto(`${backend.url}/`);
  const search = page.getByTestId('selectcity-search-bar-input-key');
  await search.waitFor({ timeout: 60_000 });
  await search.fill(TOWN);
  const row = page.getByTestId('selectcity-result-row').filter({ hasText: TOWN }).locator('.selectcity-row-main');
  await row.waitFor({ timeout: 60_000 });
  if (mode === 'before') {
    // The next town search, the selection's look-up by name, answers nothing.
    const planted = await fetch(`${backend.url}/api/__test__/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/public/cities', status: 200, body: { cities: [] }, times: 1 }),
    });
    if (!planted.ok) throw new Error('the look-up by name could not be made to find nothing');
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  // What the page's network saw, from the browser itself: address, bytes as sent, bytes decoded.
  await cdp.send('Network.enable');
  const seen = new Map<string, { url: string; method: string; sent: number; decoded: number; done: boolean }>();
  cdp.on('Network.requestWillBeSent', (event) => {
    if (new URL(event.request.url).pathname.startsWith('/api/')) seen.set(event.requestId, { url: event.request.url, method: event.request.method, sent: 0, decoded: 0, done: false });
  });
  cdp.on('Network.dataReceived', (event) => {
    const entry = seen.get(event.requestId);
    if (entry !== undefined) entry.decoded += event.dataLength;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const entry = seen.get(event.requestId);
    if (entry === undefined) return;
    entry.sent = event.encodedDataLength;
    entry.done = true;
  });
  cdp.on('Network.loadingFailed', (event) => {
    const entry = seen.get(event.requestId);
    if (entry !== undefined) entry.done = true;
  });
  const start = performance.now();
  await row.click();
  await page.getByTestId('home-city-name').filter({ hasText: TOWN }).waitFor({ timeout: 120_000 });
  const ms = performance.now() - start;
  // The last answers' events may reach this process after the page has drawn them.
  const allDone = (): boolean => [...seen.values()].some((e) => e.url.endsWith('/api/app/user/select-city')) && [...seen.values()].every((e) => e.done);
  for (let waited = 0; !allDone(); waited += 10) {
    if (waited > 10_000) throw new Error(`requests still open: ${JSON.stringify([...seen.values()].filter((e) => !e.done))}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  const entries = [...seen.values()];
  const bytes = entries.reduce((sum, e) => sum + e.sent, 0);
  const bodyBytes = entries.reduce((sum, e) => sum + e.decoded, 0);
  const requests = entries.map((e) => `${e.method} ${new URL(e.url).pathname}${new URL(e.url).search}`);
  await context.close();
  return { ms, bytes, bodyBytes, requests };
}

try {
  const runs: Record<Mode, Run[]> = { before: [], after: [] };
  // In turns, so both modes meet the machine's changing speed alike.
  for (let i = 0; i < RUNS; i++) for (const mode of ['before', 'after'] as const) runs[mode].push(await oneRun(mode, i));
  console.log(`one town's selection among ${TOWNS.toLocaleString('en')} towns (CPU ${CPU_SLOWDOWN}x slower), from the tap to its name on screen, median of ${RUNS}:`);
  const figures = (mode: Mode): { ms: number; bytes: number; bodyBytes: number } => ({
    ms: median(runs[mode].map((r) => r.ms)),
    bytes: median(runs[mode].map((r) => r.bytes)),
    bodyBytes: median(runs[mode].map((r) => r.bodyBytes)),
  });
  const before = figures('before');
  const after = figures('after');
  for (const mode of ['before', 'after'] as const) {
    const { ms, bytes, bodyBytes } = figures(mode);
    console.log(
      `  ${mode.padEnd(7)} ${kB(bytes).padStart(10)} received (${kB(bodyBytes)} of JSON once decompressed), ${ms.toFixed(0).padStart(5)} ms; runs: ${runs[mode].map((r) => r.ms.toFixed(0)).join(', ')} ms`,
    );
    console.log(`          requests: ${runs[mode][0].requests.join(' | ')}`);
  }
  console.log(`  after / before: bytes ${ratio(after.bytes, before.bytes)}, time ${ratio(after.ms, before.ms)}`);
} finally {
  await browser.close();
  await backend.close();
}
