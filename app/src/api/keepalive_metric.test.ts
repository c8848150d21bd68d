/*
 * Sends metrics through a real Session whose transport is a function in the test, so the request
 * is built by the production code but never reaches a network. The success case inspects the
 * recorded address and options; the failure case follows a 401 through the error funnel to the
 * event, the log and the rejection. API settings are global to the module, so they are reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Session } from 'shared_components';
import { resetApiSettings, setApiSettings } from './api_settings';
import { sendMetricKeepalive } from './keepalive_metric';
import { sheetNotifier } from '../components/tools/sheet_test_fixtures';
import { captureConsole } from '../../../test_setup/console_capture';

afterEach(() => {
  resetApiSettings();
  vi.restoreAllMocks();
});

function sessionAnswering(status: number, seen: Array<{ url: string; init: RequestInit }>): Session {
  // Each status but 200 gets a body with a message, which the 401 test finds again in the event
  // and the error text.
  return new Session({
    transport: async (url, init) => {
      seen.push({ url, init });
      return new Response(status === 200 ? '{"result":"OK"}' : '{"message":"non"}', { status, headers: { 'content-type': 'application/json' } });
    },
  });
}

describe('sendMetricKeepalive', () => {
  it('posts the metric to "/metric" as a keepalive request with the session cookie', async () => {
    setApiSettings({ backendUrl: 'https://backend.test/api/' });
    const seen: Array<{ url: string; init: RequestInit }> = [];
    const session = sessionAnswering(200, seen);
    // sendMetricKeepalive copies the session's headers into its request, which is how this cookie
    // gets there.
    session.options.headers.cookie = 'velano_session=abc';
    const notifier = sheetNotifier({ session });

    await expect(sendMetricKeepalive(notifier, 'velano.usage_duration_seconds', 42, ['user:user-1'])).resolves.toBe(true);

    expect(seen).toHaveLength(1);
    const { url, init } = seen[0];
    // The configured address ends in a slash; resolveBaseUrl removes it, so there is no double
    // slash before 'metric'.
    expect(url).toBe('https://backend.test/api/metric');
    expect(init.method).toBe('POST');
    expect(init.keepalive).toBe(true);
    expect(init.credentials).toBe('include');
    expect(init.headers).toMatchObject({ cookie: 'velano_session=abc', 'content-type': 'application/json; charset=utf-8' });
    expect(JSON.parse(String(init.body))).toEqual({ name: 'velano.usage_duration_seconds', value: 42, tags: ['user:user-1'] });
  });

  it('rejects with the error funnel\'s text and announces a 401 on the context', async () => {
    setApiSettings({ backendUrl: 'https://backend.test/api' });
    const notifier = sheetNotifier({ session: sessionAnswering(401, []) });
    const console = captureConsole('warn', 'error');
    const events: unknown[] = [];
    // The listener has to be registered before the call, because the event is emitted while the
    // failure is being handled, before the promise rejects.
    notifier.value.eventEmitter.on('unauthorized', null, (event) => events.push(event.data));

    await expect(sendMetricKeepalive(notifier, 'velano.usage_duration_seconds', 1, [])).rejects.toMatch(/non/);
    expect(events).toEqual([{ data: { message: 'non' } }]);
    expect(console.lines('warn')).toEqual(['Unauthorized event : {event: unauthorized, data: {data: {message: non}}, sender: api}']);
    expect(console.lines('error')).toEqual([expect.stringMatching(/^API error : \{errorString: \{message: non\}/)]);
  });
});
