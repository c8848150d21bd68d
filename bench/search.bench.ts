// The article search in a large town: 5,000 and 20,000 articles, CPU slowed down 4 times. Opening
// the sheet (from the tap on "Chercher" to the first results on screen) and each key typed (from
// the key to the next frame drawn with its results), against aims of 500 ms and 100 ms. The
// sample town of 30 articles is measured first, as the part that does not depend on the size.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Page, type Route } from '@playwright/test';
import { startDevBackend } from '../dev_backend/src/server';
import { sampleIds } from '../dev_backend/src/sample/index';
import { median } from './support/stats';

const SIZES = [30, 5_000, 20_000];
const CPU_SLOWDOWN = 4;
const OPEN_AIM_MS = 500;
const KEY_AIM_MS = 100;
const TYPED = 'pisc';
const RUNS = 3;

const root = fileURLToPath(new URL('..', import.meta.url));

type Json = Record<string, unknown>;

/** Every town in the answer gets `count` articles in its first category, made from the ones it has. */
function inflate(value: unknown, count: number): void {
  // The first size, 30, stops here, so the sample town is measured with its answers' content
  // unchanged.
  if (count <= 30) return;
  if (Array.isArray(value)) {
    for (const element of value) inflate(element, count);
    return;
  }
  if (value === null || typeof value !== 'object') return;
  const map = value as Json;
  // A town is recognised by its shape, `options.standard.categories`, at whatever depth it sits,
  // so one walk serves the different answers that carry towns.
  const standard = (map.options as Json | undefined)?.standard as Json | undefined;
  const categories = standard?.categories as Json[] | undefined;
  if (categories !== undefined && categories.length > 0) {
    const first = categories[0];
    const samples = first.articles as Json[];
    // The samples are repeated in turn: with 30 of them, i = 31 copies sample 1 and gives it the
    // id suffix `-31`, the title suffix `n°31` and order 31. The suffix keeps the ids of repeated
    // samples apart. The category needs at least one article to copy; with none, reading
    // `sample.id` throws.
    first.articles = Array.from({ length: count }, (_, i) => {
      const sample = samples[i % samples.length];
      return { ...sample, id: `${String(sample.id)}-${i}`, title: `${String(sample.title)} n°${i}`, order: i };
    });
  }
  for (const child of Object.values(map)) inflate(child, count);
}

/**
 * Must be called before the page navigates, or the town is loaded at its original size. The
 * handler lets the real backend answer, then replaces the body and keeps the status of that
 * answer.
 */
async function inflatedAnswers(page: Page, count: number): Promise<void> {
  const handler = async (route: Route) => {
    const answer = await route.fetch();
    const json = (await answer.json()) as unknown;
    inflate(json, count);
    await route.fulfill({ response: answer, json });
  };
  for (const path of ['**/api/app/user/login', '**/api/app/user/select-city', '**/api/standard/city/*']) await page.route(path, handler);
}

/**
 * The build's errors stay visible, and a failed build ends the run, so that an older app/dist is
 * not measured in its place.
 */
const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) throw new Error('the app could not be built');

const backend = await startDevBackend({ port: 0, staticDir: `${root}app/dist` });
/**
 * Chromium does not start with its sandbox as root, so the flag below is added for root alone.
 * `getuid` does not exist on Windows, hence the type check.
 */
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', ...(isRoot ? ['--no-sandbox'] : [])],
});
const link = `${backend.url}/${sampleIds.bourgVert.town}-le-bourg-vert`;
const rowSelector = '[data-testid="search-articles-result-row"]';

// Page-side probes, given as text: the bundler that runs this file would add helpers the page lacks.
const PROBES = `
  window.nextFrameAfter = (start) => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0)));
  document.addEventListener('keydown', (event) => { window.keyAt = performance.now(); }, true);
  document.addEventListener('click', (event) => { window.clickAt = performance.now(); }, true);
`;

interface Run {
  openMs: number;
  keyMs: number[];
  rowsInPage: number;
}

async function oneRun(count: number): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await inflatedAnswers(page, count);
  await page.addInitScript(PROBES);
  await page.goto(link);
  await page.getByTestId('home-tab-page-0').locator('[role="listitem"]').first().waitFor({ timeout: 120_000 });
  // The slowdown starts after the first card is on screen: loading the town runs at full speed,
  // and the menu and search are what it weighs on.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('home-menu-item-search').waitFor();
  await page.getByTestId('home-menu-item-search').click();
  await page.locator(rowSelector).first().waitFor({ timeout: 120_000 });
  // The click listener overwrites `clickAt` each time, so it now holds the tap on the search item,
  // not the one on the menu button. The timeout inside the animation frame callback runs once that
  // frame's work is done, so the figure includes drawing it.
  const openMs = (await page.evaluate('window.nextFrameAfter(window.clickAt)')) as number;
  // Counts the rows present in the DOM, not the articles found, which shows how much of a long
  // list is really put in the page.
  const rowsInPage = await page.locator(rowSelector).count();

  const field = page.getByTestId('search-articles-search-bar-input-key');
  await field.focus();
  const keyMs: number[] = [];
  // The field keeps its text between keys, so the queries grow: p, pi, pis, pisc. Each key is
  // measured to its end before the next is pressed.
  for (const letter of TYPED) {
    await page.keyboard.press(letter);
    keyMs.push((await page.evaluate('window.nextFrameAfter(window.keyAt)')) as number);
  }
  await context.close();
  return { openMs, keyMs, rowsInPage };
}

try {
  for (const count of SIZES) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(count));
    const open = median(runs.map((run) => run.openMs));
    // Keys of 40, 70, 55 and 60 ms make a run count as 70. The median is then taken over the runs,
    // so one bad run does not decide the figure.
    const slowestKeys = runs.map((run) => Math.max(...run.keyMs));
    console.log(`search in a town of ${count} articles (CPU ${CPU_SLOWDOWN}x slower), median of ${RUNS}:`);
    console.log(`  opening the sheet: ${open.toFixed(0)} ms (aim: under ${OPEN_AIM_MS} ms); runs: ${runs.map((r) => r.openMs.toFixed(0)).join(', ')} ms`);
    console.log(
      `  each key of "${TYPED}", slowest of the four: ${median(slowestKeys).toFixed(0)} ms (aim: under ${KEY_AIM_MS} ms); keys: ${runs
        .map((r) => r.keyMs.map((ms) => ms.toFixed(0)).join('/'))
        .join(', ')} ms`,
    );
    console.log(`  result rows in the page after opening: ${runs[0].rowsInPage}`);
  }
} finally {
  // Also reached when a run throws, in which case its context is still open and goes with the
  // browser.
  await browser.close();
  await backend.close();
}
