// The app's own life: closing it, hearing when it goes to the background and comes back, and the
// addresses it is opened with (links into the installed app).
import { App, type AppPlugin } from '@capacitor/app';
import { AppWeb } from '@capacitor/app/dist/esm/web.js';
import { Capacitor } from '@capacitor/core';

// Listening starts with the home screen; in a browser Capacitor would first fetch its web
// implementation, a request more at start-up. It is small, so it comes with the start.
let webApp: AppPlugin | null = null;

function appPlugin(): AppPlugin {
  return Capacitor.isNativePlatform() ? App : (webApp ??= new AppWeb());
}

export interface AppLifecycle {
  /** Closes the app the way the back action does at its root (Android); elsewhere refused. */
  exit(): Promise<void>;
  /** Sends the app's task to the background, as the system does for a back action at the root (Android); elsewhere refused. */
  minimize(): Promise<void>;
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
  return stopping(eventName === 'pause' ? appPlugin().addListener('pause', listener) : appPlugin().addListener('resume', listener));
}

export class CapacitorAppLifecycle implements AppLifecycle {
  async exit(): Promise<void> {
    // Async, so that a refusal (a browser cannot be closed) is a rejection, not a throw.
    await appPlugin().exitApp();
  }

  async minimize(): Promise<void> {
    await appPlugin().minimizeApp();
  }

  onPause(listener: () => void): () => void {
    return listen('pause', listener);
  }

  onResume(listener: () => void): () => void {
    return listen('resume', listener);
  }

  async getLaunchUrl(): Promise<string | undefined> {
    const url = (await appPlugin().getLaunchUrl())?.url;
    return url === undefined || url === '' ? undefined : url;
  }

  onAppUrlOpen(listener: (url: string) => void): () => void {
    return stopping(appPlugin().addListener('appUrlOpen', (event) => listener(event.url)));
  }
}

/** Test double: counts exits and minimisations, and lets a test set the launch address and send pause, resume and opened addresses. */
export class FakeAppLifecycle implements AppLifecycle {
  exits = 0;
  minimizations = 0;
  private readonly pauseListeners = new Set<() => void>();
  private readonly resumeListeners = new Set<() => void>();
  private readonly urlListeners = new Set<(url: string) => void>();

  constructor(public launchUrl: string | undefined = undefined) {}

  async exit(): Promise<void> {
    this.exits += 1;
  }

  async minimize(): Promise<void> {
    this.minimizations += 1;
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
