// A network video player as the activity dialog needs it: initialise an address, play muted, pause, seek, and
// report its value (position, duration, playing, error) to listeners. The web one wraps an HTML video element,
// which the view places on screen; the local one is scripted for Node tests.

export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Milliseconds; 0 while unknown. */
  readonly positionMs: number;
  /** Milliseconds; 0 while unknown or unbounded. */
  readonly durationMs: number;
  readonly errorDescription: string | undefined;
}

export interface NetworkVideoPlayer {
  readonly value: VideoPlayerValue;
  /** Resolves once the first frame can be shown; rejects when the address cannot be loaded. */
  initialize(): Promise<void>;
  /** 0.0 to 1.0. */
  setVolume(volume: number): void;
  play(): Promise<void>;
  pause(): void;
  seekTo(positionMs: number): void;
  /** Runs on every change of the value; gives the unsubscribe. */
  addListener(listener: () => void): () => void;
  /** The element to show, when the player draws into one. */
  readonly element: HTMLElement | undefined;
  dispose(): void;
}

export type NetworkVideoPlayerFactory = (url: URL) => NetworkVideoPlayer;

const initialValue: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  positionMs: 0,
  durationMs: 0,
  errorDescription: undefined,
};

const finiteMs = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);

/** Plays through a `<video>` element; every media event becomes a new value. */
export class WebNetworkVideoPlayer implements NetworkVideoPlayer {
  #video: HTMLVideoElement;
  #value: VideoPlayerValue = initialValue;
  #listeners = new Set<() => void>();
  #disposed = false;
  #events = ["loadeddata", "play", "pause", "playing", "timeupdate", "durationchange", "ended", "error"] as const;

  constructor(readonly url: URL) {
    const video = document.createElement("video");
    video.muted = true;
    video.playsInline = true;
    video.preload = "auto";
    video.loop = true;
    video.setAttribute("playsinline", "");
    this.#video = video;
    for (const name of this.#events) video.addEventListener(name, this.#refresh);
  }

  get element(): HTMLElement {
    return this.#video;
  }

  get value(): VideoPlayerValue {
    return this.#value;
  }

  #refresh = (): void => {
    if (this.#disposed) return;
    const video = this.#video;
    const error = video.error;
    this.#value = {
      isInitialized: video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA || this.#value.isInitialized,
      isPlaying: !video.paused && !video.ended,
      positionMs: finiteMs(video.currentTime),
      durationMs: finiteMs(video.duration),
      errorDescription: error ? error.message || `media error ${error.code}` : undefined,
    };
    for (const listener of [...this.#listeners]) listener();
  };

  initialize(): Promise<void> {
    const video = this.#video;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener("loadeddata", loaded);
        video.removeEventListener("error", failed);
      };
      const loaded = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(video.error?.message || `media error ${video.error?.code ?? 0}`));
      };
      video.addEventListener("loadeddata", loaded);
      video.addEventListener("error", failed);
      video.src = this.url.href;
      video.load();
    });
  }

  setVolume(volume: number): void {
    this.#video.volume = Math.min(1, Math.max(0, volume));
    this.#video.muted = volume === 0;
  }

  play(): Promise<void> {
    return this.#video.play();
  }

  pause(): void {
    this.#video.pause();
  }

  seekTo(positionMs: number): void {
    this.#video.currentTime = positionMs / 1000;
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#listeners.clear();
    const video = this.#video;
    for (const name of this.#events) video.removeEventListener(name, this.#refresh);
    video.pause();
    video.removeAttribute("src");
    video.load();
    video.remove();
  }
}

/** A scripted player for Node: the test decides when initialising ends and what the value becomes. */
export class LocalNetworkVideoPlayer implements NetworkVideoPlayer {
  value: VideoPlayerValue = initialValue;
  readonly element = undefined;
  volume = 1;
  disposed = false;
  #listeners = new Set<() => void>();
  #ready: { resolve: () => void; reject: (error: Error) => void } | undefined;

  constructor(readonly url: URL) {}

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => (this.#ready = { resolve, reject }));
  }

  /** Ends initialising, well or with an error. */
  finishInitialising(error?: Error): void {
    if (error) this.#ready?.reject(error);
    else {
      this.value = { ...this.value, isInitialized: true };
      this.#ready?.resolve();
    }
  }

  emit(change: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...change };
    for (const listener of [...this.#listeners]) listener();
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  play(): Promise<void> {
    this.emit({ isPlaying: true });
    return Promise.resolve();
  }

  pause(): void {
    this.emit({ isPlaying: false });
  }

  seekTo(positionMs: number): void {
    this.emit({ positionMs });
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  dispose(): void {
    this.disposed = true;
    this.#listeners.clear();
  }
}

const factory: NetworkVideoPlayerFactory = (url) =>
  typeof document === "undefined" ? new LocalNetworkVideoPlayer(url) : new WebNetworkVideoPlayer(url);

export function createNetworkVideoPlayer(url: URL): NetworkVideoPlayer {
  return factory(url);
}
