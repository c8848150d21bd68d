// The app's own life: closing it, and hearing when it goes to the background and comes back.
import { App } from '@capacitor/app';

export interface AppLifecycle {
  /** Closes the app the way the back action does at its root (Android); elsewhere refused. */
  exit(): Promise<void>;
  /** Gives a function that stops listening. */
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
}

function listen(eventName: 'pause' | 'resume', listener: () => void): () => void {
  const handle = eventName === 'pause' ? App.addListener('pause', listener) : App.addListener('resume', listener);
  return () => {
    void handle.then((h) => h.remove());
  };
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
