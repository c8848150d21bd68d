/*
 * Checks on which platforms exitApp asks the system to close the app, and that a refusal does not
 * reach its caller. Each case installs a fake lifecycle and a platform name in the shared places
 * exitApp reads; the hooks restore the lifecycle and reset the name with null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle, getAppLifecycle, setAppLifecycle, type AppLifecycle } from '../platform/app_lifecycle';
import { setPlatformName, type PlatformName } from '../platform/platform';
import { exitApp } from './exit_app';

let initial: AppLifecycle;
beforeEach(() => {
  initial = getAppLifecycle();
});
afterEach(() => {
  setAppLifecycle(initial);
  setPlatformName(null);
  vi.restoreAllMocks();
});

describe('exitApp', () => {
  it.each<[PlatformName, number]>([
    ['android', 1],
    ['ios', 1],
    ['web', 0],
  ])('on %s asks the system %i time(s)', async (platform, exits) => {
    const lifecycle = new FakeAppLifecycle();
    setAppLifecycle(lifecycle);
    setPlatformName(platform);
    await exitApp();
    expect(lifecycle.exits).toBe(exits);
  });

  it('does not fail where the system refuses', async () => {
    const lifecycle = new FakeAppLifecycle();
    vi.spyOn(lifecycle, 'exit').mockRejectedValue(new Error('not implemented on iOS'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setAppLifecycle(lifecycle);
    // A mobile platform is needed here: on the web exitApp returns before calling exit, and the
    // test would pass without meeting the rejection.
    setPlatformName('ios');
    await expect(exitApp()).resolves.toBeUndefined();
  });
});
