// Lighthouse's mobile performance score of a page (its default: a mid-range phone on a slow 4G
// network, simulated), in a Chromium of its own for every run.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

export interface LighthouseRun {
  /**
   * From 0 to 1, where Lighthouse's own report page shows 0 to 100: 0.95 here is 95 there.
   */
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export const CHROME_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  ...(isRoot ? ['--no-sandbox'] : []),
];

export async function lighthouseRun(url: string, chromePath: string): Promise<LighthouseRun> {
  const chrome = await launch({ chromePath, chromeFlags: CHROME_FLAGS, logLevel: 'silent' });
  try {
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' });
    const lhr = result?.lhr;
    const score = lhr?.categories.performance?.score;
    // A page that could not be measured can still yield a report, with a null score. That throws
    // here with Lighthouse's own message, so it does not enter a median as a number.
    if (lhr === undefined || typeof score !== 'number') {
      throw new Error(`Lighthouse gave no performance score for ${url}: ${lhr?.runtimeError?.message ?? 'no report'}`);
    }
    // An absent audit gives NaN rather than 0, which would read as an instant paint.
    const audit = (id: string): number => lhr.audits[id]?.numericValue ?? Number.NaN;
    return { score, fcpMs: audit('first-contentful-paint'), lcpMs: audit('largest-contentful-paint'), tbtMs: audit('total-blocking-time') };
  } finally {
    // Runs after a failure too, so a run that throws does not leave its Chromium behind.
    chrome.kill();
  }
}
