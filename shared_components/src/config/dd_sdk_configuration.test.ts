/*
 * Checks the configuration object built for the Datadog browser SDKs part by part: the log
 * settings, the real-user-monitoring settings and the default logger. The first three tests pass
 * explicit credentials, so they do not depend on build variables; the last one leaves them out to
 * exercise the default parameter.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettings } from './build_settings';
import { genDdSdkConfiguration } from './dd_sdk_configuration';

const credentials = {
  clientToken: 'pub0123456789abcdef0123456789abcdef',
  applicationId: '123e4567-e89b-12d3-a456-426614174000',
};

describe('genDdSdkConfiguration', () => {
  it('maps the settings onto the log SDK', () => {
    // The whole object is compared, so a setting added to the logs part must be added here too or
    // this fails.
    expect(genDdSdkConfiguration('plazor-app', credentials).logs).toEqual({
      clientToken: credentials.clientToken,
      env: 'prod',
      site: 'datadoghq.eu',
      trackingConsent: 'granted',
      service: 'plazor-app',
      forwardErrorsToLogs: true,
      plugins: [],
    });
  });

  it('maps the settings onto the real-user-monitoring SDK', () => {
    expect(genDdSdkConfiguration('plazor-admin', credentials).rum).toEqual({
      clientToken: credentials.clientToken,
      applicationId: credentials.applicationId,
      env: 'prod',
      site: 'datadoghq.eu',
      trackingConsent: 'granted',
      service: 'plazor-admin',
      sessionSampleRate: 100,
      allowedTracingUrls: [],
      plugins: [],
    });
  });

  it('prints logs to the console and sends every level to the service', () => {
    expect(genDdSdkConfiguration('plazor-app', credentials).logger).toEqual({
      handlers: ['http', 'console'],
      level: 'debug',
    });
  });

  it('reads the client token and application id from the build settings by default', () => {
    const config = genDdSdkConfiguration('plazor-app');
    // Compared with BuildSettings and not with literals, so the test holds whatever values the
    // build variables had.
    expect(config.logs.clientToken).toBe(BuildSettings.datadogClientToken);
    expect(config.rum.clientToken).toBe(BuildSettings.datadogClientToken);
    expect(config.rum.applicationId).toBe(BuildSettings.datadogApplicationId);
  });
});
