// Opens an address outside the app (browser, mail or telephone application). Only web, mail and
// telephone addresses are opened: an address from an article must not run script or open
// another app's scheme. An address without a scheme that reads as a web address gets "https://".
import { getLinkOpener } from '../platform/link_opener';
import { getMonitoring } from '../platform/monitoring';
import { isUrlValid } from './validators';

const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function parsedScheme(text: string): string | null {
  try {
    return new URL(text).protocol;
  } catch {
    return null;
  }
}

/** The address to open, or null when it must not be opened. */
export function launchableUrl(address: string): string | null {
  const text = address.trim();
  if (text === '') return null;
  const scheme = parsedScheme(text);
  if (scheme !== null && LAUNCHABLE_SCHEMES.has(scheme)) return text;
  // "host.tld:8080/path" parses with "host.tld:" as its scheme; it is a web address all the same
  if (!/^https?:/i.test(text) && isUrlValid(text)) {
    const web = `https://${text}`;
    if (parsedScheme(web) === 'https:') return web;
  }
  return null;
}

function logLaunchError(message: string, toConsole: boolean): void {
  const monitoring = getMonitoring();
  if (monitoring.isLogSetUp) monitoring.logError(message);
  else if (toConsole) console.warn(message);
}

export async function universalUrlLauncher(address: string): Promise<void> {
  const url = launchableUrl(address);
  if (url === null) {
    logLaunchError(`Refused to launch url: ${address}`, true);
    return;
  }
  const opener = getLinkOpener();
  if (!(await opener.canOpen(url))) logLaunchError(`Could not launch url: ${address}`, false);
  await opener.open(url);
}
