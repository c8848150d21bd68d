/*
 * Renders the whole app over fakes to check that MyApp listens for the root back action from mount
 * to unmount. The fakes must be in place before the render, because the effect looks up the
 * current back button and lifecycle when it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import {
  AppConfigProvider,
  AppConfigs,
  FakeAppLifecycle,
  FakeBackButton,
  RecordingPushNotifications,
  RecordingSystemBars,
  getAppLifecycle,
  getBackButton,
  getSystemBars,
  setAppLifecycle,
  setBackButton,
  setPlatformName,
  setPushNotifications,
  setSystemBars,
} from 'shared_components';
import { captureConsole } from '../../test_setup/console_capture';
import { MyApp } from './my_app';

/**
 * Read at load time, before a test swaps them, so that afterEach can put the same instances back.
 */
const initialBackButton = getBackButton();
const initialLifecycle = getAppLifecycle();
const initialSystemBars = getSystemBars();
afterEach(() => {
  setBackButton(initialBackButton);
  setAppLifecycle(initialLifecycle);
  setSystemBars(initialSystemBars);
  setPushNotifications(null);
  setPlatformName(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('MyApp', () => {
  it('on Android, a back action that reaches the root sends the app to the background, for as long as the app is shown', async () => {
    // The sign-in the home page starts stays unanswered.
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => {})));
    captureConsole('log');
    setPlatformName('android');
    setSystemBars(new RecordingSystemBars());
    setPushNotifications(new RecordingPushNotifications());
    const back = new FakeBackButton();
    const lifecycle = new FakeAppLifecycle();
    setBackButton(back);
    setAppLifecycle(lifecycle);
    const view = render(<AppConfigProvider config={AppConfigs.get({ buildTarget: 'app', child: <MyApp /> })} />);
    // The press can follow at once because render runs inside act, which flushes the effect that
    // starts listening.
    back.press();
    expect(lifecycle.minimizations).toBe(1);
    // The toolkit's app element finishes its set-up in an idle turn; let it run while there is a window.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Unmounting runs the effect's cleanup, the stop function leaveAppAtRoot returned.
    view.unmount();
    expect(back.listening).toBe(0);
  });
});
