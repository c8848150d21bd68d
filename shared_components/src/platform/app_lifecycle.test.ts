/*
 * Checks the Capacitor-backed lifecycle and its test double. The plugin is replaced by one shared
 * object of mocks behind both module paths, so the tests see the same calls whether the layer
 * picks the native plugin or the browser one. The Capacitor tests set a mock's next answer where
 * they need one, act through the class, then look at the result or at what the mock received. The
 * double needs no mocks and is driven through its own methods.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorAppLifecycle, FakeAppLifecycle } from './app_lifecycle';

/**
 * Hoisted because the vi.mock factories are lifted above the imports; a plain constant would not
 * be set yet when they read it.
 */
const app = vi.hoisted(() => ({
  getLaunchUrl: vi.fn<() => Promise<{ url: string } | undefined>>(),
  addListener: vi.fn(),
  exitApp: vi.fn(),
  minimizeApp: vi.fn(async () => {}),
}));
vi.mock('@capacitor/app', () => ({ App: app }));
// Outside a phone the layer talks to Capacitor's browser implementation directly: the same double.
vi.mock('@capacitor/app/dist/esm/web.js', () => ({
  // A plain function, since an arrow function cannot be called with `new`; the object it returns
  // takes the place of the new instance, so `new AppWeb()` yields the shared mocks.
  AppWeb: function AppWeb() {
    return app;
  },
}));

describe('FakeAppLifecycle', () => {
  it('tells pause and resume listeners until they stop listening', () => {
    const lifecycle = new FakeAppLifecycle();
    const paused = vi.fn();
    const resumed = vi.fn();
    const stopPause = lifecycle.onPause(paused);
    lifecycle.onResume(resumed);
    lifecycle.pause();
    lifecycle.resume();
    stopPause();
    lifecycle.pause();
    expect(paused).toHaveBeenCalledTimes(1);
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});

describe('CapacitorAppLifecycle', () => {
  it.each<[string, { url: string } | undefined, string | undefined]>([
    ['a link started the app', { url: 'https://app.velano.fr/12-ma-ville' }, 'https://app.velano.fr/12-ma-ville'],
    ['started from the launcher', { url: '' }, undefined],
    ['no answer', undefined, undefined],
  ])('launch address: %s', async (_case, answer, expected) => {
    app.getLaunchUrl.mockResolvedValueOnce(answer);
    expect(await new CapacitorAppLifecycle().getLaunchUrl()).toBe(expected);
  });

  it('hands each opened address to the listener until it stops listening', async () => {
    const remove = vi.fn(async () => {});
    let send: (event: { url: string }) => void = () => {};
    app.addListener.mockImplementationOnce((_name: string, listener: (event: { url: string }) => void) => {
      send = listener;
      return Promise.resolve({ remove });
    });
    const urls: string[] = [];
    const stop = new CapacitorAppLifecycle().onAppUrlOpen((url) => urls.push(url));
    expect(app.addListener).toHaveBeenCalledWith('appUrlOpen', expect.any(Function));
    send({ url: 'https://app.velano.fr/12-ma-ville/34' });
    stop();
    // Stopping goes through the promise of the listener's handle, so `remove` runs a microtask
    // after `stop()`; without this turn the count below would still be 0.
    await Promise.resolve();
    expect(urls).toEqual(['https://app.velano.fr/12-ma-ville/34']);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('CapacitorAppLifecycle.minimize', () => {
  it("sends the app's task to the background, and a refusal is a rejection", async () => {
    await new CapacitorAppLifecycle().minimize();
    expect(app.minimizeApp).toHaveBeenCalledTimes(1);
    // Holds for one call only; later calls resolve again.
    app.minimizeApp.mockRejectedValueOnce(new Error('Not implemented on web.'));
    await expect(new CapacitorAppLifecycle().minimize()).rejects.toThrow('Not implemented on web.');
  });
});

describe('FakeAppLifecycle links', () => {
  it('gives its launch address and sends opened addresses to the listeners still listening', async () => {
    const lifecycle = new FakeAppLifecycle('https://app.velano.fr/1-a');
    expect(await lifecycle.getLaunchUrl()).toBe('https://app.velano.fr/1-a');
    const urls: string[] = [];
    const stop = lifecycle.onAppUrlOpen((url) => urls.push(url));
    lifecycle.openUrl('https://app.velano.fr/2-b');
    stop();
    lifecycle.openUrl('https://app.velano.fr/3-c');
    expect(urls).toEqual(['https://app.velano.fr/2-b']);
  });
});
