// The phone's audio player as the voice features need it: open and close, play an address with a finished
// callback, pause, stop and volume. The web one runs on the Web Audio API; the local one is scripted for Node.
import { logInfo } from "../../core/logging/logger.js";

export interface DeviceAudioPlayer {
  readonly isOpen: boolean;
  readonly isPlaying: boolean;
  open(): Promise<void>;
  close(): Promise<void>;
  /** Resolves once playback has started; rejects when it cannot start. `onFinished` runs when it plays out. */
  playUrl(url: string, onFinished: () => void): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** 0.0 to 1.0. */
  setVolume(volume: number): void;
}

/** The samples' rate: the context decodes into it, so nothing is resampled twice. */
export const deviceSampleRate = 44_100;

/** One audio context with a gain node; addresses play through an audio element routed into it. */
export class WebDeviceAudioPlayer implements DeviceAudioPlayer {
  #context: AudioContext | undefined;
  #gain: GainNode | undefined;
  #element: HTMLAudioElement | undefined;
  #open = false;
  #playing = false;
  #volume = 1;
  #generation = 0;

  get isOpen(): boolean {
    return this.#open;
  }
  get isPlaying(): boolean {
    return this.#playing;
  }

  open(): Promise<void> {
    this.#open = true;
    return Promise.resolve();
  }

  async close(): Promise<void> {
    await this.stop();
    this.#open = false;
    const context = this.#context;
    this.#context = this.#gain = this.#element = undefined;
    await context?.close().catch(() => undefined);
  }

  // Made at the first play, which follows a tap: a context needs a user gesture to run.
  #graph(): HTMLAudioElement {
    if (this.#element) return this.#element;
    const context = new AudioContext({ sampleRate: deviceSampleRate });
    const gain = context.createGain();
    gain.gain.value = this.#volume;
    gain.connect(context.destination);
    const element = new Audio();
    element.preload = "auto";
    context.createMediaElementSource(element).connect(gain);
    this.#context = context;
    this.#gain = gain;
    this.#element = element;
    return element;
  }

  async playUrl(url: string, onFinished: () => void): Promise<void> {
    if (!this.#open) await this.open();
    const element = this.#graph();
    const generation = ++this.#generation;
    element.onended = () => {
      if (generation !== this.#generation) return;
      this.#playing = false;
      onFinished();
    };
    element.src = url;
    if (this.#context?.state === "suspended") void this.#context.resume().catch(() => undefined);
    try {
      await element.play();
    } catch (error) {
      if (generation === this.#generation) this.#playing = false;
      throw error;
    }
    if (generation === this.#generation && !element.ended) this.#playing = true;
  }

  pause(): Promise<void> {
    this.#element?.pause();
    this.#playing = false;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.#generation++;
    const element = this.#element;
    if (element) {
      element.pause();
      element.removeAttribute("src");
      element.load();
    }
    this.#playing = false;
    return Promise.resolve();
  }

  setVolume(volume: number): void {
    this.#volume = Math.min(1, Math.max(0, volume));
    if (this.#gain) this.#gain.gain.value = this.#volume;
  }
}

/** A scripted player for Node and tests: playback starts at once and ends when `finish` is called. */
export class LocalDeviceAudioPlayer implements DeviceAudioPlayer {
  readonly played: string[] = [];
  /** Addresses whose start fails. */
  readonly failing = new Set<string>();
  volume = 1;
  #open = false;
  #playing = false;
  #finished: (() => void) | undefined;

  get isOpen(): boolean {
    return this.#open;
  }
  get isPlaying(): boolean {
    return this.#playing;
  }
  open(): Promise<void> {
    this.#open = true;
    return Promise.resolve();
  }
  close(): Promise<void> {
    this.#open = false;
    this.#playing = false;
    this.#finished = undefined;
    return Promise.resolve();
  }
  playUrl(url: string, onFinished: () => void): Promise<void> {
    this.played.push(url);
    if (this.failing.has(url)) return Promise.reject(new Error(`cannot play ${url}`));
    this.#playing = true;
    this.#finished = onFinished;
    logInfo(`[DeviceAudioPlayer] playing ${url}`);
    return Promise.resolve();
  }
  /** Ends the running playback as if it had played out. */
  finish(): void {
    const finished = this.#finished;
    this.#finished = undefined;
    this.#playing = false;
    finished?.();
  }
  pause(): Promise<void> {
    this.#playing = false;
    return Promise.resolve();
  }
  stop(): Promise<void> {
    this.#playing = false;
    this.#finished = undefined;
    return Promise.resolve();
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
}

let current: DeviceAudioPlayer | undefined;

export function deviceAudioPlayer(): DeviceAudioPlayer {
  current ??=
    typeof AudioContext === "function" && typeof Audio === "function"
      ? new WebDeviceAudioPlayer()
      : new LocalDeviceAudioPlayer();
  return current;
}

export function setDeviceAudioPlayer(next: DeviceAudioPlayer | undefined): void {
  current = next;
}
