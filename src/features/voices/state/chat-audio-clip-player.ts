// The process-wide clip player over the one device player, shared by the voice previews and the chat's speech.
import { deviceAudioPlayer, type DeviceAudioPlayer } from "../../../platform/audio-player/index.js";

export type ClipPlayerState = "stopped" | "playing" | "paused";

export class ChatAudioClipPlayer {
  playerState: ClipPlayerState = "stopped";
  lastProgress: number | null = null;

  constructor(private readonly device: () => DeviceAudioPlayer = deviceAudioPlayer) {}

  get isOpen(): boolean {
    return this.device().isOpen;
  }
  get isPlaying(): boolean {
    return this.device().isPlaying;
  }

  open(): Promise<void> {
    return this.device().open();
  }

  async release(): Promise<void> {
    this.playerState = "stopped";
    await this.device().stop();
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
