// The page's Content-Security-Policy, made from the build settings when the app is built (the
// web build and the device's web view load the same index.html). Scripts and styles come from
// the app itself; requests go to the backend, file, geocoding and monitoring hosts only.
// Pictures come from any https host: a town links them from its own site (picture items, rich
// text), and a picture runs no code.

export interface PolicySettings {
  VITE_BACKEND_URL?: string;
  VITE_FILES_URL?: string;
  VITE_GEOCODING_URL?: string;
  VITE_TILE_URL?: string;
  VITE_DD_CLIENT_TOKEN?: string;
}

/** Where the monitoring SDK sends its logs and sessions (the EU1 site). */
export const MONITORING_INTAKE = 'https://browser-intake-datadoghq.eu';

/**
 * The source expression of an address setting: nothing for an address on the app's own origin
 * ("/api"), else its scheme and host; a tile template's "{s}" sub-domain becomes "*".
 */
export function sourceOf(address: string | undefined): string | null {
  if (address === undefined || address === '') return null;
  const template = address.replace(/\{s\}/g, 'subdomain-placeholder').replace(/\{[a-z]+\}/g, '0');
  let url: URL;
  try {
    url = new URL(template);
  } catch {
    // Relative: served by the app's own origin.
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`not a web address: ${address}`);
  const host = url.host.replace('subdomain-placeholder', '*');
  return `${url.protocol}//${host}`;
}

const unique = (values: (string | null)[]): string[] => [...new Set(values.filter((v): v is string => v !== null))];

/**
 * `styleNonce` lets in the style elements that the toolkit writes for its scoped components: it
 * reads the nonce from `<meta name="csp-nonce">` and sets it on each. Nothing else gets it.
 */
export function contentSecurityPolicy(settings: PolicySettings, styleNonce: string): string {
  if (!/^[A-Za-z0-9+/_-]{16,}={0,2}$/.test(styleNonce)) throw new Error('the style nonce must be a long base64 text');
  const files = sourceOf(settings.VITE_FILES_URL ?? '/files/');
  const tiles = sourceOf(settings.VITE_TILE_URL ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png');
  const backend = sourceOf(settings.VITE_BACKEND_URL ?? '/api');
  const geocoding = sourceOf(settings.VITE_GEOCODING_URL ?? '/geo');
  const monitoring = (settings.VITE_DD_CLIENT_TOKEN ?? '') === '' ? null : MONITORING_INTAKE;
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", `'nonce-${styleNonce}'`]],
    // Pictures picked on the device and drawn ones (the map's markers) are blob: and data: addresses;
    // a file service or tile host that is not on https is named.
    ['img-src', unique(["'self'", 'data:', 'blob:', 'https:', ...[files, tiles].filter((source) => !source?.startsWith('https://'))])],
    ['media-src', unique(["'self'", 'blob:', files])],
    ['font-src', ["'self'", 'data:']],
    // A photo picked on a phone is read back through its blob: address before it is sent.
    ['connect-src', unique(["'self'", 'blob:', backend, files, geocoding, monitoring])],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
