// The phone's audio player as the voice features need it: open and close, play an address or an in-memory MP3
// clip with a finished callback, progress reports, pause, stop and volume. The web one runs on the Web Audio API;
// the local one is scripted for Node.
import { logInfo } from "../../base/logger.js";

export interface DeviceAudioPlayer {
  readonly isOpen: boolean;
  readonly isPlaying: boolean;
  open(): Promise<void>;
  close(): Promise<void>;
  /** Resolves once playback has started; rejects when it cannot start. `onFinished` runs when it plays out. */
  playUrl(url: string, onFinished: () => void): Promise<void>;
  /** Plays an MP3 clip held in memory, decoded at `deviceSampleRate`; `onFinished` runs when it plays out. */
  playBuffer(data: Uint8Array, onFinished: () => void): Promise<void>;
  /** Reports the playing clip's duration and position (milliseconds) every `intervalMs`; gives the unsubscribe. */
  onProgress(intervalMs: number, listener: (progress: AudioProgress) => void): () => void;
  /** Lets audio start later: called in a tap, which a browser needs before it plays. */
  unlock(): void;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** 0.0 to 1.0. */
  setVolume(volume: number): void;
}

export interface AudioProgress {
  readonly duration: number;
  readonly position: number;
}

/** What a decoded clip was, for the browser tests' hook (`window.__decodedSpeech`, when a test set it up). */
export interface DecodedClip {
  readonly sampleRate: number;
  readonly durationMs: number;
  readonly bytes: number;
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
  #source: AudioBufferSourceNode | undefined;
  #clip: { startedAt: number; duration: number } | undefined;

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

  // Made at the first play or unlock, which follow a tap: a context needs a user gesture to run.
  #output(): { context: AudioContext; gain: GainNode } {
    if (this.#context && this.#gain) return { context: this.#context, gain: this.#gain };
    const context = new AudioContext({ sampleRate: deviceSampleRate });
    const gain = context.createGain();
    gain.gain.value = this.#volume;
    gain.connect(context.destination);
    this.#context = context;
    this.#gain = gain;
    return { context, gain };
  }

  #graph(): HTMLAudioElement {
    if (this.#element) return this.#element;
    const { context, gain } = this.#output();
    const element = new Audio();
    element.preload = "auto";
    context.createMediaElementSource(element).connect(gain);
    this.#element = element;
    return element;
  }

  unlock(): void {
    const { context } = this.#output();
    if (context.state === "suspended") void context.resume().catch(() => undefined);
  }

  async playBuffer(data: Uint8Array, onFinished: () => void): Promise<void> {
    if (!this.#open) await this.open();
    const { context, gain } = this.#output();
    this.#element?.pause();
    this.#stopSource();
    const generation = ++this.#generation;
    if (context.state === "suspended") void context.resume().catch(() => undefined);
    // decodeAudioData takes the buffer over: it gets a copy.
    const buffer = await context.decodeAudioData(data.slice().buffer);
    reportDecoded({
      sampleRate: buffer.sampleRate,
      durationMs: Math.round(buffer.duration * 1000),
      bytes: data.length,
    });
    if (generation !== this.#generation) return;
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(gain);
    source.onended = () => {
      if (generation !== this.#generation) return;
      this.#source = undefined;
      this.#clip = undefined;
      this.#playing = false;
      onFinished();
    };
    this.#source = source;
    this.#clip = { startedAt: context.currentTime, duration: buffer.duration };
    this.#playing = true;
    source.start();
  }

  onProgress(intervalMs: number, listener: (progress: AudioProgress) => void): () => void {
    const timer = setInterval(() => {
      const clip = this.#clip;
      const context = this.#context;
      if (!clip || !context || !this.#playing) return;
      const position = Math.min(clip.duration, Math.max(0, context.currentTime - clip.startedAt));
      listener({ duration: Math.round(clip.duration * 1000), position: Math.round(position * 1000) });
    }, intervalMs);
    return () => clearInterval(timer);
  }

  #stopSource(): void {
    const source = this.#source;
    this.#source = undefined;
    this.#clip = undefined;
    if (!source) return;
    source.onended = null;
    try {
      source.stop();
    } catch {
      // Not started yet.
    }
  }

  async playUrl(url: string, onFinished: () => void): Promise<void> {
    if (!this.#open) await this.open();
    this.#stopSource();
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
    void this.#context?.suspend().catch(() => undefined);
    this.#playing = false;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.#generation++;
    this.#stopSource();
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
  /** The clips played from memory, in order. */
  readonly clips: Uint8Array[] = [];
  #progress = new Set<(progress: AudioProgress) => void>();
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
  playBuffer(data: Uint8Array, onFinished: () => void): Promise<void> {
    this.clips.push(data);
    this.#playing = true;
    this.#finished = onFinished;
    return Promise.resolve();
  }
  onProgress(_intervalMs: number, listener: (progress: AudioProgress) => void): () => void {
    this.#progress.add(listener);
    return () => this.#progress.delete(listener);
  }
  /** Sends one progress report, as the device would while a clip plays. */
  report(progress: AudioProgress): void {
    for (const listener of this.#progress) listener(progress);
  }
  unlock(): void {}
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

function reportDecoded(clip: DecodedClip): void {
  const hook = (globalThis as { __decodedSpeech?: unknown }).__decodedSpeech;
  if (Array.isArray(hook)) hook.push(clip);
}

let current: DeviceAudioPlayer | undefined;

export function deviceAudioPlayer(): DeviceAudioPlayer {
  current ??=
    typeof AudioContext === "function" && typeof Audio === "function"
      ? new WebDeviceAudioPlayer()
      : new LocalDeviceAudioPlayer();
  return current;
}

/** @internal Tests put their own in place. */
export function setDeviceAudioPlayer(next: DeviceAudioPlayer | undefined): void {
  current = next;
}
