// Remote monitoring (logs, real-user monitoring) behind a small interface. The vendor SDK is
// loaded with import() only when a client token is configured, so the default build never
// downloads it and logs to the console.
import type { HandlerType, LogsInitConfiguration, StatusType, datadogLogs as DatadogLogsApi } from '@datadog/browser-logs';
import type { RumEvent, RumInitConfiguration, datadogRum as DatadogRumApi } from '@datadog/browser-rum';

export type RumErrorSource = 'source' | 'console' | 'custom';

/**
 * What the client is started with (`genDdSdkConfiguration` builds it): the SDKs' own init
 * settings and how the default logger reports. An empty client token means nothing is sent and
 * logs go to the console; an empty application id keeps real-user monitoring off.
 */
export interface MonitoringConfig {
  logs: LogsInitConfiguration;
  rum: RumInitConfiguration;
  logger: { handlers: HandlerType[]; level: StatusType };
}

export interface Monitoring {
  start(config: MonitoringConfig): Promise<void>;
  readonly isLogSetUp: boolean;
  readonly isRumSetUp: boolean;
  setVerbose(): void;
  logError(message: string, attributes?: Record<string, unknown>): void;
  logWarn(message: string, attributes?: Record<string, unknown>): void;
  addLogTag(tag: string): void;
  /** `reason`: what was going on when it failed (e.g. the component stack). */
  addRumError(error: unknown, source: RumErrorSource, stack?: string, reason?: string): void;
  startView(name: string): void;
  stopView(name: string): void;
}

export type DatadogLogsSdk = Pick<typeof DatadogLogsApi, 'init' | 'logger'>;
export type DatadogRumSdk = Pick<typeof DatadogRumApi, 'init' | 'addError' | 'startView'>;

export interface DatadogSdkLoaders {
  loadLogs(): Promise<DatadogLogsSdk>;
  loadRum(): Promise<DatadogRumSdk>;
}

const defaultLoaders: DatadogSdkLoaders = {
  loadLogs: async () => (await import('@datadog/browser-logs')).datadogLogs,
  loadRum: async () => (await import('@datadog/browser-rum')).datadogRum,
};

// Uncaught errors are reported by the app's guarded zone; the SDK's own collection of them
// would count each twice.
function keepRumEvent(event: RumEvent): boolean {
  return !(event.type === 'error' && event.error.handling === 'unhandled');
}

function asError(error: unknown, stack?: string): unknown {
  if (stack === undefined) return error;
  if (error instanceof Error) {
    if (error.stack === undefined) error.stack = stack;
    return error;
  }
  const wrapped = new Error(typeof error === 'string' ? error : String(error));
  wrapped.stack = stack;
  return wrapped;
}

export class DatadogMonitoring implements Monitoring {
  private logs: DatadogLogsSdk | null = null;
  private rum: DatadogRumSdk | null = null;
  private verbose = false;

  constructor(private readonly loaders: DatadogSdkLoaders = defaultLoaders) {}

  get isLogSetUp(): boolean {
    return this.logs !== null;
  }

  get isRumSetUp(): boolean {
    return this.rum !== null;
  }

  setVerbose(): void {
    this.verbose = true;
  }

  async start(config: MonitoringConfig): Promise<void> {
    if (config.logs.clientToken === '') {
      this.debug('no client token: logs go to the console');
      return;
    }
    const logs = await this.loaders.loadLogs();
    // The app's guarded zone reports uncaught errors itself; forwarding them too would log
    // each one twice.
    logs.init({ ...config.logs, forwardErrorsToLogs: false });
    logs.logger.setHandler(config.logger.handlers.length === 0 ? 'silent' : [...config.logger.handlers]);
    logs.logger.setLevel(config.logger.level);
    this.logs = logs;
    this.debug(`logs started for ${config.logs.service ?? ''}`);

    if (config.rum.applicationId !== '') {
      const rum = await this.loaders.loadRum();
      const ownFilter = config.rum.beforeSend;
      rum.init({
        ...config.rum,
        trackViewsManually: true,
        beforeSend: (event, context) => keepRumEvent(event) && (ownFilter === undefined || ownFilter(event, context) !== false),
      });
      this.rum = rum;
      this.debug('real-user monitoring started');
    }
  }

  logError(message: string, attributes: Record<string, unknown> = {}): void {
    if (this.logs !== null) this.logs.logger.error(message, attributes);
    else console.error(message, attributes);
  }

  logWarn(message: string, attributes: Record<string, unknown> = {}): void {
    if (this.logs !== null) this.logs.logger.warn(message, attributes);
    else console.warn(message, attributes);
  }

  addLogTag(tag: string): void {
    this.logs?.logger.addTag(tag);
  }

  addRumError(error: unknown, source: RumErrorSource, stack?: string, reason?: string): void {
    if (this.rum === null) {
      this.debug(`RUM error skipped (${source})`);
      return;
    }
    this.rum.addError(asError(error, stack), reason === undefined ? { source } : { source, reason });
  }

  startView(name: string): void {
    if (this.rum === null) return;
    this.rum.startView(name);
  }

  // The browser SDK closes a view when the next one starts; it has no explicit stop.
  stopView(name: string): void {
    if (this.rum === null) return;
    this.debug(`view "${name}" ends with the next view`);
  }

  private debug(text: string): void {
    if (this.verbose) console.debug(`[monitoring] ${text}`);
  }
}

export type MonitoringMethod = Exclude<keyof Monitoring, 'isLogSetUp' | 'isRumSetUp'>;

export interface MonitoringCall {
  method: MonitoringMethod;
  args: unknown[];
}

export interface RecordingMonitoringOptions {
  logSetUp?: boolean;
  rumSetUp?: boolean;
  /** When set, start() rejects with it. */
  startError?: unknown;
}

/** Test double: records every call, in order, and sends nothing. */
export class RecordingMonitoring implements Monitoring {
  readonly calls: MonitoringCall[] = [];
  isLogSetUp: boolean;
  isRumSetUp: boolean;
  startError: unknown;

  constructor(options: RecordingMonitoringOptions = {}) {
    this.isLogSetUp = options.logSetUp ?? false;
    this.isRumSetUp = options.rumSetUp ?? false;
    this.startError = options.startError;
  }

  /** The calls of one method, in order. */
  callsOf(method: MonitoringMethod): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  async start(config: MonitoringConfig): Promise<void> {
    this.record('start', [config]);
    if (this.startError !== undefined) throw this.startError;
  }

  setVerbose(): void {
    this.record('setVerbose', []);
  }

  logError(message: string, attributes?: Record<string, unknown>): void {
    this.record('logError', attributes === undefined ? [message] : [message, attributes]);
  }

  logWarn(message: string, attributes?: Record<string, unknown>): void {
    this.record('logWarn', attributes === undefined ? [message] : [message, attributes]);
  }

  addLogTag(tag: string): void {
    this.record('addLogTag', [tag]);
  }

  addRumError(error: unknown, source: RumErrorSource, stack?: string, reason?: string): void {
    const args: unknown[] = [error, source];
    if (stack !== undefined || reason !== undefined) args.push(stack);
    if (reason !== undefined) args.push(reason);
    this.record('addRumError', args);
  }

  startView(name: string): void {
    this.record('startView', [name]);
  }

  stopView(name: string): void {
    this.record('stopView', [name]);
  }

  private record(method: MonitoringMethod, args: unknown[]): void {
    this.calls.push({ method, args });
  }
}

let current: Monitoring = new DatadogMonitoring();

/** The process-wide monitoring client; until started it only writes to the console. */
export function getMonitoring(): Monitoring {
  return current;
}

export function setMonitoring(monitoring: Monitoring): void {
  current = monitoring;
}
