import { describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from './app_lifecycle';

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
