// Start-up, current tree against a baseline commit built in the same run (BENCH_BASELINE_REF,
// by default the main branch before the start-up work), both served by the current local backend,
// and the baseline once more as its own local backend served it (uncompressed, uncached):
// - from opening a link to the first preview card of a town of 30 articles, CPU slowed 4 times,
//   and the JS and CSS (gzip) loaded until then;
// - the entry chunk's size;
// - from tapping the first card to the article sheet's title on screen;
// - Lighthouse's mobile performance score, median of three runs.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { startDevBackend, type RunningDevBackend } from '../dev_backend/src/server';
import { BENCHMARK_ARTICLE_COUNT, sampleIds } from '../dev_backend/src/sample/index';
import { buildBaseline, buildCurrent, type BuiltApp } from './support/baseline';
import { cardAndTitleProbe, firstCard, pageMarks } from './support/page_marks';
import { lighthouseRun, type LighthouseRun } from './support/lighthouse';
import { kB, median, ratio, verdict } from './support/stats';

// This machine's speed swings from one minute to the next: with 7 runs the ratio of the medians
// moved by about a tenth between two runs of the same trees.
const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 15);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Targets of the current tree.
const FIRST_CARD_MAX_RATIO = 0.6;
const BEFORE_CARD_MAX_BYTES = 200_000;
const ENTRY_MAX_BYTES = 600_000;
const TAP_MAX_RATIO = 1.2;
const LIGHTHOUSE_MIN = 0.95;

const root = fileURLToPath(new URL('..', import.meta.url));

interface PageRun {
  firstCardMs: number;
  assets: string[];
  tapToTitleMs: number;
}

interface Measured {
  app: BuiltApp;
  backend: RunningDevBackend;
  link: string;
  runs: PageRun[];
  lighthouse: LighthouseRun[];
}

/** The entry script named by the built index.html, and its size. */
function entryChunk(distDir: string): { file: string; bytes: number; gzipBytes: number } {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const src = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (src === undefined) throw new Error(`no entry script in ${distDir}/index.html`);
  const file = path.join(distDir, src.replace(/^\//, ''));
  return { file: src, bytes: statSync(file).size, gzipBytes: gzipSync(readFileSync(file)).length };
}

async function pageRun(browser: Browser, link: string): Promise<PageRun> {
  // A fresh context: an empty cache and a new device, as on a first start.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: false });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(cardAndTitleProbe);
    const mark = await pageMarks(page);
    await page.goto(link);
    await mark('first card');
    const { firstCardMs, assets } = (await page.evaluate(`(() => {
      const at = window.firstCardAt;
      const assets = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= at)
        .map((entry) => entry.name)
        .filter((url) => /[.](js|css)$/.test(new URL(url).pathname));
      return { firstCardMs: at, assets };
    })()`)) as { firstCardMs: number; assets: string[] };
    const card = page.locator(firstCard).first();
    const size = await card.getAttribute('aria-setsize');
    if (size !== String(BENCHMARK_ARTICLE_COUNT)) throw new Error(`expected a town of ${BENCHMARK_ARTICLE_COUNT} articles, saw ${size}`);
    // A resident reads the screen a moment before tapping.
    await page.waitForTimeout(1000);
    await page.evaluate('window.armTap()');
    await card.click();
    await mark('title');
    const tapToTitleMs = (await page.evaluate('window.titleAt - window.tapAt')) as number;
    return { firstCardMs, assets, tapToTitleMs };
  } finally {
    await context.close();
  }
}

async function gzipSize(urls: Iterable<string>): Promise<number> {
  let total = 0;
  for (const url of new Set(urls)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    total += gzipSync(body).length;
  }
  return total;
}

function summary(m: Measured) {
  return {
    firstCardMs: median(m.runs.map((r) => r.firstCardMs)),
    tapToTitleMs: median(m.runs.map((r) => r.tapToTitleMs)),
    lighthouse: median(m.lighthouse.map((r) => r.score)),
    lcpMs: median(m.lighthouse.map((r) => r.lcpMs)),
    fcpMs: median(m.lighthouse.map((r) => r.fcpMs)),
    tbtMs: median(m.lighthouse.map((r) => r.tbtMs)),
  };
}

async function main(): Promise<void> {
  console.log('building the current tree and the baseline...');
  const apps: BuiltApp[] = [];
  const measured: Measured[] = [];
  let browser: Browser | null = null;
  try {
    apps.push(buildBaseline(root));
    apps.push(buildCurrent(root));
    for (const app of apps) {
      const backend = await startDevBackend({ port: 0, staticDir: app.distDir });
      measured.push({ app, backend, link: `${backend.url}/${sampleIds.bourgVert.town}-le-bourg-vert`, runs: [], lighthouse: [] });
    }
    // The baseline as a whole, its serving included.
    const baselineServer = (await import(pathToFileURL(apps[0].serverModule).href)) as { startDevBackend: typeof startDevBackend };
    const ownBackend = await baselineServer.startDevBackend({ port: 0, staticDir: apps[0].distDir });
    measured.push({
      app: { ...apps[0], label: `${apps[0].label}, served by its own local backend` },
      backend: ownBackend,
      link: `${ownBackend.url}/${sampleIds.bourgVert.town}-le-bourg-vert`,
      runs: [],
      lighthouse: [],
    });
    const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', ...(isRoot ? ['--no-sandbox'] : [])],
    });
    // Taken in turns, so that a busy moment of the machine weighs on both alike.
    for (let i = 0; i < RUNS; i++) for (const m of measured) m.runs.push(await pageRun(browser, m.link));
    await browser.close();
    browser = null;
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) for (const m of measured) m.lighthouse.push(await lighthouseRun(m.link, CHROMIUM));

    const [base, current, baseAsServed] = measured;
    const b = summary(base);
    const c = summary(current);
    const bs = summary(baseAsServed);
    const baseBytes = await gzipSize(base.runs.flatMap((r) => r.assets));
    const currentBytes = await gzipSize(current.runs.flatMap((r) => r.assets));
    const baseEntry = entryChunk(base.app.distDir);
    const currentEntry = entryChunk(current.app.distDir);

    for (const m of measured) {
      console.log(`\n${m.app.label}`);
      console.log(`  first card runs: ${m.runs.map((r) => r.firstCardMs.toFixed(0)).join(', ')} ms`);
      console.log(`  tap-to-title runs: ${m.runs.map((r) => r.tapToTitleMs.toFixed(0)).join(', ')} ms`);
      console.log(`  Lighthouse runs: ${m.lighthouse.map((r) => r.score.toFixed(2)).join(', ')}`);
    }
    console.log(`\n${'figure'.padEnd(44)}${'baseline'.padStart(14)}${'current'.padStart(14)}   target`);
    const row = (name: string, baseValue: string, currentValue: string, target: string): void =>
      console.log(`${name.padEnd(44)}${baseValue.padStart(14)}${currentValue.padStart(14)}   ${target}`);
    // A time of the current tree against the baseline's, with its target ratio.
    const timeRow = (name: string, baseMs: number, currentMs: number, maxRatio: number): void =>
      row(name, `${baseMs.toFixed(0)} ms`, `${currentMs.toFixed(0)} ms`, `<= ${maxRatio}x baseline: ${ratio(currentMs, baseMs)} ${verdict(currentMs <= maxRatio * baseMs)}`);
    const firstCardName = `first preview card, median of ${RUNS} (CPU ${CPU_SLOWDOWN}x)`;
    const tapName = `tap to article title, median of ${RUNS}`;
    timeRow(firstCardName, b.firstCardMs, c.firstCardMs, FIRST_CARD_MAX_RATIO);
    // The runs were taken in turns: each current run beside the baseline run of the same moment.
    // Their ratios show how much of a verdict is the machine's speed changing during the run.
    const paired = median(current.runs.map((r, i) => r.firstCardMs / base.runs[i].firstCardMs));
    row('  first card, median of the paired ratios', '', `${paired.toFixed(2)}x`, '(this machine\'s noise)');
    row('JS and CSS before the first card, gzip', kB(baseBytes), kB(currentBytes), `<= ${kB(BEFORE_CARD_MAX_BYTES)}: ${verdict(currentBytes <= BEFORE_CARD_MAX_BYTES)}`);
    row('entry chunk', kB(baseEntry.bytes), kB(currentEntry.bytes), `<= ${kB(ENTRY_MAX_BYTES)}: ${verdict(currentEntry.bytes <= ENTRY_MAX_BYTES)}`);
    row('entry chunk, gzip', kB(baseEntry.gzipBytes), kB(currentEntry.gzipBytes), '');
    timeRow(tapName, b.tapToTitleMs, c.tapToTitleMs, TAP_MAX_RATIO);
    row(
      `Lighthouse mobile performance, median of ${LIGHTHOUSE_RUNS}`,
      b.lighthouse.toFixed(2),
      c.lighthouse.toFixed(2),
      `>= ${LIGHTHOUSE_MIN}: ${verdict(c.lighthouse >= LIGHTHOUSE_MIN)}`,
    );
    row('  Lighthouse FCP / LCP', `${(b.fcpMs / 1000).toFixed(1)} / ${(b.lcpMs / 1000).toFixed(1)} s`, `${(c.fcpMs / 1000).toFixed(1)} / ${(c.lcpMs / 1000).toFixed(1)} s`, '');
    row('  Lighthouse total blocking time', `${b.tbtMs.toFixed(0)} ms`, `${c.tbtMs.toFixed(0)} ms`, '');
    console.log('(both builds served by the current local backend: compressed, hashed assets cached)');
    console.log(`\nthe baseline as it was served (its own local backend: uncompressed, uncached):`);
    timeRow(firstCardName, bs.firstCardMs, c.firstCardMs, FIRST_CARD_MAX_RATIO);
    timeRow(tapName, bs.tapToTitleMs, c.tapToTitleMs, TAP_MAX_RATIO);
    row(`Lighthouse mobile performance, median of ${LIGHTHOUSE_RUNS}`, bs.lighthouse.toFixed(2), c.lighthouse.toFixed(2), '');
  } finally {
    await browser?.close();
    for (const m of measured) await m.backend.close();
    for (const app of apps) app.cleanup();
  }
}

await main();
