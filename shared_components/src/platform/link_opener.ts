// Opens an address outside the app: the browser for web links, the mail or telephone application
// for "mailto:" and "tel:". On a device, Capacitor hands any navigation away from the app to the
// system, which picks the application.
import { Capacitor } from '@capacitor/core';

export interface LinkOpener {
  /** Whether the platform has an application for the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to the platform; false when it was not taken. */
  open(url: string): Promise<boolean>;
}

const HANDLED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export class CapacitorLinkOpener implements LinkOpener {
  async canOpen(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && HANDLED_SCHEMES.has(scheme);
  }

  async open(url: string): Promise<boolean> {
    if (typeof window === 'undefined') return false;
    const scheme = schemeOf(url);
    if (Capacitor.isNativePlatform() || scheme === 'mailto:' || scheme === 'tel:') {
      // mail and telephone addresses do not leave the page in a browser
      window.location.assign(url);
      return true;
    }
    return window.open(url, '_blank', 'noopener,noreferrer') !== null;
  }
}

/** Test double: records what was opened; `openable` decides what `canOpen` answers. */
export class RecordingLinkOpener implements LinkOpener {
  readonly checked: string[] = [];
  readonly opened: string[] = [];

  constructor(public openable: (url: string) => boolean = () => true) {}

  async canOpen(url: string): Promise<boolean> {
    this.checked.push(url);
    return this.openable(url);
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

let current: LinkOpener = new CapacitorLinkOpener();

export function getLinkOpener(): LinkOpener {
  return current;
}

export function setLinkOpener(opener: LinkOpener): void {
  current = opener;
}
