/*
 * Checks two lifecycle implementations: the in-memory one by driving it directly, the Capacitor
 * one against a mocked plugin, so nothing native runs. Subscribing gives back a function that
 * stops the listening, and the tests call it midway to see what still arrives afterwards. The
 * mocked plugin object is shared by the Capacitor cases, so each queues its behaviour for a single
 * call.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorAppLifecycle, FakeAppLifecycle } from './app_lifecycle';

/**
 * Vitest moves the mock of the plugin above the imports; the object has to be hoisted too, or it
 * would not exist yet when the factory runs.
 */
const app = vi.hoisted(() => ({
  getLaunchUrl: vi.fn<() => Promise<{ url: string } | undefined>>(),
  addListener: vi.fn(),
  exitApp: vi.fn(),
}));
vi.mock('@capacitor/app', () => ({ App: app }));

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
    // This second pause comes after the stop, so the count below stays at 1.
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
    // Does nothing until the mocked subscription swaps in the real listener, which lets the test
    // play the system's part.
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
    // Stopping removes the handle in a promise callback, so one microtask turn must pass before
    // the removal can be counted.
    await Promise.resolve();
    expect(urls).toEqual(['https://app.velano.fr/12-ma-ville/34']);
    expect(remove).toHaveBeenCalledTimes(1);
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
