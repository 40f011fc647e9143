// The creator's preview chat and the summarising function, as the service answers them. Preview replies are
// composed locally from the character the request carries (no language model) and nothing is stored.
import { randomUUID } from "node:crypto";
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { ExtendedContentType } from "../../src/protocol/gen/common/chat_message_pb.js";
import { MessageRole } from "../../src/protocol/gen/common/shared_pb.js";
import {
  PreviewChatV2MessageResponseSchema,
  PreviewChatV2MessageType,
  type PreviewChatV2MessageResponse,
} from "../../src/protocol/gen/common/speech_preview_chat_pb.js";
import {
  ChatRequestType,
  ChatService,
  PreviewStopGenerateResponseSchema,
  type PreviewChatV2Request,
  type PreviewStopGenerateRequest,
} from "../../src/protocol/gen/gateway/chat_service_pb.js";
import {
  FunctionService,
  SummarizeResponseSchema,
  type SummarizeRequest,
} from "../../src/protocol/gen/gateway/function_service_pb.js";
import { businessError } from "../business-error.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { checkTextLimit } from "../text-limit.js";
import { characterTextLimits, checkCharacterTexts } from "./creator-save-services.js";
import {
  localChannel,
  readChatModeration,
  readMarkers,
  replyPaceOf,
  slowFirstDelayMs,
  slowPaceMs,
} from "./chat-services.js";
import { countPreviewModelUse } from "./prompt-services.js";
import { composeReply, cutAtWords, fragmentsOf, type ComposerCharacter } from "./reply-composer.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";

/**
 * Business code for a message that contains one of the words listed in the chat moderation
 * settings.
 */
const sensitiveWordsCode = 1035;

/**
 * The state shared by a streaming reply and the stop call. The stop call changes it from outside,
 * and the generator looks at it after each wait.
 */
interface RunningPreview {
  readonly responseId: string;
  stopped: boolean;
  /**
   * Ends the current wait early. It is set only while sleep is waiting and is null before the
   * first wait and between waits, hence the optional calls.
   */
  wake: (() => void) | null;
}

/**
 * Keyed by store so that two gateways in one process don't see each other's replies, and weak so
 * that an entry does not keep a discarded store alive. The inner map is keyed by user id and holds
 * at most one reply per user.
 */
const runningByStore = new WeakMap<GatewayStore, Map<string, RunningPreview>>();

function runningOf(store: GatewayStore): Map<string, RunningPreview> {
  let running = runningByStore.get(store);
  if (running === undefined) {
    running = new Map();
    runningByStore.set(store, running);
  }
  return running;
}

/**
 * Grows by one with each VARIANT request and is shared by all users and stores in the process, so
 * a repeated request for another variant passes the composer a new number.
 */
let variantCounter = 0;

function frame(
  init: Parameters<typeof create<typeof PreviewChatV2MessageResponseSchema>>[1],
): PreviewChatV2MessageResponse {
  return create(PreviewChatV2MessageResponseSchema, init);
}

function composerCharacterOf(req: PreviewChatV2Request): ComposerCharacter {
  const character = req.character;
  // The id falls back with || because an unset protobuf string arrives as "", which ?? would let
  // through. The other fields may stay empty.
  return {
    id: character?.bizId || "preview",
    name: character?.name ?? "",
    greeting: character?.greeting ?? "",
    description: character?.introduction ?? "",
    personality: character?.personality ?? "",
    scenario: character?.scenario ?? "",
    exampleLines: (character?.exampleConversation?.messages ?? []).map((message) => message.content),
  };
}

/** The preview's input field. */
export const previewInputMaxLength = 6000;

/** The text the markers and the composer read: the typed text, else the newest user line of the history. */
function askedTextOf(req: PreviewChatV2Request): string {
  // A continue skips its own content and reads the history, so markers in that earlier user line
  // take effect again. The search takes the first user entry in the list, which is the newest only
  // if the list arrives newest first.
  if (req.content !== "" && req.type !== ChatRequestType.CONTINUE) return req.content;
  const user = req.messages.find((message) => message.role === MessageRole.USER);
  return user?.content ?? req.content;
}

/**
 * Waits until the time is up, the reply is woken or the client goes away, whichever comes first.
 * It resolves in all three cases and never rejects, so the caller has to check signal.aborted and
 * run.stopped afterwards to learn why it returned.
 */
function sleep(ms: number, run: RunningPreview, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    // An abort event that has already fired is not sent to a listener added later, and a stop that
    // came between two waits found no wake to call. Without this check either one would go
    // unnoticed for the full delay.
    if (run.stopped || signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    // Whichever way the wait ends, this clears the timer, the wake function and the abort
    // listener. Otherwise a long reply would collect one listener per fragment on the same signal.
    function done() {
      clearTimeout(timer);
      run.wake = null;
      signal.removeEventListener("abort", done);
      resolve();
    }
    run.wake = done;
    signal.addEventListener("abort", done);
  });
}

function previewHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  const running = runningOf(store);
  return {
    // Being a generator, it runs nothing until the stream is first read. All the refusals come
    // before the first yield, so a refused request fails without having sent a frame.
    async *previewChatV2(req: PreviewChatV2Request, ctx: HandlerContext): AsyncGenerator<PreviewChatV2MessageResponse> {
      const user = callerOf(signIn, ctx);
      const asked = askedTextOf(req);
      checkTextLimit("content", asked, previewInputMaxLength);
      if (req.character) checkCharacterTexts(req.character);
      const markers = readMarkers(asked);
      // Numbers from 1001 up travel as business codes and smaller ones as Connect codes:
      // [[fail:1035]] gives business code 1035, while 16 would give Unauthenticated.
      if (markers.fail !== undefined) {
        throw markers.fail >= 1001
          ? businessError(markers.fail, "refused by marker")
          : new ConnectError("refused by marker", markers.fail as Code);
      }
      // The list is read again for each request, so an edited one applies to the next message.
      // Matching ignores case and looks for substrings, so a listed word also hits inside a longer
      // one.
      const words = readChatModeration(store.location).chatSensitiveWords;
      if (words.some((word) => asked.toLowerCase().includes(word.toLowerCase()))) {
        throw businessError(sensitiveWordsCode, "the message has sensitive words");
      }
      // Comes after the other refusals so that a message turned away above does not use up the
      // day's allowance. It throws by itself once a limited model has run out.
      countPreviewModelUse(store, user.user_id, req.inferenceOption?.promptV2Id);
      // A continue needs the message it extends. Without lastMessage the request is treated as a
      // new reply, with new ids and a count of 0.
      const continuing = req.type === ChatRequestType.CONTINUE && req.lastMessage !== undefined;
      const responseId = continuing ? req.lastMessage!.id : "preview-" + randomUUID();
      const requestId = continuing ? "" : "preview-" + randomUUID();
      const continueTimes = continuing ? req.lastMessage!.continueTimes + 1 : 0;
      // A continue uses its count as the variant, so the first continue of a message asks for
      // variant 1 where the original reply had 0.
      const variant = req.type === ChatRequestType.VARIANT ? ++variantCounter : continueTimes;
      const whole = composeReply({
        seed: 1,
        character: composerCharacterOf(req),
        text: asked,
        variant,
        words: markers.words,
      });
      const limit = req.inferenceOption?.maxTokens ?? 0;
      // The rest is never sent; it only decides the finish reason. With 300 words and a limit of
      // 175, head holds 175 words and the non-empty rest makes the end frame say "length".
      const { head, rest } = cutAtWords(whole, limit);
      const run: RunningPreview = { responseId, stopped: false, wake: null };
      running.get(user.user_id)?.wake?.();
      running.set(user.user_id, run);
      try {
        // Sent before any wait, so the client knows the response id, and can name it in a stop
        // call, before the first text arrives.
        if (!markers.noStart) {
          yield frame({
            previewChatV2MessageType: PreviewChatV2MessageType.PreviewChatV2MessageTypeStart,
            body: {
              case: "start",
              value: {
                requestMessageId: requestId,
                responseMessageId: responseId,
                ...localChannel,
                continueTimes,
                showStopButton: true,
              },
            },
          });
        }
        const fragments = fragmentsOf(head, 1);
        for (let i = 0; i < fragments.length; i++) {
          // With the slow marker the first fragment has its own delay and later ones use the slow
          // pace. Otherwise the store's normal pace applies to every fragment.
          const delay = i === 0 && markers.slow ? slowFirstDelayMs : markers.slow ? slowPaceMs : replyPaceOf(store);
          await sleep(delay, run, ctx.signal);
          // An abort is tested before a stop because nobody is left to receive a frame, not even
          // the stop frame.
          if (ctx.signal.aborted) return;
          if (run.stopped) {
            yield frame({
              previewChatV2MessageType: PreviewChatV2MessageType.PreviewChatV2MessageTypeStopGenerate,
              body: { case: "stopGenerate", value: {} },
            });
            return;
          }
          yield frame({
            previewChatV2MessageType: PreviewChatV2MessageType.PreviewChatV2MessageTypeKeep,
            body: { case: "keep", value: { content: fragments[i] } },
          });
          // Pictures follow the first fragment and are sent once. A request without an album sends
          // none, even with the marker.
          if (i === 0 && markers.images && req.emoticonConfigs.length > 0) {
            yield frame({
              previewChatV2MessageType: PreviewChatV2MessageType.PreviewChatV2MessageTypeExtendedContent,
              body: {
                case: "extendedContent",
                value: {
                  extendedContents: req.emoticonConfigs.map((emoticon, index) => ({
                    type: ExtendedContentType.EMOTICON,
                    detail: {
                      case: "emoticonExtendedContent" as const,
                      value: {
                        imageId: `preview-album-${index + 1}`,
                        url: emoticon.imageUrl,
                        keywords: emoticon.condition,
                      },
                    },
                  })),
                },
              },
            });
          }
          // Breaks off after the second fragment, so the client has partial text when the error
          // arrives. A reply of a single fragment never gets here and ends normally.
          if (i === 1 && markers.break !== undefined) {
            throw markers.break >= 1001
              ? businessError(markers.break, "the reply broke")
              : new ConnectError("the reply broke", markers.break as Code);
          }
        }
        if (!markers.noEnd) {
          yield frame({
            previewChatV2MessageType: PreviewChatV2MessageType.PreviewChatV2MessageTypeEnd,
            body: { case: "end", value: { finishReason: rest !== "" ? "length" : "stop" } },
          });
        }
      } finally {
        // A newer reply by the same user may have taken this place in the map. Deleting without
        // the comparison would drop that one, and a stop call could no longer find it.
        if (running.get(user.user_id) === run) running.delete(user.user_id);
      }
    },

    previewStopGenerate(req: PreviewStopGenerateRequest, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      const run = running.get(user.user_id);
      // Only the caller's own running reply, and only when the id names it (or none is given).
      if (run && (req.responseMessageId === "" || req.responseMessageId === run.responseId)) {
        // The flag is what ends the reply; wake only shortens the wait. If no wait is running, the
        // next sleep sees the flag and returns at once.
        run.stopped = true;
        run.wake?.();
      }
      // The answer is the same whether or not something was stopped, so a stop that arrives after
      // the reply has finished is not an error.
      return create(PreviewStopGenerateResponseSchema);
    },
  };
}

/** The leading whole sentences, up to a third of the input's length and at least one. */
export function extractiveSummary(input: string): string {
  const text = input.trim();
  // A sentence is a run of other characters plus the stop marks after it, or whatever remains at
  // the end of the text. Text made only of stop marks, such as "...", matches nothing and falls
  // back to the whole text, so there is always a first sentence.
  const sentences = text
    .match(/[^.!?。！？]+(?:[.!?。！？]+|$)/g)
    ?.map((s) => s.trim())
    .filter((s) => s !== "") ?? [text];
  // A 53-character text gives a budget of 17. The first sentence is taken whatever its length and
  // counts against it.
  const budget = Math.floor(text.length / 3);
  const out: string[] = [sentences[0]];
  let length = sentences[0].length;
  for (let i = 1; i < sentences.length; i++) {
    // The extra 1 is the space that join puts between sentences. Stopping at the first sentence
    // that doesn't fit, instead of skipping it, keeps the summary an unbroken opening of the text.
    if (length + 1 + sentences[i].length > budget) break;
    out.push(sentences[i]);
    length += 1 + sentences[i].length;
  }
  return out.join(" ");
}

function functionHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  return {
    summarize(req: SummarizeRequest, ctx: HandlerContext) {
      // The user is not needed here; the call is made so that signed-out callers are refused.
      callerOf(signIn, ctx);
      if (req.input.trim() === "") throw new ConnectError("nothing to summarise", Code.InvalidArgument);
      checkTextLimit("input", req.input, characterTextLimits.longText);
      return create(SummarizeResponseSchema, { output: extractiveSummary(req.input) });
    },
  };
}

export function creatorPreviewServiceModules(): ServiceModule[] {
  // The handler factories are handed over uncalled, because each needs the store of the gateway it
  // will serve.
  return [
    defineServiceModule({ service: ChatService, handlers: previewHandlers }),
    defineServiceModule({ service: FunctionService, handlers: functionHandlers }),
  ];
}
