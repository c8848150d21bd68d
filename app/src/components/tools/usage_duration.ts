// The usage-duration metric when the app goes away without its home screen being taken down: the
// page is hidden or closed, or the app is paused on a device. The home screen's own disposal sends
// the time of a use that is still running; a use that ends here is sent here, once, and the next
// use starts when the app comes back.
import { DateTime, getAppLifecycle, type AppLifecycle, type VelanoContextNotifier } from 'shared_components';
import { sendMetricKeepalive } from '../../api/keepalive_metric';
import { wholeSecondsBetween } from './usage_metrics';

export const usageDurationMetricName = 'velano.usage_duration_seconds';

/** The home screen's state that the usage time is read from. */
export interface UsageHost {
  readonly contextNotifier: VelanoContextNotifier | null;
  /** When the running use began; null while the app is away (nothing left to send). */
  openAppTime: DateTime | null;
}

/** The page's own events: `document` and `window`, or test doubles. */
export interface PageEvents {
  readonly visibilityState: () => DocumentVisibilityState;
  addDocumentListener(type: 'visibilitychange', listener: () => void): () => void;
  addWindowListener(type: 'pagehide' | 'pageshow', listener: (event: Event) => void): () => void;
}

export interface UsageDurationDependencies {
  page: PageEvents | null;
  lifecycle: AppLifecycle;
  now(): DateTime;
  send(notifier: VelanoContextNotifier, name: string, value: number, tags: string[]): Promise<unknown>;
}

function browserPage(): PageEvents | null {
  if (typeof document === 'undefined' || typeof window === 'undefined') return null;
  return {
    visibilityState: () => document.visibilityState,
    addDocumentListener: (type, listener) => {
      document.addEventListener(type, listener);
      return () => document.removeEventListener(type, listener);
    },
    addWindowListener: (type, listener) => {
      window.addEventListener(type, listener);
      return () => window.removeEventListener(type, listener);
    },
  };
}

export function appUsageDurationDependencies(): UsageDurationDependencies {
  return {
    page: browserPage(),
    lifecycle: getAppLifecycle(),
    now: () => DateTime.now(),
    send: sendMetricKeepalive,
  };
}

/**
 * Watches the app going away and coming back for the home screen; gives the function that stops
 * watching. Going away sends the whole seconds since `openAppTime` with the default tags (once,
 * however many of the page's and the device's events tell it) and clears `openAppTime`; coming
 * back starts a new use. Without a signed-in context nothing is sent.
 */
export function watchUsageDuration(host: UsageHost, deps: UsageDurationDependencies = appUsageDurationDependencies()): () => void {
  const away = (): void => {
    const since = host.openAppTime;
    if (since === null) return;
    host.openAppTime = null;
    const notifier = host.contextNotifier;
    if (notifier === null) return;
    const seconds = wholeSecondsBetween(since, deps.now());
    // Nobody waits for it; a failure has gone through the client's error funnel.
    void deps.send(notifier, usageDurationMetricName, seconds, notifier.getDefaultMetricTags()).catch(() => undefined);
  };
  const back = (): void => {
    if (host.openAppTime === null) host.openAppTime = deps.now();
  };

  const stops: Array<() => void> = [];
  const page = deps.page;
  if (page !== null) {
    stops.push(
      page.addDocumentListener('visibilitychange', () => {
        if (page.visibilityState() === 'hidden') away();
        else back();
      }),
      page.addWindowListener('pagehide', away),
      // A page restored from the browser's back-forward cache is shown without a visibility change.
      page.addWindowListener('pageshow', (event) => {
        if ((event as PageTransitionEvent).persisted) back();
      }),
    );
  }
  stops.push(deps.lifecycle.onPause(away), deps.lifecycle.onResume(back));
  return () => {
    for (const stop of stops.splice(0)) stop();
  };
}
