// A metric sent while the page goes away (hidden, closed, or the app paused). The request is
// marked keepalive so the browser finishes it after the page has gone; the body stays far below
// the 64 KiB that keepalive requests may carry.
import type { VelanoContextNotifier } from 'shared_components';
import { getApiSettings, resolveBaseUrl } from './api_settings';
import { errorHandler, stackOf } from './error_handler';

/**
 * POSTs {"name", "value", "tags"} to "/metric" like `sendMetric`, through the connection record's
 * web-request client with its headers. Completes with true; a failure goes through the error funnel
 * and rejects with its text.
 */
export async function sendMetricKeepalive(
  notifier: VelanoContextNotifier,
  name: string,
  value: number,
  tags: string[],
): Promise<boolean> {
  const session = notifier.value.session;
  try {
    await session.client.request(`${resolveBaseUrl(getApiSettings().backendUrl)}/metric`, {
      method: 'POST',
      headers: { ...session.options.headers, 'content-type': session.options.contentType },
      body: JSON.stringify({ name, value, tags }),
      credentials: session.options.extra.withCredentials ? 'include' : 'same-origin',
      keepalive: true,
    });
    return true;
  } catch (error) {
    throw errorHandler(error, stackOf(error), { velanoContext: notifier });
  }
}
