// Links into the installed app. The system hands the app the address of a shared page (at cold
// start, and to the running app); its path then becomes the router's location, exactly as the
// address of a web link does: the route splits it into ids and the home page receives them.
import { BuildSettings, getAppLifecycle, getMonitoring, Platform, type AppLifecycle } from 'shared_components';

/**
 * The router location of a link into the app: the path of an https address on the web app's host
 * (below the web app's own path, if it has one). Null for any other address.
 */
export function linkLocation(url: string, webAppUrl: string = BuildSettings.webAppUrl): string | null {
  let address: URL;
  let webApp: URL;
  try {
    address = new URL(url);
    webApp = new URL(webAppUrl);
  } catch {
    return null;
  }
  if (address.protocol !== 'https:' || address.hostname !== webApp.hostname) return null;
  const base = webApp.pathname.replace(/\/+$/, '');
  const path = address.pathname;
  if (base === '') return path;
  if (path !== base && !path.startsWith(`${base}/`)) return null;
  return path.slice(base.length) || '/';
}

export type LinkLog = (message: string, fields: Record<string, unknown>) => void;

/** A refused address: to the console, and to the log service when it is set up. */
export const logIgnoredLink: LinkLog = (message, fields) => {
  console.warn(message, fields);
  const monitoring = getMonitoring();
  if (monitoring.isLogSetUp) monitoring.logWarn(message, fields);
};

export class DeviceLinks {
  private launchUrl: string | undefined;
  private pausedSinceLaunch = false;
  private sawOpenedUrl = false;

  constructor(
    private readonly lifecycle: AppLifecycle,
    private readonly webAppUrl: string = BuildSettings.webAppUrl,
    private readonly log: LinkLog = logIgnoredLink,
  ) {}

  private locationOf(url: string): string | null {
    const location = linkLocation(url, this.webAppUrl);
    if (location === null) this.log('Link into the app ignored: not an address of the web app', { url, webAppUrl: this.webAppUrl });
    return location;
  }

  /**
   * Cold start, before the interface exists: the launch address becomes the page's first
   * location, as when a browser opens a shared link. Without one, or with a refused one, the app
   * starts at the location it has.
   */
  async openLaunchLink(history: Pick<History, 'replaceState'>): Promise<void> {
    let url: string | undefined;
    try {
      url = await this.lifecycle.getLaunchUrl();
    } catch (error) {
      this.log('Link into the app ignored: the launch address could not be read', { error: String(error) });
      return;
    }
    this.launchUrl = url;
    if (url === undefined) return;
    const location = this.locationOf(url);
    if (location !== null) history.replaceState(null, '', location);
  }

  /**
   * While the app runs, each opened address goes to `go` as a router location. iOS also delivers
   * the launch address as an opened address once the app listens: that first delivery, before the
   * app has ever left the screen, is the cold start seen twice and is dropped.
   */
  watch(go: (location: string) => void): () => void {
    const stopPause = this.lifecycle.onPause(() => {
      this.pausedSinceLaunch = true;
    });
    const stopUrls = this.lifecycle.onAppUrlOpen((url) => {
      const first = !this.sawOpenedUrl;
      this.sawOpenedUrl = true;
      if (first && !this.pausedSinceLaunch && url === this.launchUrl) return;
      const location = this.locationOf(url);
      if (location !== null) go(location);
    });
    return () => {
      stopPause();
      stopUrls();
    };
  }
}

let current: DeviceLinks | null = null;

/** The links of this run; made on first use over the app-lifecycle layer. */
export function getDeviceLinks(): DeviceLinks {
  return (current ??= new DeviceLinks(getAppLifecycle()));
}

/** Replaces the links of this run (tests); null makes a new one on next use. */
export function setDeviceLinks(links: DeviceLinks | null): void {
  current = links;
}

/** Only an installed app is opened with addresses; a browser's address is the link itself. */
export function hasDeviceLinks(): boolean {
  return Platform.isMobile;
}
