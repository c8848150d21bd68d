/*
 * Runs the real `main` on a container in the page, with `fetch` stubbed so that the sign-in gets
 * no answer. The tests cover the order of monitoring and first rendering, a monitoring start that
 * fails, and links on a device, followed from the address to the `data-requested-*` attributes.
 * Monitoring, the toolkit error handler, the platform name and the device links are shared between
 * tests, so the hooks put them back. Each test leaves its root in `root` to be unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import {
  FakeAppLifecycle,
  RecordingMonitoring,
  genDdSdkConfiguration,
  getMonitoring,
  setMonitoring,
  setPlatformName,
  type Monitoring,
} from 'shared_components';
import { DeviceLinks, setDeviceLinks } from './device_links';
import { setToolkitErrorHandler } from './guarded_zone';
import { main } from './startup';
import { captureConsole, type CapturedConsole } from '../../test_setup/console_capture';

const SLOGAN = 'La nouvelle place publique de votre commune';

let initialMonitoring: Monitoring;
let container: HTMLElement;
let root: Root | undefined;
let consoleOutput: CapturedConsole;
/** The addresses the app asked for: no test here may reach a real server. */
let requested: string[];

beforeEach(() => {
  requested = [];
  // The sign-in the app starts at once stays unanswered, so the start-up view stays on screen.
  vi.stubGlobal(
    'fetch',
    vi.fn((input: RequestInfo | URL) => {
      // A Request turns into "[object Request]" as text, so its url is read instead; strings and
      // URL objects convert directly.
      requested.push(String(input instanceof Request ? input.url : input));
      return new Promise<Response>(() => {});
    }),
  );
  consoleOutput = captureConsole('log');
  initialMonitoring = getMonitoring();
  container = document.createElement('div');
  document.body.append(container);
});

afterEach(() => {
  if (root) act(() => root!.unmount());
  root = undefined;
  container.remove();
  setMonitoring(initialMonitoring);
  // `main` builds its toolkit error handler from the one in place, so it is cleared lest the next
  // test build on this one's.
  setToolkitErrorHandler(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('main', () => {
  it('sets monitoring verbose and starts it for "plazor-app" before the interface renders', async () => {
    let finishStart: () => void = () => {};
    class SlowMonitoring extends RecordingMonitoring {
      override start(config: Parameters<Monitoring['start']>[0]): Promise<void> {
        // The parent records the call, but its promise is dropped: the one returned below stays
        // pending until the test calls `finishStart`.
        void super.start(config);
        return new Promise((resolve) => (finishStart = resolve));
      }
    }
    const monitoring = new SlowMonitoring();
    setMonitoring(monitoring);

    const started = main({ container, target: window });
    // Queued work gets its turn here, so the empty container below shows that `main` is held at
    // its await on `start`, not that rendering had no time yet.
    await act(async () => {});
    expect(monitoring.calls.map((c) => c.method)).toEqual(['setVerbose', 'start']);
    expect(monitoring.callsOf('start')).toEqual([[genDdSdkConfiguration('plazor-app')]]);
    expect(container).toBeEmptyDOMElement();

    finishStart();
    root = await started;
    await waitFor(() => expect(screen.getByText(SLOGAN)).toBeInTheDocument());
    expect(document.title).toBe('Velano');
    expect(document.documentElement.style.getPropertyValue('--ion-color-primary')).toBe('#0094ff');
    // The list must match whole: the sign-in is the one request made by this point.
    await waitFor(() => expect(requested).toEqual([expect.stringMatching(/\/api\/app\/user\/login$/)]));
    // The web build has no push client and says so.
    await waitFor(() => expect(consoleOutput.lines('log')).toContain('OneSignal is not supported on web'));
  });

  it('starts the interface even when monitoring fails to start, and says so on the console', async () => {
    const failure = new Error('SDK unreachable');
    setMonitoring(new RecordingMonitoring({ startError: failure }));
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});

    root = await main({ container, target: window });

    await waitFor(() => expect(screen.getByText(SLOGAN)).toBeInTheDocument());
    expect(consoleError).toHaveBeenCalledWith('Monitoring could not start; the app starts without it:', failure);
    // The push set-up ends within the test, not in the next one.
    await waitFor(() => expect(consoleOutput.lines('log')).toContain('OneSignal is not supported on web'));
  });

  describe('on a device', () => {
    afterEach(() => {
      setPlatformName(null);
      setDeviceLinks(null);
      window.history.replaceState(null, '', '/');
    });

    // Within this block the name hides the outer list of addresses and yields the ids shown on the
    // page. While the view is absent each id is null, so `waitFor` can poll before the first
    // rendering.
    function requested(): (string | null)[] {
      const view = container.querySelector('[data-requested-city-id]');
      return ['city', 'category', 'article'].map((name) => view?.getAttribute(`data-requested-${name}-id`) ?? null);
    }

    it('a link that started the app, then each link opened while it runs, hand their ids to the home page like a web link', async () => {
      setMonitoring(new RecordingMonitoring());
      vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      vi.spyOn(console, 'log').mockImplementation(() => {});
      setPlatformName('android');
      const lifecycle = new FakeAppLifecycle('https://app.velano.fr/12-ma-ville/34/56-mon-article');
      setDeviceLinks(new DeviceLinks(lifecycle, 'https://app.velano.fr', () => {}));

      root = await main({ container, target: window });

      // No waiting is needed: `main` awaits the launch link before it renders and returns.
      expect(window.location.pathname).toBe('/12-ma-ville/34/56-mon-article');
      await waitFor(() => expect(requested()).toEqual(['12', '34', '56']));
      act(() => lifecycle.openUrl('https://app.velano.fr/77-autre-ville/88'));
      // The second link has no third segment, and the article stays 56 from the launch link.
      await waitFor(() => expect(requested()).toEqual(['77', '88', '56']));
      act(() => lifecycle.openUrl('https://ailleurs.example/99-ville'));
      // Nothing should change, which `waitFor` would confirm at once, so pending work is flushed
      // before the ids are compared.
      await act(async () => {});
      expect(requested()).toEqual(['77', '88', '56']);
    });
  });
});
