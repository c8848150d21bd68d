/*
 * Checks when a use of the app is timed, sent and restarted, using a fake page, a fake device
 * lifecycle and a clock moved by hand. The harness starts the watch with a use already running; a
 * test then advances the clock, fires page or device events and compares the metrics sent. The
 * host's openAppTime carries the state between events: null means the use has ended, so further
 * going-away events send nothing.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, FakeAppLifecycle, type VelanoContextNotifier } from 'shared_components';
import { watchUsageDuration, type PageEvents, type UsageHost } from './usage_duration';
import { sheetNotifier } from './sheet_test_fixtures';

class FakePage implements PageEvents {
  state: DocumentVisibilityState = 'visible';
  /**
   * Document and window listeners share one map, keyed by event type.
   */
  private readonly listeners = new Map<string, Set<(event: Event) => void>>();

  readonly visibilityState = (): DocumentVisibilityState => this.state;

  addDocumentListener(type: 'visibilitychange', listener: () => void): () => void {
    return this.add(type, listener);
  }

  addWindowListener(type: 'pagehide' | 'pageshow', listener: (event: Event) => void): () => void {
    return this.add(type, listener);
  }

  get listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  /**
   * The state changes before the event fires, because the watcher reads visibilityState inside its
   * listener to tell hiding from showing.
   */
  hide(): void {
    this.state = 'hidden';
    this.fire('visibilitychange', new Event('visibilitychange'));
  }

  show(): void {
    this.state = 'visible';
    this.fire('visibilitychange', new Event('visibilitychange'));
  }

  pageHide(): void {
    this.fire('pagehide', new Event('pagehide'));
  }

  pageShow(persisted: boolean): void {
    // A plain Event has no persisted field, so it is added by hand; the watcher reacts to pageshow
    // only when it is true.
    this.fire('pageshow', Object.assign(new Event('pageshow'), { persisted }));
  }

  private add(type: string, listener: (event: Event) => void): () => void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }

  private fire(type: string, event: Event): void {
    // Goes through a copy, so a listener that is removed during the round does not disturb it.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
  }
}

/**
 * The default applies only to undefined, so passing null really gives a host without a signed-in
 * context.
 */
function harness(notifier: VelanoContextNotifier | null = sheetNotifier()) {
  const page = new FakePage();
  const lifecycle = new FakeAppLifecycle();
  const sent: Array<{ name: string; value: number; tags: string[] }> = [];
  let clock = DateTime.parse('2025-06-01T10:00:00');
  const host: UsageHost = { contextNotifier: notifier, openAppTime: clock };
  const stop = watchUsageDuration(host, {
    page,
    lifecycle,
    now: () => clock,
    send: async (_n, name, value, tags) => {
      sent.push({ name, value, tags });
      return true;
    },
  });
  // Takes microseconds: 75_900_000 is 75.9 seconds, which is sent as 75.
  const advance = (micros: number) => {
    clock = clock.add(micros);
  };
  return { page, lifecycle, sent, host, stop, advance, now: () => clock };
}

const defaultTags = ['platform:app', 'env:prod', 'region:eu-west-3', 'user:user-1', 'city:town-1'];

describe('watchUsageDuration', () => {
  it('sends the whole seconds of use with the default tags when the page is hidden', () => {
    const h = harness();
    h.advance(75_900_000);
    h.page.hide();

    expect(h.sent).toEqual([{ name: 'velano.usage_duration_seconds', value: 75, tags: defaultTags }]);
    expect(h.host.openAppTime).toBeNull();
  });

  // The comma expressions fire both events in order. The first one clears openAppTime, so the
  // second finds no running use.
  it.each([
    ['hidden, then closed', (h: ReturnType<typeof harness>) => (h.page.hide(), h.page.pageHide())],
    ['paused on the device, then hidden', (h: ReturnType<typeof harness>) => (h.lifecycle.pause(), h.page.hide())],
    ['closed', (h: ReturnType<typeof harness>) => h.page.pageHide()],
  ])('sends once per going-away (%s)', (_case, goAway) => {
    const h = harness();
    h.advance(3_000_000);
    goAway(h);
    expect(h.sent.map((m) => m.value)).toEqual([3]);
  });

  it.each([
    ['shown again', (h: ReturnType<typeof harness>) => h.page.show()],
    ['resumed on the device', (h: ReturnType<typeof harness>) => h.lifecycle.resume()],
    ['restored from the back-forward cache', (h: ReturnType<typeof harness>) => h.page.pageShow(true)],
  ])('starts a new use when the app comes back (%s) and sends it at the next going-away', (_case, comeBack) => {
    const h = harness();
    h.advance(10_000_000);
    h.page.hide();
    // Ten minutes away must not count: the second use lasts 4.2 seconds and is sent as 4, not 604.
    h.advance(600_000_000);
    comeBack(h);
    expect(h.host.openAppTime?.toIso()).toBe(h.now().toIso());
    h.advance(4_200_000);
    h.page.hide();
    h.page.pageHide();

    expect(h.sent.map((m) => m.value)).toEqual([10, 4]);
  });

  // The running use is ended before the context is checked, so even with nothing sent the return
  // finds null and starts a new one.
  it('sends nothing without a signed-in context, and starts the next use on return all the same', () => {
    const h = harness(null);
    h.advance(5_000_000);
    h.page.hide();
    expect(h.sent).toEqual([]);
    h.page.show();
    expect(h.host.openAppTime).not.toBeNull();
  });

  it('a page shown as it loads (not from the cache) does not restart a running use', () => {
    const h = harness();
    const opened = h.host.openAppTime;
    h.advance(2_000_000);
    h.page.pageShow(false);
    // Compared by identity: the very same start time must still be there, not an equal new one.
    expect(h.host.openAppTime).toBe(opened);
  });

  it('stops listening to the page and the device when the home screen goes', () => {
    const h = harness();
    h.stop();
    // This count covers the page only. The pause below covers the device: openAppTime is still
    // set, so a listener left behind would send a metric.
    expect(h.page.listenerCount).toBe(0);
    h.lifecycle.pause();
    h.page.hide();
    expect(h.sent).toEqual([]);
  });
});
