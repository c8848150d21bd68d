import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import {
  AppConfigProvider,
  AppConfigs,
  FakeAppLifecycle,
  FakeBackButton,
  getAppLifecycle,
  getBackButton,
  setAppLifecycle,
  setBackButton,
  setPlatformName,
} from 'shared_components';
import { MyApp } from './my_app';

const initialBackButton = getBackButton();
const initialLifecycle = getAppLifecycle();
afterEach(() => {
  setBackButton(initialBackButton);
  setAppLifecycle(initialLifecycle);
  setPlatformName(null);
  vi.unstubAllGlobals();
});

describe('MyApp', () => {
  it('on Android, a back action that reaches the root sends the app to the background, for as long as the app is shown', () => {
    // The sign-in the home page starts stays unanswered.
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => {})));
    setPlatformName('android');
    const back = new FakeBackButton();
    const lifecycle = new FakeAppLifecycle();
    setBackButton(back);
    setAppLifecycle(lifecycle);
    const view = render(<AppConfigProvider config={AppConfigs.get({ buildTarget: 'app', child: <MyApp /> })} />);
    back.press();
    expect(lifecycle.minimizations).toBe(1);
    view.unmount();
    expect(back.listening).toBe(0);
  });
});
