// What the first screen leaves out but a resident may need at once afterwards, even offline: the
// modal, the popover and the pull-to-refresh (every sheet, the menu) with the menu's items, the
// toasts and the loading overlay (every failure message), the article sheet (the first tap on a
// card), then every feature sheet and the settings' confirmation dialog. Loaded one after the other in idle time, once the first town
// is drawn and its pictures are in, so that it competes with nothing the first screen waits for.
import { defineDeferredIonicComponents } from 'shared_components';
import { preloadMessageComponents } from './offline_messages';
import { loadHomeMenuPopover } from './screens/home/home_menu';
import {
  loadArticleSheet,
  loadArticlesSearch,
  loadCitizenAlerts,
  loadCitizenNewAlert,
  loadCitySelector,
  loadOpenArticle,
  loadSettingsMenu,
} from './sheet_code';

export type Preload = () => Promise<unknown>;

export const afterFirstScreen: readonly Preload[] = [
  // In order of use: once the messages can show offline, so can the menu and the sheets they
  // report on.
  () => defineDeferredIonicComponents().finally(preloadMessageComponents),
  loadHomeMenuPopover,
  loadOpenArticle,
  loadArticleSheet,
  loadArticlesSearch,
  loadSettingsMenu,
  loadCitizenAlerts,
  loadCitizenNewAlert,
  loadCitySelector,
  // The settings' removal asks first and then tells how it went, offline too.
  () => Promise.all([import('./components/tools/personal_data_removal'), import('@ionic/core/components/ion-alert.js')]),
];

interface IdleHost {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => unknown;
  setTimeout: (run: () => void, ms: number) => unknown;
}

let scheduled = false;
const SETTLE_MS = 500;

/**
 * Settles once the pictures now under `root` have loaded or failed, or after `capMs` at most:
 * the first screen's pictures come before anything preloaded.
 */
export function picturesSettled(root: ParentNode | null, capMs = 3000, host: IdleHost = window): Promise<void> {
  const pending = root === null ? [] : [...root.querySelectorAll('img')].filter((img) => !img.complete);
  if (pending.length === 0) return Promise.resolve();
  const loaded = pending.map(
    (img) =>
      new Promise<void>((resolve) => {
        img.addEventListener('load', () => resolve(), { once: true });
        img.addEventListener('error', () => resolve(), { once: true });
      }),
  );
  return Promise.race([Promise.all(loaded).then(() => undefined), new Promise<void>((resolve) => host.setTimeout(resolve, capMs))]);
}

/**
 * Schedules the preloads once per start, after `ready`: each in idle time once the one before it
 * has settled, so that a tap in between waits behind one download at most. A failed one is left
 * to its first use, which tries again.
 */
export function preloadAfterFirstScreen(
  ready: Promise<unknown> = Promise.resolve(),
  preloads: readonly Preload[] = afterFirstScreen,
  host: IdleHost = window,
): void {
  if (scheduled) return;
  scheduled = true;
  const whenIdle = (run: () => void): void => {
    if (host.requestIdleCallback !== undefined) host.requestIdleCallback(run, { timeout: 2000 });
    else host.setTimeout(run, 0);
  };
  const runFrom = (index: number): void => {
    const preload = preloads[index];
    if (preload === undefined) return;
    whenIdle(() => {
      void preload()
        .catch(() => undefined)
        .then(() => runFrom(index + 1));
    });
  };
  // The pictures are in; their first paint follows. A moment later nothing on screen waits.
  void ready.then(() => host.setTimeout(() => runFrom(0), SETTLE_MS));
}

/** Tests: allows another schedule. */
export function resetPreloadAfterFirstScreen(): void {
  scheduled = false;
}
