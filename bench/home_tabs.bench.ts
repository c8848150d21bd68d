// The home screen of a town with 10, 100 and 1,000 categories (BENCH_TABS_COUNTS, e.g.
// "10,100,1000,10000"), CPU slowed 4 times, each town on a local backend of its own serving the
// current build:
// - from opening the town's link to its first preview card, and the longest task until the
//   screen has settled (2 s after that card);
// - from tapping the first card to the article sheet's title on screen, and the longest task
//   until then.
// What the first screen and an opening cost must not grow with the number of categories: the
// figures of the largest town are held against those of the smallest.
// BENCH_TABS_BASELINE_REF names a commit to build and measure beside the current tree.
import { chromium, type Browser } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { startDevBackend, type RunningDevBackend } from '../dev_backend/src/server';
import { manyCategoriesLink, manyCategoriesTown } from '../dev_backend/src/sample/town_many_categories';
import { buildBaseline, buildCurrent, type BuiltApp } from './support/baseline';
import { cardAndTitleProbe, firstCard, pageMarks } from './support/page_marks';
import { median, ratio, verdict } from './support/stats';

const COUNTS = (process.env.BENCH_TABS_COUNTS ?? '10,100,1000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_TABS_RUNS ?? 5);
const BASELINE_REF = process.env.BENCH_TABS_BASELINE_REF;
const CPU_SLOWDOWN = 4;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// The largest town against the smallest.
const MAX_GROWTH = 1.5;
// Tasks after the first card that still belong to the start (pictures, deferred components).
const SETTLE_MS = 2000;
// The shortest task the browser reports as long.
const LONG_TASK_MS = 50;

const root = fileURLToPath(new URL('..', import.meta.url));

interface Run {
  firstCardMs: number;
  startLongestTaskMs: number;
  tapToTitleMs: number;
  openLongestTaskMs: number;
  pagesDrawn: number;
}

// Beside the shared probe: the long tasks, and the longest of them between two instants.
const longTaskProbe = `
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  window.longestTask = (from, to) =>
    Math.max(0, ...window.longTasks.filter(([start, duration]) => start + duration > from && start < to).map(([, duration]) => duration));
`;

async function pageRun(browser: Browser, link: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: false });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(longTaskProbe + cardAndTitleProbe);
    const mark = await pageMarks(page);
    await page.goto(link, { timeout: 180_000 });
    await mark('first card', 180_000);
    await page.waitForTimeout(SETTLE_MS);
    const start = (await page.evaluate(`({
      firstCardMs: window.firstCardAt,
      longestTaskMs: window.longestTask(0, window.firstCardAt + ${SETTLE_MS}),
      pagesDrawn: document.querySelectorAll('.velano-category-view').length,
    })`)) as { firstCardMs: number; longestTaskMs: number; pagesDrawn: number };
    await page.evaluate('window.armTap()');
    await page.locator(firstCard).first().click({ timeout: 180_000 });
    await mark('title', 180_000);
    const open = (await page.evaluate(`({
      tapToTitleMs: window.titleAt - window.tapAt,
      longestTaskMs: window.longestTask(window.tapAt, window.titleAt),
    })`)) as { tapToTitleMs: number; longestTaskMs: number };
    return {
      firstCardMs: start.firstCardMs,
      startLongestTaskMs: start.longestTaskMs,
      tapToTitleMs: open.tapToTitleMs,
      openLongestTaskMs: open.longestTaskMs,
      pagesDrawn: start.pagesDrawn,
    };
  } finally {
    await context.close();
  }
}

// The test route takes a town of 16 MB at most: past this many categories, one article each.
const MOST_CATEGORIES_OF_THREE_ARTICLES = 4000;

function articlesPerCategory(count: number): number {
  return count > MOST_CATEGORIES_OF_THREE_ARTICLES ? 1 : 3;
}

/** A backend of its own serving the build, holding the town of `count` categories. */
async function townBackend(app: BuiltApp, count: number): Promise<RunningDevBackend> {
  const backend = await startDevBackend({ port: 0, staticDir: app.distDir, testRoutes: true });
  const answer = await fetch(`${backend.url}/api/__test__/town`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ town: manyCategoriesTown(count, articlesPerCategory(count)) }),
  });
  if (!answer.ok) throw new Error(`the local backend refused the town of ${count} categories: ${answer.status}`);
  return backend;
}

interface Figures {
  firstCardMs: number;
  startLongestTaskMs: number;
  tapToTitleMs: number;
  openLongestTaskMs: number;
  pagesDrawn: number;
}

function figures(runs: Run[]): Figures {
  return {
    firstCardMs: median(runs.map((r) => r.firstCardMs)),
    startLongestTaskMs: median(runs.map((r) => r.startLongestTaskMs)),
    tapToTitleMs: median(runs.map((r) => r.tapToTitleMs)),
    openLongestTaskMs: median(runs.map((r) => r.openLongestTaskMs)),
    pagesDrawn: median(runs.map((r) => r.pagesDrawn)),
  };
}

async function main(): Promise<void> {
  console.log('building...');
  const apps: BuiltApp[] = [];
  const backends: RunningDevBackend[] = [];
  let browser: Browser | null = null;
  try {
    if (BASELINE_REF !== undefined) apps.push(buildBaseline(root, BASELINE_REF));
    apps.push(buildCurrent(root));
    const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', ...(isRoot ? ['--no-sandbox'] : [])],
    });
    const results = new Map<BuiltApp, Map<number, Figures>>();
    for (const count of COUNTS) {
      const links = new Map<BuiltApp, string>();
      for (const app of apps) {
        const backend = await townBackend(app, count);
        backends.push(backend);
        links.set(app, `${backend.url}${manyCategoriesLink}`);
      }
      const runs = new Map<BuiltApp, Run[]>(apps.map((app) => [app, []]));
      // Taken in turns, so that a busy moment of the machine weighs on every tree alike.
      for (let i = 0; i < RUNS; i++) for (const app of apps) runs.get(app)!.push(await pageRun(browser, links.get(app)!));
      for (const app of apps) {
        const taken = runs.get(app)!;
        console.log(`\n${app.label}, ${count} categories of ${articlesPerCategory(count)} articles`);
        console.log(`  first card runs: ${taken.map((r) => r.firstCardMs.toFixed(0)).join(', ')} ms`);
        console.log(`  tap-to-title runs: ${taken.map((r) => r.tapToTitleMs.toFixed(0)).join(', ')} ms`);
        if (!results.has(app)) results.set(app, new Map());
        results.get(app)!.set(count, figures(taken));
      }
      for (const backend of backends.splice(0)) await backend.close();
    }

    // Tasks under 50 ms are not reported as long tasks.
    const cell = (value: number): string => (value === 0 ? '< 50 ms' : `${value.toFixed(0)} ms`).padStart(11);
    for (const app of apps) {
      const byCount = results.get(app)!;
      console.log(`\n${app.label}: medians of ${RUNS} runs (CPU ${CPU_SLOWDOWN}x)`);
      console.log(`${'categories'.padEnd(12)}${'first card'.padStart(11)}${'longest task'.padStart(14)}${'tap-title'.padStart(11)}${'longest task'.padStart(14)}${'pages drawn'.padStart(13)}`);
      for (const [count, f] of byCount) {
        console.log(`${String(count).padEnd(12)}${cell(f.firstCardMs)}${cell(f.startLongestTaskMs).padStart(14)}${cell(f.tapToTitleMs)}${cell(f.openLongestTaskMs).padStart(14)}${String(f.pagesDrawn).padStart(13)}`);
      }
    }

    const current = results.get(apps[apps.length - 1])!;
    const smallest = Math.min(...COUNTS);
    const largest = Math.max(...COUNTS);
    const small = current.get(smallest)!;
    const large = current.get(largest)!;
    console.log(`\ncurrent tree, ${largest} categories against ${smallest} (target <= ${MAX_GROWTH}x):`);
    const growth = (name: string, a: number, b: number): void => {
      const base = Math.max(a, LONG_TASK_MS);
      console.log(`  ${name.padEnd(36)}${ratio(Math.max(b, LONG_TASK_MS), base).padStart(8)}   ${verdict(b <= MAX_GROWTH * base)}`);
    };
    growth('first card', small.firstCardMs, large.firstCardMs);
    growth('longest task of the start', small.startLongestTaskMs, large.startLongestTaskMs);
    growth('tap to article title', small.tapToTitleMs, large.tapToTitleMs);
    growth('longest task of the opening', small.openLongestTaskMs, large.openLongestTaskMs);
  } finally {
    await browser?.close();
    for (const backend of backends) await backend.close();
    for (const app of apps) app.cleanup();
  }
}

await main();
