// The app's logger: errors and warnings with a map of fields, sent to the remote log service
// when it is set up, otherwise printed as one console line. Secrets are masked either way.
import { getMonitoring, type Monitoring } from './platform/monitoring';
import { redactAttributes, redactText } from './tools/log_redaction';

export type LogAttributes = Record<string, unknown>;

export abstract class VelanoLogger {
  abstract error(message: string, attributes?: LogAttributes): void;
  abstract warn(message: string, attributes?: LogAttributes): void;
  abstract withTags(tags: readonly string[]): void;
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function entriesText(entries: Iterable<[unknown, unknown]>, seen: Set<object>): string {
  const parts: string[] = [];
  for (const [key, value] of entries) parts.push(`${valueText(key, seen)}: ${valueText(value, seen)}`);
  return `{${parts.join(', ')}}`;
}

// The usual text of a value inside a log line: texts bare, lists in brackets, maps in braces.
function valueText(value: unknown, seen: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (seen.has(value)) return Array.isArray(value) ? '[...]' : '{...}';
  seen.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((v: unknown) => valueText(v, seen)).join(', ')}]`;
    if (value instanceof Map) return entriesText(value, seen);
    if (isPlainObject(value)) return entriesText(Object.entries(value), seen);
    return String(value);
  } finally {
    seen.delete(value);
  }
}

/** What the loggers share: the console form of a log. */
export const VelanoLoggerMixin = {
  /** "{code: 1}" for the map {code: 1}. */
  mapText(attributes: LogAttributes): string {
    return valueText(attributes, new Set());
  },

  /** The message, " : " and the text of the map. */
  consoleLine(message: string, attributes: LogAttributes): string {
    return `${message} : ${VelanoLoggerMixin.mapText(attributes)}`;
  },
} as const;

/** Logs through the process-wide monitoring client (or the one given, in tests). */
export class VelanoDDLogger extends VelanoLogger {
  constructor(private readonly monitoring: () => Monitoring = getMonitoring) {
    super();
  }

  error(message: string, attributes: LogAttributes = {}): void {
    const safeMessage = redactText(message);
    const safeAttributes = redactAttributes(attributes);
    const monitoring = this.monitoring();
    if (monitoring.isLogSetUp) monitoring.logError(safeMessage, safeAttributes);
    else console.error(VelanoLoggerMixin.consoleLine(safeMessage, safeAttributes));
  }

  warn(message: string, attributes: LogAttributes = {}): void {
    const safeMessage = redactText(message);
    const safeAttributes = redactAttributes(attributes);
    const monitoring = this.monitoring();
    if (monitoring.isLogSetUp) monitoring.logWarn(safeMessage, safeAttributes);
    else console.warn(VelanoLoggerMixin.consoleLine(safeMessage, safeAttributes));
  }

  /** Tags travel with every later log; without the log service there is nothing to tag. */
  withTags(tags: readonly string[]): void {
    const monitoring = this.monitoring();
    if (!monitoring.isLogSetUp) return;
    for (const tag of tags) monitoring.addLogTag(tag);
  }
}
