// Which platform the app runs on. Capacitor answers "android", "ios" or "web"; a web build
// answers "web" wherever its browser runs.
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

function capacitorPlatform(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

let source: () => PlatformName = capacitorPlatform;

export class Platform {
  private constructor() {}

  static get current(): PlatformName {
    return source();
  }

  static get isAndroid(): boolean {
    return source() === 'android';
  }

  static get isIOS(): boolean {
    return source() === 'ios';
  }

  static get isMobile(): boolean {
    return Platform.isAndroid || Platform.isIOS;
  }

  static get isWeb(): boolean {
    return source() === 'web';
  }
}

/** Replaces where the platform name comes from (tests); `null` goes back to Capacitor's answer. */
export function setPlatformName(name: PlatformName | null): void {
  source = name === null ? capacitorPlatform : () => name;
}
