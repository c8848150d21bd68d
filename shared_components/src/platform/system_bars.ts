// The system bars (status bar) on a phone: shown, white, with dark icons. A web build has none.
import { StatusBar, Style } from '@capacitor/status-bar';
import { Platform } from './platform';

export interface SystemBars {
  /** Shows the bars and styles them white with dark icons; does nothing where there are none. */
  showWhiteWithDarkIcons(): Promise<void>;
}

export class CapacitorSystemBars implements SystemBars {
  async showWhiteWithDarkIcons(): Promise<void> {
    if (!Platform.isMobile) return;
    await StatusBar.show();
    // "Light" is the style for light backgrounds: dark icons.
    await StatusBar.setStyle({ style: Style.Light });
    if (Platform.isAndroid) {
      await StatusBar.setOverlaysWebView({ overlay: false });
      await StatusBar.setBackgroundColor({ color: '#FFFFFF' });
    }
  }
}

/** Test double: counts the calls. */
export class RecordingSystemBars implements SystemBars {
  calls = 0;

  async showWhiteWithDarkIcons(): Promise<void> {
    this.calls += 1;
  }
}

let current: SystemBars = new CapacitorSystemBars();

export function getSystemBars(): SystemBars {
  return current;
}

export function setSystemBars(bars: SystemBars): void {
  current = bars;
}
