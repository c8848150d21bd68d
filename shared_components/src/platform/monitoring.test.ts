import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DatadogMonitoring,
  type DatadogLogsSdk,
  type DatadogRumSdk,
  type MonitoringConfig,
  RecordingMonitoring,
  getMonitoring,
  setMonitoring,
} from './monitoring';
import { genDdSdkConfiguration } from '../config/index';

const TOKEN = 'pub0123456789abcdef0123456789abcdef';
const APP_ID = '0d1c7a1e-4f7e-4b9a-9d2a-3c3e0f2b1a55';

function config(clientToken = TOKEN, applicationId = APP_ID): MonitoringConfig {
  return genDdSdkConfiguration('plazor-app', { clientToken, applicationId });
}

function fakeSdks() {
  const logger = { error: vi.fn(), warn: vi.fn(), addTag: vi.fn(), setHandler: vi.fn(), setLevel: vi.fn() };
  const logs = { init: vi.fn(), logger } as unknown as DatadogLogsSdk;
  const rum = { init: vi.fn(), addError: vi.fn(), startView: vi.fn() };
  const loaders = {
    loadLogs: vi.fn(async () => logs),
    loadRum: vi.fn(async () => rum as unknown as DatadogRumSdk),
  };
  return { logger, logs, rum, loaders };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('DatadogMonitoring', () => {
  it('without a client token loads no SDK and writes logs to the console', async () => {
    const { loaders } = fakeSdks();
    const monitoring = new DatadogMonitoring(loaders);
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});

    await monitoring.start(config(''));
    monitoring.logError('boom', { code: 1 });
    monitoring.addRumError(new Error('x'), 'source');
    monitoring.startView('home');

    expect(loaders.loadLogs).not.toHaveBeenCalled();
    expect(loaders.loadRum).not.toHaveBeenCalled();
    expect(monitoring.isLogSetUp).toBe(false);
    expect(monitoring.isRumSetUp).toBe(false);
    expect(consoleError).toHaveBeenCalledWith('boom', { code: 1 });
  });

  it('with a token starts logs and RUM with the configured settings', async () => {
    const { logs, logger, rum, loaders } = fakeSdks();
    const monitoring = new DatadogMonitoring(loaders);

    await monitoring.start(config());

    expect(monitoring.isLogSetUp).toBe(true);
    expect(monitoring.isRumSetUp).toBe(true);
    expect(logs.init).toHaveBeenCalledWith(
      expect.objectContaining({
        clientToken: TOKEN,
        site: 'datadoghq.eu',
        service: 'plazor-app',
        env: 'prod',
        trackingConsent: 'granted',
        forwardErrorsToLogs: false,
      }),
    );
    expect(logger.setHandler).toHaveBeenCalledWith(['http', 'console']);
    expect(logger.setLevel).toHaveBeenCalledWith('debug');
    expect(rum.init).toHaveBeenCalledWith(
      expect.objectContaining({
        applicationId: APP_ID,
        sessionSampleRate: 100,
        trackViewsManually: true,
        allowedTracingUrls: [],
      }),
    );
  });

  it('without an application id keeps RUM off but sets up logs', async () => {
    const { loaders } = fakeSdks();
    const monitoring = new DatadogMonitoring(loaders);
    await monitoring.start(config(TOKEN, ''));
    expect(monitoring.isLogSetUp).toBe(true);
    expect(monitoring.isRumSetUp).toBe(false);
    expect(loaders.loadRum).not.toHaveBeenCalled();
  });

  it('once started, forwards logs, tags, errors and views to the SDK', async () => {
    const { logger, rum, loaders } = fakeSdks();
    const monitoring = new DatadogMonitoring(loaders);
    await monitoring.start(config());

    monitoring.logError('failed', { stackTrace: 'at x' });
    monitoring.logWarn('Unauthorized event', { event: 'unauthorized' });
    monitoring.addLogTag('env:prod');
    monitoring.addRumError('text error', 'source', 'at y');
    monitoring.startView('article');

    expect(logger.error).toHaveBeenCalledWith('failed', { stackTrace: 'at x' });
    expect(logger.warn).toHaveBeenCalledWith('Unauthorized event', { event: 'unauthorized' });
    expect(logger.addTag).toHaveBeenCalledWith('env:prod');
    const [sent, context] = rum.addError.mock.calls[0] as [Error, object];
    expect(sent).toBeInstanceOf(Error);
    expect(sent.message).toBe('text error');
    expect(sent.stack).toBe('at y');
    expect(context).toEqual({ source: 'source' });
    expect(rum.startView).toHaveBeenCalledWith('article');
  });

  it('drops the SDK-collected uncaught errors that the app reports itself', async () => {
    const { rum, loaders } = fakeSdks();
    await new DatadogMonitoring(loaders).start(config());
    const { beforeSend } = rum.init.mock.calls[0][0] as { beforeSend: (e: unknown) => boolean };
    expect(beforeSend({ type: 'error', error: { handling: 'unhandled' } })).toBe(false);
    expect(beforeSend({ type: 'error', error: { handling: 'handled' } })).toBe(true);
    expect(beforeSend({ type: 'view' })).toBe(true);
  });

  it('rejects when the SDK cannot load, leaving logs on the console', async () => {
    const monitoring = new DatadogMonitoring({
      loadLogs: () => Promise.reject(new Error('offline')),
      loadRum: () => Promise.reject(new Error('offline')),
    });
    await expect(monitoring.start(config())).rejects.toThrow('offline');
    expect(monitoring.isLogSetUp).toBe(false);
  });
});

describe('RecordingMonitoring', () => {
  it('records every call in order and can fail its start', async () => {
    const monitoring = new RecordingMonitoring({ startError: new Error('no network') });
    monitoring.setVerbose();
    await expect(monitoring.start(config())).rejects.toThrow('no network');
    monitoring.logError('m', { a: 1 });
    monitoring.stopView('home');
    expect(monitoring.calls.map((c) => c.method)).toEqual(['setVerbose', 'start', 'logError', 'stopView']);
    expect(monitoring.callsOf('logError')).toEqual([['m', { a: 1 }]]);
  });
});

describe('getMonitoring', () => {
  it('defaults to a console-only client and can be replaced', () => {
    const initial = getMonitoring();
    expect(initial.isLogSetUp).toBe(false);
    expect(initial.isRumSetUp).toBe(false);
    const double = new RecordingMonitoring();
    setMonitoring(double);
    expect(getMonitoring()).toBe(double);
    setMonitoring(initial);
  });
});
