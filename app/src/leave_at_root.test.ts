/*
 * Presses a fake back button and counts what reaches a fake lifecycle. The platform name and the
 * console spy are shared by the whole process, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle, FakeBackButton, setPlatformName, type PlatformName } from 'shared_components';
import { leaveAppAtRoot } from './leave_at_root';

afterEach(() => {
  setPlatformName(null);
  vi.restoreAllMocks();
});

describe('leaveAppAtRoot', () => {
  it.each<[PlatformName, number]>([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ])('on %s, a back action at the root sends the app to the background %i time(s); it never ends the app', (platform, minimizations) => {
    // The platform is read at each press, not when listening starts; here it is set before both.
    setPlatformName(platform);
    const back = new FakeBackButton();
    const lifecycle = new FakeAppLifecycle();
    leaveAppAtRoot(back, lifecycle);
    back.press();
    expect(lifecycle.minimizations).toBe(minimizations);
    expect(lifecycle.exits).toBe(0);
  });

  it('stops listening, and a refusal of the system does not fail', async () => {
    setPlatformName('android');
    const back = new FakeBackButton();
    const lifecycle = new FakeAppLifecycle();
    vi.spyOn(lifecycle, 'minimize').mockRejectedValue(new Error('not implemented'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const stop = leaveAppAtRoot(back, lifecycle);
    back.press();
    // The refusal reaches the catch handler in a microtask, so the test yields once before
    // counting warnings.
    await Promise.resolve();
    expect(warn).toHaveBeenCalledTimes(1);
    stop();
    expect(back.listening).toBe(0);
  });
});
