// Error reporting that is set up before anything else can fail: errors no one handles reach the
// zone handler, and errors raised while rendering reach the toolkit error handler.
import { getMonitoring, type Monitoring } from 'shared_components';

function errorText(error: unknown): string {
  return String(error);
}

function stackOf(error: unknown): string {
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  return '';
}

/**
 * Reports an error that no one handled: one real-user-monitoring error and one error log
 * carrying "stackTrace", each only when that facility is set up.
 */
export function reportZoneError(error: unknown, stack = stackOf(error), monitoring: Monitoring = getMonitoring()): void {
  if (monitoring.isRumSetUp) monitoring.addRumError(error, 'source', stack);
  if (monitoring.isLogSetUp) monitoring.logError(errorText(error), { stackTrace: stack });
}

function fromErrorEvent(event: ErrorEvent): { error: unknown; stack: string } {
  if (event.error !== null && event.error !== undefined) return { error: event.error, stack: stackOf(event.error) };
  // Errors from other origins arrive without their error object.
  const where = event.filename ? `    at ${event.filename}:${event.lineno}:${event.colno}` : '';
  return { error: event.message, stack: where };
}

/**
 * Listens for uncaught errors and unhandled rejections on the given window. The events are not
 * cancelled, so the browser's own handler still shows them and the app goes on running.
 * Returns the function that removes the listeners.
 */
export function installGuardedZone(target: Window = window): () => void {
  const onError = (event: ErrorEvent): void => {
    const { error, stack } = fromErrorEvent(event);
    reportZoneError(error, stack);
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    reportZoneError(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** An error raised while rendering, with the component stack React gives for it. */
export interface ToolkitErrorReport {
  error: unknown;
  componentStack?: string;
}

export type ToolkitErrorHandler = (report: ToolkitErrorReport) => void;

let toolkitErrorHandler: ToolkitErrorHandler | null = null;

export function getToolkitErrorHandler(): ToolkitErrorHandler | null {
  return toolkitErrorHandler;
}

export function setToolkitErrorHandler(handler: ToolkitErrorHandler | null): void {
  toolkitErrorHandler = handler;
}

function presentOnConsole(report: ToolkitErrorReport): void {
  if (report.componentStack) console.error(report.error, report.componentStack);
  else console.error(report.error);
}

/** The handler that start-up installs: console, real-user monitoring, then the earlier handler. */
export function routeToolkitErrors(previous: ToolkitErrorHandler | null): ToolkitErrorHandler {
  return (report) => {
    presentOnConsole(report);
    const monitoring = getMonitoring();
    if (monitoring.isRumSetUp) {
      monitoring.addRumError(report.error, 'source', stackOf(report.error), report.componentStack);
    }
    previous?.(report);
  };
}

/** Hands a rendering error to the current toolkit handler, or to the console without one. */
export function reportToolkitError(report: ToolkitErrorReport): void {
  (toolkitErrorHandler ?? presentOnConsole)(report);
}
