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

  it('runs the preloads one after the other, each in idle time once the one before has settled', async () => {
    const idle: (() => void)[] = [];
    const host = { requestIdleCallback: vi.fn((run: () => void) => idle.push(run)), setTimeout: vi.fn((run: () => void) => run()) };
    const settle: (() => void)[] = [];
    const preloads = [0, 1, 2].map(() => vi.fn(() => new Promise<void>((resolve) => settle.push(resolve))));
    preloadAfterFirstScreen(Promise.resolve(), preloads, host);
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    idle.shift()!();
    expect(preloads.map((p) => p.mock.calls.length)).toEqual([1, 0, 0]);
    // The next one waits for the first download to end, then for idle time.
    await Promise.resolve();
    expect(idle).toHaveLength(0);
    settle[0]();
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(preloads[1]).not.toHaveBeenCalled();
    idle.shift()!();
    settle[1]();
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    idle.shift()!();
    expect(preloads.map((p) => p.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('without idle callbacks runs each after a zero delay; a failed preload stays quiet and the next one still runs', async () => {
    const delays: number[] = [];
    const host = {
      setTimeout: vi.fn((run: () => void, ms: number) => {
        delays.push(ms);
        run();
      }),
    };
    const failing = vi.fn(async () => {
      throw new Error('offline');
    });
    const next = vi.fn(async () => undefined);
    preloadAfterFirstScreen(Promise.resolve(), [failing, next], host);
    await vi.waitFor(() => expect(next).toHaveBeenCalled());
    expect(failing).toHaveBeenCalled();
    expect(delays).toEqual([500, 0, 0]);
  });
});
