// The speech of one message at a time: opens the chat repository's stream of clips and turns its replies into events.
import { logDebug, logWarning } from "../../../core/logging/logger.js";
import { token } from "../../../di/index.js";
import { dataClass, f } from "../../../domain/kernel/index.js";
import { AudioStreamState, MessageAudioResTypeModel } from "../../../domain/enums/room-enums.js";
import { AudioClipModel, type ChatAudioStreamRespModel } from "../../../domain/models/stream-records.js";

export class AudioStreamEvent extends dataClass("AudioStreamEvent", {
  kind: f.enum(AudioStreamState),
  /** The message requested. */
  messageId: f.text(),
  /** The voice requested. */
  voiceId: f.text().nullable(),
  clip: f.data(() => AudioClipModel).nullable(),
  error: f.value<unknown>().nullable(),
  duration: f.int().nullable(),
  credits: f.int().nullable(),
}) {}

export interface MessageAudioAsk {
  readonly conversationId: string;
  readonly greetingContent: string | null;
  readonly messageId: string;
  readonly voiceId: string | null;
  readonly readNarration: boolean | null;
}

/** The chat repository's speech call: one message's replies as app-side records; the signal ends the stream. */
export interface MessageAudioSource {
  openMessageAudioStream(ask: MessageAudioAsk, signal: AbortSignal): AsyncIterable<ChatAudioStreamRespModel>;
}

function localTime(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A pause after a cancel, so the old stream's late replies are dropped before a new one opens. */
export const cancelPauseMs = 100;

export class ChatAudioUseCase {
  readonly #listeners = new Set<(event: AudioStreamEvent) => void>();
  #current: AbortController | undefined;
  #cancelling = false;
  #disposed = false;
  #closed = false;
  #cancellation: Promise<void> | undefined;

  /** `conversations` is the container's conversation repository, held with the chats; no speech call reads it. */
  constructor(
    readonly chats: MessageAudioSource,
    readonly conversations: unknown,
  ) {}

  /** Listens to the events; gives the unsubscribe. */
  events(listener: (event: AudioStreamEvent) => void): () => void {
    if (this.#closed) return () => undefined;
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** The listeners of a request capture its message and voice. */
  #emitFor(
    ask: MessageAudioAsk,
    kind: AudioStreamState,
    extra: Partial<ConstructorParameters<typeof AudioStreamEvent>[0]> = {},
  ): void {
    const event = new AudioStreamEvent({ kind, messageId: ask.messageId, voiceId: ask.voiceId, ...extra });
    for (const listener of [...this.#listeners]) listener(event);
  }

  async requestMessageAudio(ask: MessageAudioAsk): Promise<void> {
    if (this.#disposed) {
      logWarning("[ChatAudioUseCase] UseCase is disposed, ignoring request");
      return;
    }
    await this.cancelCurrentStream();
    if (this.#disposed) return;
    const controller = new AbortController();
    this.#current = controller;
    const live = () => !this.#cancelling && !this.#disposed && !controller.signal.aborted;
    void (async () => {
      try {
        for await (const reply of this.chats.openMessageAudioStream(ask, controller.signal)) {
          if (!live()) continue;
          switch (reply.responseType) {
            case MessageAudioResTypeModel.start:
              this.#emitFor(ask, AudioStreamState.start);
              break;
            case MessageAudioResTypeModel.keep:
              this.#emitFor(ask, AudioStreamState.keep, { clip: reply.keep?.audioClip ?? null });
              break;
            case MessageAudioResTypeModel.end:
              this.#emitFor(ask, AudioStreamState.end, {
                duration: reply.end?.totalDuration ?? null,
                credits: reply.end?.creditsConsume ?? null,
              });
              break;
            default:
              logDebug("[DebugVoice] " + localTime() + " stream unknown model");
          }
        }
        if (live()) this.#emitFor(ask, AudioStreamState.done);
      } catch (error) {
        if (live()) this.#emitFor(ask, AudioStreamState.error, { error });
      } finally {
        // A stream that ended is no current one: the next request has nothing to cancel, so it does not wait the
        // pause that lets a cancelled call's late replies drain.
        if (this.#current === controller) this.#current = undefined;
      }
    })();
  }

  async cancelCurrentStream(): Promise<void> {
    if (this.#cancellation) {
      await this.#cancellation;
      return;
    }
    this.#cancelling = true;
    this.#cancellation = (async () => {
      const current = this.#current;
      this.#current = undefined;
      if (current) {
        try {
          current.abort();
          await new Promise((resolve) => setTimeout(resolve, cancelPauseMs));
        } catch (error) {
          logWarning("[ChatAudioUseCase] Error cancelling stream: " + String(error));
        }
      }
    })();
    try {
      await this.#cancellation;
    } finally {
      this.#cancelling = false;
      this.#cancellation = undefined;
    }
  }

  async dispose(): Promise<void> {
    if (this.#disposed) {
      await this.cancelCurrentStream();
      return;
    }
    this.#disposed = true;
    await this.cancelCurrentStream();
    if (!this.#closed) {
      this.#closed = true;
      this.#listeners.clear();
    }
  }
}

export const chatAudioUseCaseType = token<ChatAudioUseCase>("ChatAudioUseCase");
