// The app's own life: closing it, hearing when it goes to the background and comes back, and the
// addresses it is opened with (links into the installed app).
import { App } from '@capacitor/app';

export interface AppLifecycle {
  /** Closes the app the way the back action does at its root (Android); elsewhere refused. */
  exit(): Promise<void>;
  /** Gives a function that stops listening. */
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
  /** The address that started the app, if a link did; none on the web. */
  getLaunchUrl(): Promise<string | undefined>;
  /** Each address the system opens the running app with. */
  onAppUrlOpen(listener: (url: string) => void): () => void;
}

function stopping(handle: Promise<{ remove(): Promise<void> }>): () => void {
  return () => {
    void handle.then((h) => h.remove());
  };
}

function listen(eventName: 'pause' | 'resume', listener: () => void): () => void {
  return stopping(eventName === 'pause' ? App.addListener('pause', listener) : App.addListener('resume', listener));
}

export class CapacitorAppLifecycle implements AppLifecycle {
  exit(): Promise<void> {
    return App.exitApp();
  }

  onPause(listener: () => void): () => void {
    return listen('pause', listener);
  }

  onResume(listener: () => void): () => void {
    return listen('resume', listener);
  }

  async getLaunchUrl(): Promise<string | undefined> {
    const url = (await App.getLaunchUrl())?.url;
    return url === undefined || url === '' ? undefined : url;
  }

  onAppUrlOpen(listener: (url: string) => void): () => void {
    return stopping(App.addListener('appUrlOpen', (event) => listener(event.url)));
  }
}

/** Test double: counts exits, and lets a test set the launch address and send pause, resume and opened addresses. */
export class FakeAppLifecycle implements AppLifecycle {
  exits = 0;
  private readonly pauseListeners = new Set<() => void>();
  private readonly resumeListeners = new Set<() => void>();
  private readonly urlListeners = new Set<(url: string) => void>();

  constructor(public launchUrl: string | undefined = undefined) {}

  async exit(): Promise<void> {
    this.exits += 1;
  }

  onPause(listener: () => void): () => void {
    this.pauseListeners.add(listener);
    return () => this.pauseListeners.delete(listener);
  }

  onResume(listener: () => void): () => void {
    this.resumeListeners.add(listener);
    return () => this.resumeListeners.delete(listener);
  }

  pause(): void {
    for (const listener of [...this.pauseListeners]) listener();
  }

  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }

  async getLaunchUrl(): Promise<string | undefined> {
    return this.launchUrl;
  }

  onAppUrlOpen(listener: (url: string) => void): () => void {
    this.urlListeners.add(listener);
    return () => this.urlListeners.delete(listener);
  }

  /** The system opens the running app with this address. */
  openUrl(url: string): void {
    for (const listener of [...this.urlListeners]) listener(url);
  }
}

let current: AppLifecycle = new CapacitorAppLifecycle();

export function getAppLifecycle(): AppLifecycle {
  return current;
}

export function setAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}
