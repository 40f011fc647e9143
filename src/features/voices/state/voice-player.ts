// The preview of one voice's sample at a time, through the shared clip player.
import { tr } from "../../../localisation/index.js";
import { logInfo } from "../../../core/logging/logger.js";
import { Notifier, notifierProvider } from "../../../di/index.js";
import { VoicePlayType } from "../../../domain/enums/chat-enums.js";
import { VoicePlayerState, type VoiceModel } from "../../../domain/models/voice-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { audioBytes } from "../../../platform/audio-player/audio-bytes.js";
import { chatAudioClipPlayer, type ChatAudioClipPlayer } from "./chat-audio-clip-player.js";

export class VoicePlayerController extends Notifier<VoicePlayerState | null> {
  readonly player: ChatAudioClipPlayer = chatAudioClipPlayer();
  // A clip ends, or its start returns, after the room that played it has gone: the state is no longer there to read.
  #disposed = false;

  build(): VoicePlayerState | null {
    this.ref.onDispose(() => {
      this.#disposed = true;
      void this.player.release();
    });
    void this.player.open();
    return null;
  }

  #playingId(): string | undefined {
    return this.#disposed ? undefined : this.state?.voiceId;
  }

  get isDevicePlaying(): boolean {
    return this.player.isPlaying;
  }

  /**
   * Loading, then playing once the start returned (unless it already ended or another voice took over). A start
   * that fails clears the state, so the voice takes the next tap, and shows why.
   */
  async play(voice: VoiceModel): Promise<void> {
    this.state = new VoicePlayerState({ voiceId: voice.id, playType: VoicePlayType.loading });
    try {
      await this.player.playUrl(voice.audioUrl ?? "", () => {
        if (this.#playingId() === voice.id) this.state = null;
      });
    } catch (error) {
      this.#notStarted(voice.id, error);
      return;
    }
    if (this.#playingId() === voice.id) {
      this.state = new VoicePlayerState({ voiceId: voice.id, playType: VoicePlayType.playing });
    }
  }

  /** Plays bytes held in memory under the given id, as `play` does an address. */
  async playBytes(voiceId: string, bytes: Uint8Array): Promise<void> {
    this.state = new VoicePlayerState({ voiceId, playType: VoicePlayType.loading });
    const memory = audioBytes();
    const address = memory.addressOf(bytes);
    try {
      await this.player.playUrl(address, () => {
        memory.release(address);
        if (this.#playingId() === voiceId) this.state = null;
      });
    } catch (error) {
      memory.release(address);
      this.#notStarted(voiceId, error);
      return;
    }
    if (this.#playingId() === voiceId) {
      this.state = new VoicePlayerState({ voiceId, playType: VoicePlayType.playing });
    }
  }

  // A sample the server could not give (or the device could not decode) is no network failure: say what failed.
  #notStarted(voiceId: string, error: unknown): void {
    logInfo(`[VoicePlayerController] ${voiceId} did not start: ${String(error)}`);
    if (this.#playingId() === voiceId) this.state = null;
    showToast(tr("error_chat_voice_play_error_content"));
  }

  /** The length of the bytes in microseconds, decoded; the shared player stops and its state clears. */
  async probeDuration(bytes: Uint8Array): Promise<number | null> {
    await this.stop();
    return audioBytes().probeDurationMicros(bytes);
  }

  async stop(): Promise<void> {
    if (this.player.isOpen) await this.player.pause();
    if (!this.#disposed) this.state = null;
  }
}

export const voicePlayerControllerProvider = notifierProvider(
  "voicePlayerControllerProvider",
  () => new VoicePlayerController(),
  { autoDispose: true },
);
