// The plain requests (public town search, reverse geocoding): a bare GET with no header of ours
// and never a cookie. The status is not looked at: the body must be the JSON expected.
import { decodeText, SessionClient } from 'shared_components';
import type { ApiSettings } from './api_settings';

/** GETs an address and decodes its body as JSON (character set from the content type, UTF-8 by default). */
export async function getPlainJson(url: string, settings: ApiSettings): Promise<unknown> {
  const client = new SessionClient({ transport: settings.transport, timeoutMs: settings.timeoutMs });
  const raw = await client.fetchBytes(url, { method: 'GET', credentials: 'omit' });
  return JSON.parse(decodeText(raw.bytes, raw.headers.get('content-type'))) as unknown;
}
