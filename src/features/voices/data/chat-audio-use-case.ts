// The speech of one message at a time: opens the gateway's stream of clips and turns its replies into events.
import type { Client } from "@connectrpc/connect";
import { logDebug, logWarning } from "../../../core/logging/logger.js";
import { token } from "../../../di/index.js";
import { buildGetMessageAudioRequest } from "../../../protocol/readings/chat-requests.js";
import { readSpeechFrame } from "../../../protocol/readings/speech-frames.js";
import type { ChatService } from "../../../protocol/gen/gateway/chat_service_pb.js";

export interface AudioClipModel {
  readonly messageId: string;
  readonly data: Uint8Array;
  readonly isNarration: boolean;
  readonly sentenceOrder: number;
  readonly sentenceContent: string;
}

export type AudioStreamState = "start" | "keep" | "end" | "done" | "error";

export interface AudioStreamEvent {
  readonly kind: AudioStreamState;
  /** The message requested. */
  readonly messageId: string;
  /** The voice requested. */
  readonly voiceId: string | null;
  readonly clip?: AudioClipModel;
  readonly error?: unknown;
  readonly duration?: number;
  readonly credits?: number;
}

export type ChatAudioStreamRespModel =
  | { readonly responseType: "start"; readonly messageId: string }
  | { readonly responseType: "keep"; readonly clip: AudioClipModel }
  | {
      readonly responseType: "end";
      readonly messageId: string;
      readonly totalDuration: number | null;
      readonly creditsConsume: number;
    }
  | { readonly responseType: "unknown" };

export interface MessageAudioAsk {
  readonly conversationId: string;
  readonly greetingContent: string | null;
  readonly messageId: string;
  readonly voiceId: string | null;
  readonly readNarration: boolean | null;
}

/** The stream of one message's speech, as app-side records. */
export async function* openMessageAudioStream(
  client: Client<typeof ChatService>,
  ask: MessageAudioAsk,
  signal: AbortSignal,
): AsyncGenerator<ChatAudioStreamRespModel> {
  const request = buildGetMessageAudioRequest({
    conversationId: ask.conversationId,
    messageId: ask.messageId,
    greetingContent: ask.greetingContent,
    voiceId: ask.voiceId,
    withNarration: ask.readNarration,
  });
  for await (const reply of client.getMessageAudio(request, { signal })) {
    const frame = readSpeechFrame(reply);
    switch (frame.kind) {
      case "start":
        yield { responseType: "start", messageId: ask.messageId };
        break;
      case "keep":
        yield {
          responseType: "keep",
          clip: {
            messageId: frame.clip.messageId,
            data: frame.clip.data,
            isNarration: frame.clip.isNarration,
            sentenceOrder: frame.clip.sentenceOrder,
            sentenceContent: frame.clip.sentenceContent,
          },
        };
        break;
      case "end":
        yield {
          responseType: "end",
          messageId: frame.messageId,
          totalDuration: frame.totalAudioDuration === undefined ? null : Number(frame.totalAudioDuration),
          creditsConsume: frame.creditsConsume,
        };
        break;
      default:
        yield { responseType: "unknown" };
    }
  }
}

type Opener = (ask: MessageAudioAsk, signal: AbortSignal) => AsyncIterable<ChatAudioStreamRespModel>;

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

  constructor(private readonly open: Opener) {}

  static overClient(client: Client<typeof ChatService>): ChatAudioUseCase {
    return new ChatAudioUseCase((ask, signal) => openMessageAudioStream(client, ask, signal));
  }

  /** Listens to the events; gives the unsubscribe. */
  events(listener: (event: AudioStreamEvent) => void): () => void {
    if (this.#closed) return () => undefined;
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  #emit(event: AudioStreamEvent): void {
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
    const base = { messageId: ask.messageId, voiceId: ask.voiceId };
    void (async () => {
      try {
        for await (const reply of this.open(ask, controller.signal)) {
          if (!live()) continue;
          switch (reply.responseType) {
            case "start":
              this.#emit({ kind: "start", ...base });
              break;
            case "keep":
              this.#emit({ kind: "keep", ...base, clip: reply.clip });
              break;
            case "end":
              this.#emit({
                kind: "end",
                ...base,
                duration: reply.totalDuration ?? undefined,
                credits: reply.creditsConsume,
              });
              break;
            default:
              logDebug("[DebugVoice] " + localTime() + " stream unknown model");
          }
        }
        if (live()) this.#emit({ kind: "done", ...base });
      } catch (error) {
        if (live()) this.#emit({ kind: "error", ...base, error });
      } finally {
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
