import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { RecordingMonitoring, getMonitoring, setMonitoring, type Monitoring } from 'shared_components';
import {
  getToolkitErrorHandler,
  installGuardedZone,
  routeToolkitErrors,
  setToolkitErrorHandler,
  type ToolkitErrorReport,
} from './guarded_zone';
import { renderRoot } from './startup';

let initialMonitoring: Monitoring;
let uninstall: () => void = () => {};

beforeEach(() => {
  initialMonitoring = getMonitoring();
});

afterEach(() => {
  uninstall();
  setMonitoring(initialMonitoring);
  setToolkitErrorHandler(null);
  vi.restoreAllMocks();
});

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('guarded zone', () => {
  it('reports an error thrown asynchronously once to RUM and once as an error log with its stack', async () => {
    const monitoring = new RecordingMonitoring({ logSetUp: true, rumSetUp: true });
    setMonitoring(monitoring);
    uninstall = installGuardedZone(window);
    const failure = new TypeError('feature routine failed');

    // What the browser does with an error that escapes a timer callback.
    setTimeout(() => {
      window.dispatchEvent(new ErrorEvent('error', { error: failure, message: failure.message, cancelable: true }));
    }, 0);
    await nextTurn();

    expect(monitoring.callsOf('addRumError')).toEqual([[failure, 'source', failure.stack]]);
    expect(monitoring.callsOf('logError')).toEqual([['TypeError: feature routine failed', { stackTrace: failure.stack }]]);
    expect(failure.stack).toContain('feature routine failed');
  });

  it('reports an error from another origin, which comes without its error object', () => {
    const monitoring = new RecordingMonitoring({ logSetUp: true, rumSetUp: true });
    setMonitoring(monitoring);
    uninstall = installGuardedZone(window);
    window.dispatchEvent(
      new ErrorEvent('error', { message: 'Script error.', filename: 'https://cdn.example/x.js', lineno: 3, colno: 7 }),
    );
    expect(monitoring.callsOf('logError')).toEqual([['Script error.', { stackTrace: '    at https://cdn.example/x.js:3:7' }]]);
    expect(monitoring.callsOf('addRumError')).toHaveLength(1);
  });

  it('reports an unhandled rejection the same way and leaves the event to the browser', () => {
    const monitoring = new RecordingMonitoring({ logSetUp: true, rumSetUp: true });
    setMonitoring(monitoring);
    uninstall = installGuardedZone(window);
    const reason = new Error('Impossible de récupérer les villes');
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });

    window.dispatchEvent(event);

    expect(monitoring.callsOf('addRumError')).toHaveLength(1);
    expect(monitoring.callsOf('logError')).toEqual([['Error: Impossible de récupérer les villes', { stackTrace: reason.stack }]]);
    expect(event.defaultPrevented).toBe(false);
  });

  it.each([
    ['neither facility', false, false, 0, 0],
    ['only logs', true, false, 0, 1],
    ['only RUM', false, true, 1, 0],
  ])('with %s set up sends only what is set up', (_name, logSetUp, rumSetUp, rumErrors, logs) => {
    const monitoring = new RecordingMonitoring({ logSetUp, rumSetUp });
    setMonitoring(monitoring);
    uninstall = installGuardedZone(window);
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'plain text' }));
    expect(monitoring.callsOf('addRumError')).toHaveLength(rumErrors);
    expect(monitoring.callsOf('logError')).toHaveLength(logs);
  });
});

describe('toolkit error handler', () => {
  it('sends a rendering error to the console, monitoring and the earlier handler, in that order', async () => {
    const order: string[] = [];
    class OrderedMonitoring extends RecordingMonitoring {
      override addRumError(error: unknown, source: 'source' | 'console' | 'custom', stack?: string, reason?: string): void {
        order.push('monitoring');
        super.addRumError(error, source, stack, reason);
      }
    }
    const monitoring = new OrderedMonitoring({ logSetUp: true, rumSetUp: true });
    setMonitoring(monitoring);
    vi.spyOn(console, 'error').mockImplementation(() => order.push('console'));
    const earlier: ToolkitErrorReport[] = [];
    setToolkitErrorHandler((report) => {
      order.push('earlier');
      earlier.push(report);
    });
    setToolkitErrorHandler(routeToolkitErrors(getToolkitErrorHandler()));
    const failure = new Error('cannot lay out');
    function Broken(): never {
      throw failure;
    }

    const container = document.createElement('div');
    const root = renderRoot(container, <Broken />);
    await act(async () => {});

    expect(order).toEqual(['console', 'monitoring', 'earlier']);
    const [error, source, stack, reason] = monitoring.callsOf('addRumError')[0];
    expect([error, source, stack]).toEqual([failure, 'source', failure.stack]);
    expect(reason).toContain('Broken');
    expect(earlier.map((r) => r.error)).toEqual([failure]);
    expect(monitoring.callsOf('logError')).toEqual([]);
    act(() => root.unmount());
  });

  it('without real-user monitoring still reaches the console and the earlier handler', () => {
    setMonitoring(new RecordingMonitoring());
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const earlier = vi.fn();
    routeToolkitErrors(earlier)({ error: 'x' });
    expect(consoleError).toHaveBeenCalledWith('x');
    expect(earlier).toHaveBeenCalledWith({ error: 'x' });
  });
});
