// The usage time as the home screen sends it: once per going-away, and once at its disposal for
// a use still running then.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime, FakeAppLifecycle } from 'shared_components';
import { Harness, settle } from '../../screens/home/home_test_harness';
import { watchUsageDuration, type PageEvents } from './usage_duration';

class HiddenablePage implements PageEvents {
  state: DocumentVisibilityState = 'visible';
  private readonly visibility = new Set<() => void>();

  readonly visibilityState = (): DocumentVisibilityState => this.state;

  addDocumentListener(_type: 'visibilitychange', listener: () => void): () => void {
    this.visibility.add(listener);
    return () => this.visibility.delete(listener);
  }

  addWindowListener(): () => void {
    return () => {};
  }

  set(state: DocumentVisibilityState): void {
    this.state = state;
    for (const listener of [...this.visibility]) listener();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-06-01T10:00:00Z'));
});

afterEach(() => vi.useRealTimers());

function signedInHome() {
  const h = new Harness();
  const page = new HiddenablePage();
  const sent: number[] = [];
  h.dependencies.watchAppAway = (host) =>
    watchUsageDuration(host, {
      page,
      lifecycle: new FakeAppLifecycle(),
      now: () => DateTime.fromMillis(Date.now()),
      send: async (_n, _name, value) => void sent.push(value),
    });
  return { h, page, sent };
}

const usageAtDisposal = (h: Harness) => h.take('metric velano.usage_duration_seconds').map((e) => Number(e.split(' ')[2]));

describe('usage time of the home screen', () => {
  it('a use that ends with the page hidden is sent then, and not again when the screen goes', async () => {
    const { h, page, sent } = signedInHome();
    await h.start();
    await settle(30_400);
    page.set('hidden');
    h.controller.dispose();

    expect(sent).toEqual([30]);
    expect(usageAtDisposal(h)).toEqual([]);
  });

  it('after a return, the disposal sends the time since the return', async () => {
    const { h, page, sent } = signedInHome();
    await h.start();
    await settle(10_000);
    page.set('hidden');
    await settle(3_600_000);
    page.set('visible');
    await settle(5_000);
    h.controller.dispose();

    expect(sent).toEqual([10]);
    expect(usageAtDisposal(h)).toEqual([5]);
    // Gone: the page's events are no longer heard.
    page.set('hidden');
    expect(sent).toEqual([10]);
  });
});
