// The app's own life: closing it, and hearing when it goes to the background and comes back.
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
  /** Gives a function that stops listening. */
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
}

function listen(eventName: 'pause' | 'resume', listener: () => void): () => void {
  const handle = eventName === 'pause' ? appPlugin().addListener('pause', listener) : appPlugin().addListener('resume', listener);
  return () => {
    void handle.then((h) => h.remove());
  };
}

export class CapacitorAppLifecycle implements AppLifecycle {
  async exit(): Promise<void> {
    // Async, so that a refusal (a browser cannot be closed) is a rejection, not a throw.
    await appPlugin().exitApp();
  }

  onPause(listener: () => void): () => void {
    return listen('pause', listener);
  }

  onResume(listener: () => void): () => void {
    return listen('resume', listener);
  }
}

/** Test double: counts exits and lets a test send pause and resume. */
export class FakeAppLifecycle implements AppLifecycle {
  exits = 0;
  private readonly pauseListeners = new Set<() => void>();
  private readonly resumeListeners = new Set<() => void>();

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
}

let current: AppLifecycle = new CapacitorAppLifecycle();

export function getAppLifecycle(): AppLifecycle {
  return current;
}

export function setAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}
