import type { HandlerType, LogsInitConfiguration, StatusType } from '@datadog/browser-logs';
import type { RumInitConfiguration } from '@datadog/browser-rum';
import { BuildSettings } from './build_settings';

/** How the default logger of the log service is set up once the SDK has started. */
export interface DdLoggerSettings {
  handlers: HandlerType[];
  level: StatusType;
}

/** Everything the monitoring layer needs to start the log and real-user-monitoring SDKs. */
export interface DdSdkConfiguration {
  logs: LogsInitConfiguration;
  rum: RumInitConfiguration;
  logger: DdLoggerSettings;
}

export interface DdSdkCredentials {
  clientToken: string;
  applicationId: string;
}

/**
 * The monitoring client's configuration for the given service name. Settings not set here keep
 * the SDK's defaults (batching, upload frequency, endpoints and tracing are left alone).
 */
export function genDdSdkConfiguration(
  serviceName: string,
  credentials: DdSdkCredentials = {
    clientToken: BuildSettings.datadogClientToken,
    applicationId: BuildSettings.datadogApplicationId,
  },
): DdSdkConfiguration {
  const common = {
    clientToken: credentials.clientToken,
    env: 'prod',
    site: 'datadoghq.eu', // EU1
    trackingConsent: 'granted',
    service: serviceName,
  } as const;
  // Not available in the browser SDK, so not mapped:
  // - native crash reports: there is no native layer; uncaught errors go to logs
  //   (forwardErrorsToLogs) and RUM collects them on its own;
  // - the empty "additional configuration" map: no such setting (plug-ins are an empty list);
  // - sending network information with logs: no such setting;
  // - bundling logs with RUM and with traces: the browser SDK links them automatically when
  //   both run, there is no switch;
  // - the client's own verbosity: not an init option (the monitoring layer handles it).
  const logs: LogsInitConfiguration = {
    ...common,
    forwardErrorsToLogs: true,
    plugins: [],
  };
  const rum: RumInitConfiguration = {
    ...common,
    applicationId: credentials.applicationId,
    sessionSampleRate: 100,
    // First-party hosts: the hosts that get tracing headers; none.
    allowedTracingUrls: [],
    plugins: [],
  };
  return {
    logs,
    rum,
    // Print to the console and send to the service; "debug" is the lowest level, so every level
    // is reported. The default logger is used (no logger name).
    logger: { handlers: ['http', 'console'], level: 'debug' },
  };
}
