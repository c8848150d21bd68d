// The video player behind the item viewer's videos: a controller over one HTML <video> element.
// The controller owns the element; the view only places it in the page.

export interface VideoPlayerController {
  /** True once the video's size and duration are known. */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Times normal speed. */
  readonly playbackSpeed: number;
  /** Width over height; 1 until the video is ready. */
  readonly aspectRatio: number;
  /** Current time, seconds. */
  readonly position: number;
  /** Seconds; 0 while unknown. */
  readonly duration: number;
  /** End of what has been downloaded, seconds. */
  readonly buffered: number;
  /** Resolves when the video is ready to show; rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  setPlaybackSpeed(speed: number): void;
  seekTo(seconds: number): void;
  /** Told when the time, the state or the speed changes; returns the unsubscription. */
  addListener(listener: () => void): () => void;
  dispose(): void;
}

const watchedEvents = ['timeupdate', 'play', 'pause', 'ended', 'ratechange', 'durationchange', 'loadedmetadata', 'progress', 'seeked'];

function finite(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export class HtmlVideoPlayerController implements VideoPlayerController {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private readonly tell = () => this.listeners.forEach((listener) => listener());
  private ready = false;

  constructor(url: string, ownerDocument: Document = document) {
    this.element = ownerDocument.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'metadata';
    this.element.className = 'velano-video-element';
    this.element.src = url;
    watchedEvents.forEach((name) => this.element.addEventListener(name, this.tell));
  }

  get isInitialized(): boolean {
    return this.ready;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get playbackSpeed(): number {
    return this.element.playbackRate;
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return this.ready && videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1;
  }

  get position(): number {
    return finite(this.element.currentTime);
  }

  get duration(): number {
    return finite(this.element.duration);
  }

  get buffered(): number {
    const ranges = this.element.buffered;
    return ranges.length > 0 ? finite(ranges.end(ranges.length - 1)) : 0;
  }

  initialize(): Promise<void> {
    if (this.element.readyState >= HTMLMediaElement.HAVE_METADATA) {
      this.ready = true;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const done = () => {
        this.element.removeEventListener('loadedmetadata', onReady);
        this.element.removeEventListener('error', onError);
      };
      const onReady = () => {
        done();
        this.ready = true;
        this.tell();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(`Could not load the video: ${this.element.error?.message ?? 'unknown error'}`));
      };
      this.element.addEventListener('loadedmetadata', onReady);
      this.element.addEventListener('error', onError);
    });
  }

  play(): Promise<void> {
    return this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  setPlaybackSpeed(speed: number): void {
    this.element.playbackRate = speed;
    // Kept across the browser resetting the rate when a new source loads.
    this.element.defaultPlaybackRate = speed;
  }

  seekTo(seconds: number): void {
    this.element.currentTime = Math.max(0, seconds);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    watchedEvents.forEach((name) => this.element.removeEventListener(name, this.tell));
    this.listeners.clear();
    this.element.pause();
    // Releases the network connection and the decoder.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}

/** Test double: a scripted player that records what it was asked. */
export class FakeVideoPlayerController implements VideoPlayerController {
  isInitialized = true;
  isPlaying = false;
  playbackSpeed = 1;
  aspectRatio = 16 / 9;
  position = 0;
  duration = 120;
  buffered = 0;
  disposed = false;
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(settings: Partial<Pick<FakeVideoPlayerController, 'isPlaying' | 'playbackSpeed' | 'aspectRatio' | 'position' | 'duration' | 'buffered'>> = {}) {
    Object.assign(this, settings);
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    this.isInitialized = true;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.isPlaying = true;
    this.notify();
  }

  pause(): void {
    this.calls.push('pause');
    this.isPlaying = false;
    this.notify();
  }

  setPlaybackSpeed(speed: number): void {
    this.calls.push(`speed ${speed}`);
    this.playbackSpeed = speed;
    this.notify();
  }

  seekTo(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
    this.position = seconds;
    this.notify();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells the listeners, as the real player does when its time or state changes. */
  notify(): void {
    this.listeners.forEach((listener) => listener());
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this.listeners.clear();
  }
}
