// A reply source for the stream service's tests: each call's frames are pushed by the test as it goes.
import { create } from "@bufbuild/protobuf";
import {
  ChatV4ResponseSchema,
  ChatV4ResType,
  ExtendedContentType,
  type ChatV4Response,
} from "../../../protocol/gen/common/chat_message_pb.js";
import type { ChatV4Request } from "../../../protocol/gen/gateway/chat_service_pb.js";
import type { ChatRepository } from "../data/chat-repository.js";

/**
 * Lets a test play the server's side of a chat stream by hand. The builders in `frames` make ready
 * ChatV4Response messages, and ScriptedChatRepository makes one ScriptedCall for each chatV4
 * request and keeps it in `calls`. The test takes that call, pushes frames into its queue and then
 * closes or fails it, while the code under test reads the same call's generator. Frames wait in
 * the queue until they are read, so the test may push before or after the reader starts.
 */
export const frames = {
  start(requestMessageId: string, responseMessageId: string, continueTimes = 0): ChatV4Response {
    return create(ChatV4ResponseSchema, {
      responseType: ChatV4ResType.ChatV4ResTypeStart,
      body: {
        case: "start",
        value: {
          conversationId: "conv1",
          channel: "local",
          channelName: "Local composer",
          continueTimes,
          requestMessageId,
          responseMessageId,
          showStopButton: true,
        },
      },
    });
  },
  keep(content: string): ChatV4Response {
    return create(ChatV4ResponseSchema, {
      responseType: ChatV4ResType.ChatV4ResTypeKeep,
      body: { case: "keep", value: { content } },
    });
  },
  end(finishReason = "stop"): ChatV4Response {
    return create(ChatV4ResponseSchema, {
      responseType: ChatV4ResType.ChatV4ResTypeEnd,
      body: { case: "end", value: { finishReason } },
    });
  },
  score(current: number): ChatV4Response {
    return create(ChatV4ResponseSchema, {
      responseType: ChatV4ResType.ChatV4ResTypeTargetInfo,
      body: {
        case: "targetInfo",
        value: { currentTargetScore: current, conversationTargetScore: 10, conversationTargetTurn: 2 },
      },
    });
  },
  // Ids come from the position in the argument list, so images("a", "b") gives img0 and img1.
  // Numbering starts again with the next call, so two such frames share ids.
  images(...urls: string[]): ChatV4Response {
    return create(ChatV4ResponseSchema, {
      responseType: ChatV4ResType.ChatV4ResTypeExtendedContent,
      body: {
        case: "extendedContent",
        value: {
          extendedContents: urls.map((url, i) => ({
            type: ExtendedContentType.EMOTICON,
            detail: { case: "emoticonExtendedContent" as const, value: { imageId: `img${i}`, url, keywords: "k" } },
          })),
        },
      },
    });
  },
  keepAlive(): ChatV4Response {
    return create(ChatV4ResponseSchema, {
      responseType: ChatV4ResType.ChatV4ResTypeKeepAlive,
      body: { case: "keepAlive", value: { content: "ignored" } },
    });
  },
  stop(): ChatV4Response {
    return create(ChatV4ResponseSchema, {
      responseType: ChatV4ResType.ChatV4ResTypeStopGenerate,
      body: { case: "stopGenerate", value: {} },
    });
  },
};

/** One call's stream: the test pushes frames, then closes or fails it. */
export class ScriptedCall {
  readonly #pending: ChatV4Response[] = [];
  /**
   * Null while the stream is open, {} once closed, and { error } once failed.
   */
  #ended: { error?: unknown } | null = null;
  /**
   * Resolves the wait that stream() is in, and is null when it is not waiting. There is one slot,
   * so a call serves one reader at a time.
   */
  #wake: (() => void) | null = null;
  aborted = false;

  constructor(
    readonly request: ChatV4Request,
    readonly metadata: Record<string, string>,
    signal: AbortSignal,
  ) {
    // An abort after close() still sets `aborted`, but the stream ends normally because fail()
    // keeps the first ending.
    signal.addEventListener("abort", () => {
      this.aborted = true;
      this.fail(new Error("cancelled"));
    });
  }

  push(...replies: ChatV4Response[]): void {
    this.#pending.push(...replies);
    this.#wake?.();
  }

  close(): void {
    // The first ending wins: ??= leaves an earlier close or failure in place.
    this.#ended ??= {};
    this.#wake?.();
  }

  fail(error: unknown): void {
    this.#ended ??= { error };
    this.#wake?.();
  }

  async *stream(): AsyncGenerator<ChatV4Response> {
    for (;;) {
      // Queued frames go out before the ending is looked at, so push(a), push(b), close() yields
      // a, then b, then finishes. A failure likewise surfaces only after the frames pushed before
      // it.
      if (this.#pending.length > 0) {
        yield this.#pending.shift()!;
        continue;
      }
      if (this.#ended !== null) {
        if (this.#ended.error !== undefined) throw this.#ended.error;
        return;
      }
      // The promise body runs at once, so #wake is set before any other code can push and no
      // wake-up is lost. After waking, the loop checks the queue and the ending afresh.
      await new Promise<void>((resolve) => (this.#wake = resolve));
      this.#wake = null;
    }
  }
}

/** A chat repository whose ChatV4 calls are scripted; the other calls are not used by the stream. */
export class ScriptedChatRepository implements ChatRepository {
  readonly calls: ScriptedCall[] = [];

  /**
   * Needs at least one chatV4 call first; with an empty list this yields undefined despite its
   * type.
   */
  get last(): ScriptedCall {
    return this.calls[this.calls.length - 1];
  }

  chatV4(request: ChatV4Request, metadata: Record<string, string>, signal: AbortSignal): AsyncIterable<ChatV4Response> {
    // The call is made and recorded here, not inside the generator, whose body waits for the first
    // read. A test can therefore use `last` as soon as chatV4 has returned.
    const call = new ScriptedCall(request, metadata, signal);
    this.calls.push(call);
    return call.stream();
  }

  getConversationV7 = () => Promise.resolve({});
  createConversationV7 = () => Promise.resolve({});
  getMessageHistory = () => Promise.reject(new Error("not scripted"));
  getLoadingMessage = () => Promise.reject(new Error("not scripted"));
  editMessage = () => Promise.resolve();
  deleteMessages = () => Promise.resolve();
  rewindMessages = () => Promise.resolve();
  stopGenerate = () => Promise.resolve();
  generateTipReply = () => Promise.reject(new Error("not scripted"));
  /**
   * Returns an iterable rather than a promise, so an unexpected use throws at the call itself
   * instead of rejecting.
   */
  openMessageAudioStream = (): AsyncIterable<never> => {
    throw new Error("not scripted");
  };
  groupChat = () => Promise.reject(new Error("not scripted"));
  previewChatV2 = () => {
    throw new Error("not scripted");
  };
  previewStopGenerate = () => Promise.reject(new Error("not scripted"));
  getChatSetting = () => Promise.reject(new Error("not scripted"));
}
