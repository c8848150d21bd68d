import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadAfterFirstScreen, resetPreloadAfterFirstScreen } from './preload_after_first_screen';

beforeEach(() => resetPreloadAfterFirstScreen());

describe('preloadAfterFirstScreen', () => {
  it('waits for the first screen to be ready before asking for idle time', async () => {
    let ready: () => void = () => {};
    const host = { requestIdleCallback: vi.fn(), setTimeout: vi.fn((run: () => void) => run()) };
    preloadAfterFirstScreen(new Promise<void>((resolve) => (ready = resolve)), [vi.fn(async () => undefined)], host);
    await Promise.resolve();
    expect(host.requestIdleCallback).not.toHaveBeenCalled();
    ready();
    await Promise.resolve();
    await Promise.resolve();
    expect(host.requestIdleCallback).toHaveBeenCalledTimes(1);
  });

  it('runs the preloads once, in idle time, however often the first screen is drawn', async () => {
    let idle: (() => void) | null = null;
    const host = { requestIdleCallback: vi.fn((run: () => void) => (idle = run)), setTimeout: vi.fn((run: () => void) => run()) };
    const preload = vi.fn(async () => undefined);
    preloadAfterFirstScreen(Promise.resolve(), [preload], host);
    preloadAfterFirstScreen(Promise.resolve(), [preload], host);
    await Promise.resolve();
    expect(preload).not.toHaveBeenCalled();
    expect(host.requestIdleCallback).toHaveBeenCalledTimes(1);
    idle!();
    expect(preload).toHaveBeenCalledTimes(1);
    expect(host.setTimeout).toHaveBeenCalledTimes(1);
  });

  it('runs after a short delay without idle callbacks, and a failed preload stays quiet', async () => {
    let later: (() => void) | null = null;
    const host = { setTimeout: vi.fn((run: () => void) => (later = run)) };
    const failing = vi.fn(async () => {
      throw new Error('offline');
    });
    const next = vi.fn(async () => undefined);
    preloadAfterFirstScreen(Promise.resolve(), [failing, next], host);
    await Promise.resolve();
    later!();
    await Promise.resolve();
    expect(failing).toHaveBeenCalled();
    expect(next).toHaveBeenCalled();
  });
});
