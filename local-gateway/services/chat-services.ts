// ChatV4 and StopGenerate as the service answers them, with replies composed locally (no language model).
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import {
  ChatV4ResponseSchema,
  ChatV4ResType,
  ExtendedContentType,
  type ChatV4Response,
} from "../../src/protocol/gen/common/chat_message_pb.js";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import {
  ChatRequestType,
  ChatService,
  StopGenerateResponseSchema,
  type ChatV4Request,
} from "../../src/protocol/gen/gateway/chat_service_pb.js";
import { businessError } from "../business-error.js";
import { checkTargetChatAllowance, scoreReply } from "./game-play-services.js";
import { readDataDocument } from "../data-document.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { nextTurn } from "../sliced-replies.js";
import {
  checkSentText,
  chatStoreOf,
  messageType,
  role,
  type ChatStore,
  type ConversationRow,
  type MessageRow,
} from "./chat-store.js";
import { moderationFileName } from "./moderation-services.js";
import { composeReply, cutAtWords, fragmentsOf, withoutMarkers } from "./reply-composer.js";
import { promptChannelForChat } from "./prompt-services.js";
import { callerOf } from "./sign-in-services.js";
import type { AlbumImageRow } from "./character-store.js";
import { albumImagesUnlocked, albumImagesUnlockedBy } from "./character-album-services.js";
import { characterStoreOf, visibleTo } from "./character-store.js";
import { personaNameOf } from "./profile-card-copies.js";
import { signInStoreOf } from "./sign-in-store.js";
import { recordReplyCreditUse, type CreditUse } from "./credit-usage-store.js";
import { refundMessages, spendMessages, type MessageSpend } from "./message-allowance.js";

/** The channel the start frame names: this gateway's own composer. */
export const localChannel = { channel: "local-composer", channelName: "Local composer" } as const;
export const defaultReplyPaceMs = 50;
/** A `[[slow]]` reply waits this long before its first fragment, then comes at the slow pace. */
export const slowFirstDelayMs = 3000;
export const slowPaceMs = 300;
const openWaitMs = 1000;

interface ReplySettings {
  paceMs: number;
  seed: number;
}

const settingsByStore = new WeakMap<GatewayStore, ReplySettings>();

function replySettings(store: GatewayStore): ReplySettings {
  let settings = settingsByStore.get(store);
  if (settings === undefined) {
    settings = { paceMs: defaultReplyPaceMs, seed: 1 };
    settingsByStore.set(store, settings);
  }
  return settings;
}

/** The pause between fragments, for the other streams that pace as the chat does. */
export function replyPaceOf(store: GatewayStore): number {
  return replySettings(store).paceMs;
}

/** The pause between fragments (a start option; tests set 0) and the composer's seed. */
export function setReplySettings(store: GatewayStore, changes: Partial<ReplySettings>): void {
  Object.assign(replySettings(store), changes);
}

/** The chat's part of `moderation.json`: words that refuse a message and the branch limits. */
export interface ChatModeration {
  readonly chatSensitiveWords: readonly string[];
  readonly maxRepliesPerMessage: number;
  readonly maxMessagesPerParent: number;
}

export function readChatModeration(location: string): ChatModeration {
  const document = (readDataDocument(location, moderationFileName) ?? {}) as Record<string, unknown>;
  const words = Array.isArray(document.chatSensitiveWords)
    ? document.chatSensitiveWords.filter((word): word is string => typeof word === "string" && word !== "")
    : [];
  const limit = (value: unknown) => (typeof value === "number" && Number.isInteger(value) && value > 0 ? value : 30);
  return {
    chatSensitiveWords: words,
    maxRepliesPerMessage: limit(document.maxRepliesPerMessage),
    maxMessagesPerParent: limit(document.maxMessagesPerParent),
  };
}

/** The markers a message may carry to steer the reply (the README lists them). */
export interface ReplyMarkers {
  slow: boolean;
  fail?: number;
  break?: number;
  noEnd: boolean;
  noStart: boolean;
  images: boolean;
  score?: number;
  words?: number;
  /** `[[wait:N]]`: seconds before the first fragment. */
  wait?: number;
}

export function readMarkers(text: string): ReplyMarkers {
  const number = (name: string) => {
    const found = new RegExp(`\\[\\[${name}:(\\d+)\\]\\]`).exec(text);
    return found ? Number(found[1]) : undefined;
  };
  return {
    slow: text.includes("[[slow]]"),
    fail: number("fail"),
    break: number("break"),
    noEnd: text.includes("[[noend]]"),
    noStart: text.includes("[[nostart]]"),
    images: text.includes("[[images]]"),
    score: number("score"),
    words: number("words"),
    wait: number("wait"),
  };
}

function failureOf(code: number, text: string): ConnectError {
  return code >= 1001 ? businessError(code, text) : new ConnectError(text, code as Code);
}

function frame(init: Parameters<typeof create<typeof ChatV4ResponseSchema>>[1]): ChatV4Response {
  return create(ChatV4ResponseSchema, init);
}

/** What a stop or a failure puts back: the turn's new rows go, a continued reply gets its old self back. */
interface Undo {
  readonly remove: readonly string[];
  /** Gives the send's messages back. */
  readonly refund?: () => void;
  readonly restore?: {
    id: string;
    row: Pick<MessageRow, "content" | "continue_times" | "finish_reason" | "pending_text">;
  };
}

/** One reply in generation: it runs to its end whether or not a client still reads it. */
class Generation {
  readonly #frames: ChatV4Response[] = [];
  #ended = false;
  #error: ConnectError | undefined;
  #wakeReaders: (() => void)[] = [];
  #wakeSleeper: (() => void) | undefined;
  stopped = false;
  /** Settles when the reply is stored (or discarded). */
  readonly finished: Promise<void>;
  #finish!: () => void;
  /** Settles when a reader has taken the first frame: the client has the start. */
  readonly opened: Promise<void>;
  #open!: () => void;

  constructor(
    private readonly chat: ChatStore,
    readonly conversationId: string,
    readonly undo: Undo,
  ) {
    this.finished = new Promise((resolve) => (this.#finish = resolve));
    this.opened = new Promise((resolve) => (this.#open = resolve));
  }

  push(reply: ChatV4Response): void {
    this.#frames.push(reply);
    this.#wake();
  }

  close(error?: ConnectError): void {
    if (this.#ended) return;
    this.#ended = true;
    this.#error = error;
    this.#wake();
    this.#finish();
  }

  #wake(): void {
    const readers = this.#wakeReaders;
    this.#wakeReaders = [];
    for (const wake of readers) wake();
  }

  /** Waits until the time on the monotonic clock, or until a stop. */
  sleepUntil(at: number): Promise<void> {
    const wait = at - performance.now();
    if (this.stopped) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(
        () => {
          this.#wakeSleeper = undefined;
          resolve();
        },
        Math.max(0, wait),
      );
      this.#wakeSleeper = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  }

  discard(): void {
    const { remove, restore, refund } = this.undo;
    this.chat.deleteMessages(remove);
    if (restore) this.chat.update(restore.id, { ...restore.row, role: role.assistant });
    refund?.();
  }

  /** Ends the turn with a stopGenerate frame and forgets it. */
  stop(): void {
    if (this.#ended || this.stopped) return;
    this.stopped = true;
    this.#wakeSleeper?.();
    this.discard();
    this.push(
      frame({ responseType: ChatV4ResType.ChatV4ResTypeStopGenerate, body: { case: "stopGenerate", value: {} } }),
    );
    this.close();
  }

  /** The frames from the first, as they come; a reader that leaves does not end the generation. */
  async *read(signal: AbortSignal): AsyncGenerator<ChatV4Response> {
    let next = 0;
    const left = new Promise<void>((resolve) => signal.addEventListener("abort", () => resolve(), { once: true }));
    for (;;) {
      while (next < this.#frames.length) {
        yield this.#frames[next++];
        this.#open();
      }
      if (this.#ended) {
        if (this.#error) throw this.#error;
        return;
      }
      if (signal.aborted) return;
      await Promise.race([new Promise<void>((resolve) => this.#wakeReaders.push(resolve)), left]);
    }
  }
}

/** The running generations, one per conversation (the newest). */
const runningByStore = new WeakMap<GatewayStore, Map<string, Generation>>();

function runningOf(store: GatewayStore): Map<string, Generation> {
  let running = runningByStore.get(store);
  if (running === undefined) {
    running = new Map();
    runningByStore.set(store, running);
  }
  return running;
}

/** The reply being generated in the conversation, if any (tests wait on its `finished`). */
export function runningGeneration(store: GatewayStore, conversationId: string): Generation | undefined {
  return runningOf(store).get(conversationId);
}

interface Turn {
  readonly conversation: ConversationRow;
  readonly channel: { readonly channel: string; readonly channelName: string };
  /** What the reply costs on its channel, recorded once it is done. */
  readonly usage: CreditUse;
  readonly userRow?: MessageRow;
  readonly reply: MessageRow;
  /** The reply's text before this turn (a continue appends to it). */
  readonly before: string;
  /** The text to stream and store now. */
  readonly text: string;
  readonly rest: string;
  readonly continueTimes: number;
  readonly markers: ReplyMarkers;
  readonly undo: Undo;
  /** How a challenge scores the reply: a new round from the user's message, or its round again. */
  readonly scoring?: { readonly kind: "next" | "variant"; readonly message: string };
}

function contextTypeOf(req: ChatV4Request): number {
  return Number(req.inferenceOption?.contextType ?? 0n);
}

/** Checks the request and stores the turn's rows; nothing is stored when it is refused. */
function beginTurn(store: GatewayStore, userId: string, req: ChatV4Request): Turn {
  const chat = chatStoreOf(store);
  const conversation = chat.conversationOf(userId, req.conversationId);
  if (!conversation) throw new ConnectError("conversation not found", Code.NotFound);
  const { seed } = replySettings(store);
  const moderation = readChatModeration(store.location);
  const maxWords = req.inferenceOption?.maxTokens ?? 0;
  // A character the user may no longer see (deleted, banned or made private) answers as a deleted one.
  const shown = characterStoreOf(store).character(conversation.character_id);
  if (shown !== undefined && !visibleTo(shown, userId)) {
    throw businessError(GatewayErrorCode.Character_had_been_deleted, "character had been deleted");
  }
  const character = chat.characterForReply(conversation.character_id);
  const parentId = req.parentMessageId || null;
  const parent = parentId === null ? undefined : chat.messageIn(conversation.id, parentId);
  if (parentId !== null && !parent) throw new ConnectError("parent message not found", Code.InvalidArgument);
  // The prompt's channel, or the local composer when no prompt is named; a refusal comes before any row is stored.
  const chosen = promptChannelForChat(store, userId, conversation.id, req);
  const channel = chosen ? { channel: chosen.channel, channelName: chosen.channelName } : localChannel;
  const usage = { channelName: channel.channelName, credits: chosen?.credits ?? 0, line: chosen?.line ?? 1 };
  const metadata = {
    character_id: conversation.character_id,
    channel: channel.channel,
    channel_name: channel.channelName,
    prompt_v2_id: req.inferenceOption?.promptV2Id ?? "",
    context_type: contextTypeOf(req),
  };

  switch (req.type) {
    case ChatRequestType.NEXT: {
      checkSentText(req.content);
      const markers = readMarkers(req.content);
      if (markers.fail !== undefined) throw failureOf(markers.fail, "refused by marker");
      const lowered = req.content.toLowerCase();
      if (moderation.chatSensitiveWords.some((word) => lowered.includes(word.toLowerCase()))) {
        throw businessError(GatewayErrorCode.HasSensitiveWords, "has sensitive words");
      }
      if (chat.childCount(conversation.id, parentId, [role.user]) >= moderation.maxMessagesPerParent) {
        throw businessError(GatewayErrorCode.SendMsgFailedTooManyBranches, "too many branches");
      }
      checkTargetChatAllowance(store, userId, conversation.id);
      const whole = composeReply({
        seed,
        character,
        text: withoutMarkers(req.content),
        variant: 0,
        words: markers.words,
        userName: personaNameOf(store, conversation.id),
      });
      const { head, rest } = cutAtWords(whole, maxWords);
      const userRow = chat.insertMessage({
        conversation_id: conversation.id,
        parent_id: parentId,
        role: role.user,
        type: messageType.userBasic,
        content: req.content,
        ...metadata,
      });
      const reply = chat.insertMessage({
        conversation_id: conversation.id,
        parent_id: userRow.id,
        role: role.loading,
        type: messageType.assistantBasic,
        content: "",
        ...metadata,
      });
      return {
        conversation,
        channel,
        usage,
        userRow,
        reply,
        before: "",
        text: head,
        rest,
        continueTimes: 0,
        markers,
        undo: { remove: [reply.id, userRow.id] },
        scoring: { kind: "next", message: withoutMarkers(req.content) },
      };
    }
    case ChatRequestType.VARIANT: {
      if (!parent || parent.role !== role.user)
        throw new ConnectError("a variant answers a user message", Code.InvalidArgument);
      const replies = chat.childCount(conversation.id, parent.id, [role.assistant, role.loading]);
      if (replies >= moderation.maxRepliesPerMessage) {
        throw businessError(GatewayErrorCode.SendMsgFailedTooManyRegenerates, "too many regenerates");
      }
      const markers = readMarkers(parent.content);
      if (markers.fail !== undefined) throw failureOf(markers.fail, "refused by marker");
      const whole = composeReply({
        seed,
        character,
        text: withoutMarkers(parent.content),
        variant: replies,
        words: markers.words,
        userName: personaNameOf(store, conversation.id),
      });
      const { head, rest } = cutAtWords(whole, maxWords);
      const reply = chat.insertMessage({
        conversation_id: conversation.id,
        parent_id: parent.id,
        role: role.loading,
        type: messageType.assistantBasic,
        content: "",
        ...metadata,
      });
      return {
        conversation,
        channel,
        usage,
        reply,
        before: "",
        text: head,
        rest,
        continueTimes: 0,
        markers,
        undo: { remove: [reply.id] },
        scoring: { kind: "variant", message: withoutMarkers(parent.content) },
      };
    }
    case ChatRequestType.CONTINUE: {
      if (!parent || parent.role !== role.assistant)
        throw new ConnectError("only a reply continues", Code.InvalidArgument);
      const asked = parent.parent_id === null ? undefined : chat.message(parent.parent_id);
      const markers = readMarkers(asked?.content ?? "");
      if (markers.fail !== undefined) throw failureOf(markers.fail, "refused by marker");
      const continueTimes = parent.continue_times + 1;
      const more =
        parent.pending_text !== ""
          ? parent.pending_text
          : " " +
            composeReply({
              seed,
              character,
              text: withoutMarkers(asked?.content ?? ""),
              variant: 1000 + continueTimes,
              words: markers.words,
            });
      const { head, rest } = cutAtWords(more, maxWords);
      const restore = {
        id: parent.id,
        row: {
          content: parent.content,
          continue_times: parent.continue_times,
          finish_reason: parent.finish_reason,
          pending_text: parent.pending_text,
        },
      };
      chat.update(parent.id, { role: role.loading, continue_times: continueTimes, pending_text: "" });
      return {
        conversation,
        channel,
        usage,
        reply: { ...parent, continue_times: continueTimes },
        before: parent.content,
        text: head,
        rest,
        continueTimes,
        markers,
        undo: { remove: [], restore },
      };
    }
    default:
      throw new ConnectError("unknown chat request type", Code.InvalidArgument);
  }
}

/** The album pictures a reply unlocked, as the extended content the client records. */
function albumFrame(images: readonly AlbumImageRow[]): ChatV4Response {
  return frame({
    responseType: ChatV4ResType.ChatV4ResTypeExtendedContent,
    body: {
      case: "extendedContent",
      value: {
        extendedContents: images.map((image) => ({
          type: ExtendedContentType.EMOTICON,
          detail: {
            case: "emoticonExtendedContent" as const,
            value: {
              imageId: image.id,
              url: image.image_url,
              coverUrl: image.cover_image_url ?? undefined,
              keywords: image.condition,
            },
          },
        })),
      },
    },
  });
}

/** Streams the turn at its pace and stores the reply when it is done, reader or not. */
async function generate(store: GatewayStore, generation: Generation, turn: Turn): Promise<void> {
  const chat = chatStoreOf(store);
  const { paceMs, seed } = replySettings(store);
  const { markers } = turn;
  const firstDelay = markers.wait !== undefined ? markers.wait * 1000 : markers.slow ? slowFirstDelayMs : paceMs;
  const pace = markers.slow ? slowPaceMs : paceMs;
  if (!markers.noStart) {
    generation.push(
      frame({
        responseType: ChatV4ResType.ChatV4ResTypeStart,
        body: {
          case: "start",
          value: {
            conversationId: turn.conversation.id,
            ...turn.channel,
            continueTimes: turn.continueTimes,
            requestMessageId: turn.userRow?.id ?? "",
            responseMessageId: turn.reply.id,
            showStopButton: true,
          },
        },
      }),
    );
  }
  const fragments = fragmentsOf(turn.text, seed);
  // The pace counts from when the client has the start (a busy moment may hold the first frames back),
  // though never from later than a second after the request.
  await Promise.race([generation.opened, new Promise((resolve) => setTimeout(resolve, openWaitMs))]);
  // Fragment i is due at a fixed time from there, so one late timer does not delay the rest.
  const startedAt = performance.now();
  for (let i = 0; i < fragments.length; i++) {
    await generation.sleepUntil(startedAt + firstDelay + i * pace);
    if (generation.stopped) return;
    generation.push(
      frame({
        responseType: ChatV4ResType.ChatV4ResTypeKeep,
        body: { case: "keep", value: { content: fragments[i] } },
      }),
    );
    if (i === 0 && (markers.images || turn.userRow)) {
      // "[[images]]" unlocks the whole album; a message otherwise the pictures whose condition it names.
      const { user_id: userId, character_id: characterId } = turn.conversation;
      const unlocked = markers.images
        ? albumImagesUnlocked(store, userId, characterId)
        : albumImagesUnlockedBy(store, userId, characterId, withoutMarkers(turn.userRow!.content));
      if (unlocked.length > 0) generation.push(albumFrame(unlocked));
    }
    if (i === 1 && markers.break !== undefined) {
      generation.discard();
      generation.close(failureOf(markers.break, "the reply broke"));
      return;
    }
  }
  if (generation.stopped) return;
  if (markers.noStart) {
    // The client cannot place a reply without its start: it is not kept.
    generation.discard();
    generation.close();
    return;
  }
  const finishReason = turn.rest !== "" ? "length" : "stop";
  chat.update(turn.reply.id, {
    content: turn.before + turn.text,
    role: role.assistant,
    finish_reason: markers.noEnd ? "" : finishReason,
    pending_text: turn.rest,
    continue_times: turn.continueTimes,
  });
  recordReplyCreditUse(store, turn.conversation.user_id, turn.usage);
  if (!markers.noEnd) {
    generation.push(
      frame({ responseType: ChatV4ResType.ChatV4ResTypeEnd, body: { case: "end", value: { finishReason } } }),
    );
  }
  const scored =
    markers.score === undefined && turn.scoring
      ? scoreReply(store, turn.conversation.id, turn.scoring.message, turn.scoring.kind)
      : undefined;
  if (scored) generation.push(scored);
  if (markers.score !== undefined) {
    generation.push(
      frame({
        responseType: ChatV4ResType.ChatV4ResTypeTargetInfo,
        body: {
          case: "targetInfo",
          value: {
            currentTargetScore: markers.score,
            conversationTargetScore: markers.score,
            conversationTargetTurn: 1,
          },
        },
      }),
    );
  }
  generation.close();
}

/**
 * Turns of the event loop taken one at a time: many replies asked for in the same instant then open one per
 * turn, and the fragments of those already running keep their times in between.
 */
function openingQueue(): () => Promise<void> {
  let last = Promise.resolve();
  return () => (last = last.then(nextTurn));
}

function chatHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  const running = runningOf(store);
  const nextOpening = openingQueue();
  return {
    async *chatV4(req: ChatV4Request, ctx: HandlerContext): AsyncGenerator<ChatV4Response> {
      await nextOpening();
      // A caller gone while its turn waited starts nothing.
      if (ctx.signal.aborted) throw new ConnectError("the caller went away", Code.Canceled);
      const user = callerOf(signIn, ctx);
      const turn = beginTurn(store, user.user_id, req);
      let spend: MessageSpend;
      try {
        spend = spendMessages(store, user.user_id, turn.usage);
      } catch (error) {
        // Refused for want of messages: the turn's rows go again.
        new Generation(chatStoreOf(store), turn.conversation.id, turn.undo).discard();
        throw error;
      }
      const generation = new Generation(chatStoreOf(store), turn.conversation.id, {
        ...turn.undo,
        refund: () => refundMessages(store, spend),
      });
      running.set(turn.conversation.id, generation);
      void generation.finished.then(() => {
        if (running.get(turn.conversation.id) === generation) running.delete(turn.conversation.id);
      });
      generate(store, generation, turn).catch((error: unknown) => {
        try {
          generation.discard();
        } catch (undoError) {
          // The store may be gone already (the gateway closing under a reply): nothing is left to undo.
          console.error(`[local gateway] ChatV4 could not undo the turn: ${String(undoError)}`);
        }
        generation.close(ConnectError.from(error));
      });
      yield* generation.read(ctx.signal);
    },

    stopGenerate(req: { conversationId: string }, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      const generation = running.get(req.conversationId);
      if (generation && chatStoreOf(store).conversationOf(user.user_id, req.conversationId)) generation.stop();
      return create(StopGenerateResponseSchema);
    },
  };
}

export function chatServiceModules(): ServiceModule[] {
  return [defineServiceModule({ service: ChatService, handlers: chatHandlers })];
}
