// Where the client sends its requests. The build settings give the defaults; tests and the
// end-to-end runs point the client at a local backend with `setApiSettings`.
import { BuildSettings, type SessionTransport } from 'shared_components';

export interface ApiSettings {
  /** Base address of the backend's REST interface; a relative one is read against the page's origin. */
  backendUrl: string;
  /** Base address of the public reverse-geocoding service. */
  geocodingUrl: string;
  /** Every request fails after this long. */
  timeoutMs: number;
  /** Fetch-like transport; globalThis.fetch when absent. */
  transport?: SessionTransport;
}

function defaults(): ApiSettings {
  return {
    backendUrl: BuildSettings.backendUrl,
    geocodingUrl: BuildSettings.geocodingUrl,
    timeoutMs: BuildSettings.requestTimeoutMs,
  };
}

let current: ApiSettings = defaults();

export function getApiSettings(): ApiSettings {
  return current;
}

export function setApiSettings(settings: Partial<ApiSettings>): void {
  current = { ...current, ...settings };
}

export function resetApiSettings(): void {
  current = defaults();
}

/** An absolute base address without trailing slash; a relative one is resolved against the page's origin. */
export function resolveBaseUrl(base: string): string {
  let resolved = base;
  if (!/^[a-z][a-z0-9+.-]*:/i.test(base)) {
    const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
    if (origin !== undefined && origin !== 'null') resolved = new URL(base, origin).href;
  }
  return resolved.replace(/\/+$/, '');
}
