// The process-wide clip player over the one device player: it queues the clips of one message and plays them in
// order, counts what was played and tells its listeners when the whole message was spoken. The voice previews
// play their samples through it as well.
import { logDebug } from "../../../core/logging/logger.js";
import { deviceAudioPlayer, type AudioProgress, type DeviceAudioPlayer } from "../../../platform/audio-player/index.js";

export type ClipPlayerState = "stopped" | "playing" | "paused";

export const progressIntervalMs = 500;

export class ChatAudioClipPlayer {
  playerState: ClipPlayerState = "stopped";
  streamEnded = true;
  position = 0;
  accumulated = 0;
  openCount = 0;
  readonly finishedListeners: (() => void)[] = [];
  currentIndex = -1;
  queue: Uint8Array[] = [];
  lastProgress: AudioProgress | null = null;
  #progress: (() => void) | undefined;

  constructor(private readonly device: () => DeviceAudioPlayer = deviceAudioPlayer) {}

  get isOpen(): boolean {
    return this.device().isOpen;
  }
  get isPlaying(): boolean {
    return this.device().isPlaying;
  }

  async open(): Promise<void> {
    this.openCount += 1;
    const device = this.device();
    if (!device.isOpen) await device.open();
    if (this.#progress === undefined) {
      this.#progress = device.onProgress(progressIntervalMs, (progress) => {
        this.lastProgress = progress;
        this.position = progress.position;
      });
    }
  }

  async release(listener?: () => void): Promise<void> {
    this.openCount -= 1;
    if (listener) this.removeFinishedListener(listener);
    if (this.openCount >= 1) return;
    this.openCount = 0;
    this.queue = [];
    await this.stop();
    this.#progress?.();
    this.#progress = undefined;
    await this.device().close();
  }

  addFinishedListener(listener: () => void): void {
    this.finishedListeners.push(listener);
  }

  removeFinishedListener(listener: () => void): void {
    const at = this.finishedListeners.indexOf(listener);
    if (at >= 0) this.finishedListeners.splice(at, 1);
  }

  /** The first clip of a message: everything of the message before is dropped. */
  startMessageClips(clip: Uint8Array): void {
    this.playerState = "playing";
    this.lastProgress = null;
    this.position = 0;
    this.accumulated = 0;
    this.streamEnded = false;
    this.currentIndex = -1;
    this.queue = [clip];
    this.playNext();
  }

  addClip(clip: Uint8Array): void {
    this.queue.push(clip);
    if (!this.streamEnded && this.playerState !== "playing") this.playNext();
  }

  playNext(): void {
    const next = this.currentIndex + 1;
    if (next >= this.queue.length) {
      this.playerState = "stopped";
      return;
    }
    this.currentIndex = next;
    logDebug("[DebugVoice] play _curIndex = " + String(next));
    this.playerState = "playing";
    const clip = this.queue[next]!;
    const queue = this.queue;
    this.device()
      .playBuffer(clip, () => {
        // A clip of a message that was stopped or replaced finishes nothing.
        if (queue === this.queue && this.currentIndex === next) this.onClipFinished();
      })
      .catch((error: unknown) => {
        logDebug("[DebugVoice] clip not played: " + String(error));
        if (queue === this.queue && this.currentIndex === next) this.onClipFinished();
      });
  }

  onClipFinished(): void {
    this.playerState = "stopped";
    const last = this.currentIndex >= this.queue.length - 1;
    if (this.streamEnded && last) {
      // The message's last clip: the listeners read the played time as the last report left it.
      this.#finish();
      return;
    }
    this.accumulated += this.lastProgress?.duration ?? 0;
    this.lastProgress = null;
    this.position = 0;
    this.playNext();
  }

  /** No more clips come. When every clip already played out (or none came), the message is finished now. */
  markStreamEnded(): void {
    this.streamEnded = true;
    const idleAfterLast = this.playerState !== "playing" && this.currentIndex >= this.queue.length - 1;
    if (this.queue.length === 0 || idleAfterLast) this.#finish();
  }

  #finish(): void {
    for (const listener of [...this.finishedListeners]) listener();
    this.position = 0;
    this.accumulated = 0;
    logDebug("[DebugVoice] finished");
  }

  async stop(): Promise<void> {
    this.playerState = "stopped";
    this.queue = [];
    this.currentIndex = -1;
    // Nothing more comes for a stopped message: the next clip a room plays starts a new message, not a queue
    // entry behind clips that are gone.
    this.streamEnded = true;
    await this.device().stop();
  }

  get playedMillis(): number {
    return this.position + this.accumulated;
  }

  /** Called in a tap: lets the speech that the tap asks for start later. */
  unlock(): void {
    this.device().unlock();
  }

  setVolume(volume: number): void {
    const device = this.device();
    if (device.isOpen) device.setVolume(volume);
  }

  /** Plays an address; `onFinished` runs after it played out (not after a pause or stop). */
  async playUrl(url: string, onFinished: () => void): Promise<void> {
    this.playerState = "playing";
    this.lastProgress = null;
    await this.device().playUrl(url, () => {
      this.playerState = "stopped";
      onFinished();
    });
  }

  async pause(): Promise<void> {
    this.playerState = "paused";
    await this.device().pause();
  }
}

let shared: ChatAudioClipPlayer | undefined;

export function chatAudioClipPlayer(): ChatAudioClipPlayer {
  shared ??= new ChatAudioClipPlayer();
  return shared;
}
