// The single error funnel of the backend client: every failure becomes one message text.
import { SessionError, type VelanoContextNotifier } from 'shared_components';
import { textForm } from './text_form';

export interface ErrorHandlerOptions {
  /** Given for the authenticated operations: the error is logged and a 401 is announced. */
  velanoContext?: VelanoContextNotifier;
}

/** The stack trace of a failure without its header line(s); empty when it has none. */
export function stackOf(error: unknown): string {
  if (!(error instanceof Error) || typeof error.stack !== 'string') return '';
  const lines = error.stack.split('\n');
  const firstFrame = lines.findIndex((line) => /^\s+at /.test(line));
  // Engines that write no header (Firefox, Safari) give frames only.
  return firstFrame === -1 ? error.stack : lines.slice(firstFrame).join('\n');
}

export function errorHandler(error: unknown, stackTrace: string, options: ErrorHandlerOptions = {}): string {
  if (error === null || error === undefined) return 'Unknown error';
  const notifier = options.velanoContext;
  let message: string;
  if (error instanceof SessionError) {
    const response = error.response;
    if (response === undefined || response.status !== 401) {
      message = error.toString();
    } else {
      const emitter = notifier?.value?.eventEmitter;
      if (emitter) {
        try {
          emitter.emit('unauthorized', { data: response.data }, 'api');
        } catch (listenerError) {
          // A failing listener must not replace the message: it reaches the global handler instead.
          queueMicrotask(() => {
            throw listenerError;
          });
        }
      }
      message = textForm(response.data);
    }
  } else {
    message = textForm(error);
  }
  if (stackTrace !== '') message += `\n${stackTrace}`;
  if (notifier) notifier.value.logger.error('API error', { errorString: message });
  return message;
}
