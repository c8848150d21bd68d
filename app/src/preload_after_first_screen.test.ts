import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadAfterFirstScreen, resetPreloadAfterFirstScreen } from './preload_after_first_screen';

beforeEach(() => resetPreloadAfterFirstScreen());

describe('preloadAfterFirstScreen', () => {
  it('runs the preloads once, in idle time, however often the first screen is drawn', () => {
    let idle: (() => void) | null = null;
    const host = { requestIdleCallback: vi.fn((run: () => void) => (idle = run)), setTimeout: vi.fn() };
    const preload = vi.fn(async () => undefined);
    preloadAfterFirstScreen([preload], host);
    preloadAfterFirstScreen([preload], host);
    expect(preload).not.toHaveBeenCalled();
    expect(host.requestIdleCallback).toHaveBeenCalledTimes(1);
    idle!();
    expect(preload).toHaveBeenCalledTimes(1);
    expect(host.setTimeout).not.toHaveBeenCalled();
  });

  it('falls back to a short delay without idle callbacks, and a failed preload stays quiet', async () => {
    let later: (() => void) | null = null;
    const host = { setTimeout: vi.fn((run: () => void) => (later = run)) };
    const failing = vi.fn(async () => {
      throw new Error('offline');
    });
    const next = vi.fn(async () => undefined);
    preloadAfterFirstScreen([failing, next], host);
    later!();
    await Promise.resolve();
    expect(failing).toHaveBeenCalled();
    expect(next).toHaveBeenCalled();
  });
});
