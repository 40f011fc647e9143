// Room start as the service answers it: the conversation, its history pages, a reply left while it
// streamed, and the user's message bus (keep-alives, automatic summaries composed here, errors on a marker).
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { characterNotFound, textIn } from "../seed/seed-texts.js";
import { languageOf } from "./character-wire.js";
import { ConversationMessageBusPayloadType } from "../../src/protocol/gen/common/conversation_bus_pb.js";
import { ConversationSchema } from "../../src/protocol/gen/common/memory_pb.js";
import type { Message } from "../../src/protocol/gen/common/chat_message_pb.js";
import {
  ConversationService,
  CreateConversationResponseV7Schema,
  GetConversationResponseV7Schema,
  GetLoadingMessageResponseSchema,
  GetMessageHistoryResponseSchema,
  SubscribeConversationMessageBusResponseSchema,
  type CreateConversationRequestV7,
  type GetConversationRequestV7,
  type GetMessageHistoryRequest,
  type GetMessageHistoryResponse,
  type SubscribeConversationMessageBusResponse,
} from "../../src/protocol/gen/gateway/conversation_service_pb.js";
import { readDataDocument } from "../data-document.js";
import { nextTurn, repliesInBinary, SlicedReply } from "../sliced-replies.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { checkTextLimit } from "../text-limit.js";
import { businessError } from "../business-error.js";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import { conversationTargetInfoOf, startConversationTarget } from "./game-play-services.js";
import { runningGeneration } from "./chat-services.js";
import {
  chatStoreOf,
  conversationsOfUser,
  countMessages,
  latestConversationWith,
  markReported,
  markSummarized,
  messagesOf,
  historyRowNumbers,
  messagesAt,
  messagesSinceSummary,
  role,
  setSummary,
  summariesOf,
  unreportedMessagesWith,
  type ConversationRow,
} from "./chat-store.js";
import { characterStoreOf } from "./character-store.js";
import { checkCustomInstruction, chatInstructionOf, resummarizationConfigOf } from "./chat-extras-store.js";
import { moderationFileName } from "./moderation-services.js";
import {
  loadableMemory,
  memoryMessagesOfConversation,
  memorySummaryLimit,
  startConversationFromMemory,
} from "./memory-load-services.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import { startWithProfileCard, userProfileMessageOf } from "./profile-card-copies.js";
import { addSpeechDurations, voiceProfileOf } from "./speech-services.js";
import { tipReplyInfoOf } from "./tip-reply-services.js";
import {
  conversationNameMaxLength,
  deleteConversation,
  runInTransaction,
  saveSettings,
  settingsFromCreate,
  settingsOf as conversationSettingsOf,
} from "./conversation-list-store.js";
import { conversationSceneCardMessage, copyOfUserSceneCard } from "./user-scene-card-services.js";
import { recommendBasePromptSettingOf, setConversationRecommendation } from "./prompt-services.js";

/**
 * The message type given to the character's greeting when a conversation is created.
 */
export const greetingType = 5;
/**
 * The gap between keep-alives on an open bus; one more is queued the moment the bus opens.
 */
export const keepAliveMs = 20_000;
/** How often the bus looks for new summaries and error markers. */
export const busPollMs = 200;
/**
 * The page size used when a history request has no pager, or one whose count is zero or negative.
 */
export const defaultHistoryCount = 1500;
/**
 * How many unsummarized messages set off a summary when `moderation.json` gives no usable number.
 */
export const defaultSummaryInterval = 20;

/** The service's side of room start in `moderation.json`: the summary interval and the history limit. */
export interface RoomStartSettings {
  readonly autoSummarizationInterval: number;
  /** The newest messages a user may see; older ones are withheld. None when unset. */
  readonly historyMessageLimit: number | null;
}

/**
 * A missing document counts as an empty one, so the interval falls back to its default and the
 * limit to none.
 */
export function readRoomStartSettings(location: string): RoomStartSettings {
  const document = (readDataDocument(location, moderationFileName) ?? {}) as Record<string, unknown>;
  // Accepts whole numbers above zero only. The string "20", 0, -3 and 2.5 all become null, so a
  // bad entry acts like an absent one.
  const positive = (value: unknown) =>
    typeof value === "number" && Number.isInteger(value) && value > 0 ? value : null;
  return {
    autoSummarizationInterval: positive(document.autoSummarizationInterval) ?? defaultSummaryInterval,
    historyMessageLimit: positive(document.historyMessageLimit),
  };
}

/**
 * Keyed weakly by store, so that overrides stay with one gateway and do not keep it in memory.
 */
const settingsOverride = new WeakMap<GatewayStore, Partial<RoomStartSettings>>();

/** Test seam: settings over those of the data folder (an in-memory gateway has no folder). @internal */
export function setRoomStartSettings(store: GatewayStore, settings: Partial<RoomStartSettings>): void {
  // Calls add up: setting the interval and later the limit keeps both, while a repeated key takes
  // the newer value.
  settingsOverride.set(store, { ...settingsOverride.get(store), ...settings });
}

/**
 * The overrides are spread last and win, even with a null limit, which lifts the one from the
 * folder. These are the room start settings; a single conversation's settings are imported under
 * the name conversationSettingsOf.
 */
function settingsOf(store: GatewayStore): RoomStartSettings {
  return { ...readRoomStartSettings(store.location), ...settingsOverride.get(store) };
}

/** The history limit a plan reports: the one the history pages keep to, or, with none set, more than any chat. */
export function planHistoryLimit(store: GatewayStore): number {
  // 2147483647 is the largest signed 32-bit number.
  return settingsOf(store).historyMessageLimit ?? 2 ** 31 - 1;
}

function conversationMessage(row: ConversationRow) {
  const conversation = create(ConversationSchema, {
    id: row.id,
    userId: row.user_id,
    characterId: row.character_id,
    createdAt: BigInt(row.created_at),
  });
  // An unnamed conversation leaves the field unset, the same way the conversation list does.
  if (row.name !== "") conversation.name = row.name;
  return conversation;
}

/**
 * Clamps pager numbers to 0 through 2147483647: -5 becomes 0 and 3000000000 becomes 2147483647.
 */
const bounded = (value: number) => Math.max(0, Math.min(value, 2 ** 31 - 1));

/** Messages read per slice of a history page; the gateway's other calls run between slices. */
const historySlice = 50;

/**
 * A page of the history, newest messages first in the pager, oldest first in the map. Read, built and, for a
 * binary reply, encoded a slice at a time, so that neither the work nor the page's messages outlive a slice.
 */
async function historyPage(
  store: GatewayStore,
  conversation: ConversationRow,
  req: GetMessageHistoryRequest,
  inBinary: boolean,
) {
  // Counting and numbering the page's rows is a slice of its own, after the turn that read the call.
  await nextTurn();
  const chat = chatStoreOf(store);
  const all = countMessages(store, conversation.id);
  const limit = settingsOf(store).historyMessageLimit;
  // The limit cuts from the old end, because offsets count back from the newest message. With 120
  // stored and a limit of 100, visible is 100.
  const visible = limit === null ? all : Math.min(all, limit);
  const offset = bounded(req.pager?.offset ?? 0);
  const count = req.pager && req.pager.count > 0 ? bounded(req.pager.count) : defaultHistoryCount;
  // What is left after the offset caps the page, and an offset past the end gives an empty page
  // instead of a negative size. With 100 visible, offset 90 and count 50 take 10; offset 130 would
  // give -30 and takes 0.
  const take = Math.max(0, Math.min(count, visible - offset));
  // The page's rows are fixed first, newest first; their messages are read in slices, oldest first.
  const rowNumbers = take === 0 ? [] : historyRowNumbers(store, conversation.id, offset, take);
  const page = new SlicedReply<GetMessageHistoryResponse>(GetMessageHistoryResponseSchema, inBinary);
  // Walks back from the oldest end of the newest-first list. For 120 rows the slices are 70 to
  // 120, 20 to 70 and 0 to 20, each reversed, so the messages are added oldest first throughout.
  for (let end = rowNumbers.length; end > 0; end -= historySlice) {
    // Other calls may write during this pause. The row numbers were fixed beforehand, so a message
    // that arrives meanwhile does not shift the page.
    await nextTurn();
    const rows = messagesAt(store, conversation.id, rowNumbers.slice(Math.max(0, end - historySlice), end).reverse());
    const summaries = summariesOf(
      store,
      rows.map((row) => row.id),
    );
    // Messages of one second keep their order of creation in the map.
    const messages: Record<string, Message> = {};
    // Summaries and speech durations have to be set before page.add, since a binary reply encodes
    // the slice there and later changes would not reach it.
    for (const message of messagesOf(chat, conversation.id, rows)) {
      const summary = summaries.get(message.id);
      if (summary !== undefined) message.summarizationSoFar = summary;
      messages[message.id] = message;
    }
    // An empty voice id is passed when the request names no voice.
    addSpeechDurations(store, conversation.user_id, req.voiceAudioOption?.voiceId ?? "", messages);
    page.add("messages", messages);
  }
  // A total sent by the client is kept, so the number stays steady while it pages through a
  // growing chat; otherwise the visible count is used. The returned offset is where the next page
  // starts, capped at the total: offset 100 plus 20 rows with a total of 120 gives 120. hasHistory
  // is true only when the limit withholds older messages, not when more pages remain.
  const total = req.pager && req.pager.total > 0 ? req.pager.total : visible;
  return page.finish(
    create(GetMessageHistoryResponseSchema, {
      // A chat started from a memory opens with the memory's messages, on its first page.
      memoryMessages: offset === 0 ? memoryMessagesOfConversation(store, conversation.id) : [],
      hasHistory: visible < all,
      pager: {
        offset: Math.min(offset + rowNumbers.length, total),
        count,
        total,
        external: req.pager?.external ?? "",
      },
    }),
  );
}

// ---- the bus ----

type BusListener = (response: SubscribeConversationMessageBusResponse) => void;

/** Watches the users who hold the bus open; one timer for the store, running only while someone listens. */
class BusHub {
  /**
   * A user has an entry only while at least one listener is registered, so an empty map means
   * nobody holds the bus open.
   */
  readonly #listeners = new Map<string, Set<BusListener>>();
  /**
   * Defined exactly while the interval runs, which is how add knows whether to start one.
   */
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly store: GatewayStore) {}

  /**
   * Registers one stream and returns the function that takes it off again. A user with several
   * open streams has several listeners in one set, and the caller must run the returned function
   * when its stream ends, or polling goes on for it.
   */
  add(userId: string, listener: BusListener): () => void {
    let set = this.#listeners.get(userId);
    if (set === undefined) this.#listeners.set(userId, (set = new Set()));
    set.add(listener);
    // Only the first listener starts the timer; later ones share it.
    this.#timer ??= setInterval(() => this.poll(), busPollMs);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.#listeners.delete(userId);
      // The last listener to leave stops the timer. Clearing the field as well matters, because a
      // stale handle would keep the next add from starting a new one.
      if (this.#listeners.size === 0 && this.#timer !== undefined) {
        clearInterval(this.#timer);
        this.#timer = undefined;
      }
    };
  }

  poll(): void {
    try {
      for (const [userId, listeners] of this.#listeners) {
        // eventsFor runs once per user and its result goes to each of that user's listeners. It
        // marks what it returns as handled, so asking again for a second listener would find
        // nothing.
        for (const response of this.eventsFor(userId)) for (const listener of listeners) listener(response);
      }
    } catch {
      // A store closed under a running timer: the next poll or the end of the bus settles it.
    }
  }

  /**
   * Collecting events also uses them up: error markers are flagged as reported and summaries are
   * stored as they are composed. A caller has to deliver what it gets, as the next call will not
   * return it again.
   */
  eventsFor(userId: string): SubscribeConversationMessageBusResponse[] {
    const store = this.store;
    const out: SubscribeConversationMessageBusResponse[] = [];
    for (const message of unreportedMessagesWith(store, userId, "[[bus-error:")) {
      // Flagged before the marker is parsed, so a malformed one is passed over once instead of
      // being read again at each poll.
      markReported(store, message.id);
      // The message part is optional. `[[bus-error:1203:too busy]]` gives code 1203 with "too
      // busy", and `[[bus-error:1203]]` gives "bus error 1203". A colon with nothing after it
      // keeps the empty message, and a code that is not digits does not match. Only the first
      // well-formed marker of a message counts.
      const marker = /\[\[bus-error:(\d+)(?::([^\]]*))?\]\]/.exec(message.content);
      if (marker === null) continue;
      const code = marker[1]!;
      out.push(
        create(SubscribeConversationMessageBusResponseSchema, {
          payload: {
            type: ConversationMessageBusPayloadType.ERROR,
            body: {
              case: "error",
              value: {
                conversationId: message.conversation_id,
                code: Number(code),
                message: marker[2] ?? "bus error " + code,
              },
            },
          },
        }),
      );
    }
    const interval = settingsOf(store).autoSummarizationInterval;
    for (const conversation of conversationsOfUser(store, userId)) {
      // A conversation with a reply under way is left for a later poll, so the summary does not
      // stop short of a message still being written.
      if (runningGeneration(store, conversation.id) !== undefined) continue;
      const fresh = messagesSinceSummary(store, conversation.id).filter((m) => m.role !== role.loading);
      // Counted without loading rows. At an interval of 20, 19 messages wait; once there are 20 or
      // more, all of them go into one summary, so 23 are summarized together.
      if (fresh.length < interval) continue;
      const last = fresh[fresh.length - 1]!;
      const summary = composeSummary(fresh.map((m) => m.content));
      // The summary is attached to the last message it covers, where the history pages read it
      // back as summarizationSoFar. markSummarized then moves the starting point past that
      // message; without it the same messages would be summarized again at the next poll.
      setSummary(store, last.id, summary);
      markSummarized(store, conversation.id, last.rowid);
      out.push(
        create(SubscribeConversationMessageBusResponseSchema, {
          payload: {
            type: ConversationMessageBusPayloadType.AUTO_SUMMARIZE,
            body: {
              case: "autoSummarize",
              value: { conversationId: conversation.id, messageId: last.id, summarizationSoFar: summary },
            },
          },
        }),
      );
    }
    return out;
  }
}

/** A summary composed from the messages' opening words (there is no language model here). */
export function composeSummary(texts: readonly string[]): string {
  // Double-bracket markers are cut out first, so they neither show up nor use up words. "[[x]]
  // Hello there my old friend how are you" becomes "Hello there my old friend how", and a text
  // made only of markers turns empty and is dropped.
  const openings = texts
    .map((text) =>
      text
        .replace(/\[\[[^\]]*\]\]/g, "")
        .trim()
        .split(/\s+/)
        .slice(0, 6)
        .join(" "),
    )
    .filter((text) => text !== "");
  // Only the last four openings are kept, however many messages came in, which bounds the number
  // of words. With none left the result is just the prefix.
  return "So far: " + openings.slice(-4).join(" / ");
}

/**
 * One hub per store, so that all its streams share a single timer and see the same events.
 */
const hubs = new WeakMap<GatewayStore, BusHub>();

function hubOf(store: GatewayStore): BusHub {
  let hub = hubs.get(store);
  if (hub === undefined) hubs.set(store, (hub = new BusHub(store)));
  return hub;
}

function keepAlive(): SubscribeConversationMessageBusResponse {
  return create(SubscribeConversationMessageBusResponseSchema, {
    payload: { type: ConversationMessageBusPayloadType.KEEPALIVE },
  });
}

/** The card the conversation was given, as the room reads it with the conversation. */
function sceneCardOf(store: GatewayStore, userId: string, conversationId: string) {
  // Undefined leaves the field out of the profile when the conversation has no card.
  const card = conversationSettingsOf(store, conversationId).sceneCard;
  return card ? conversationSceneCardMessage(store, userId, card) : undefined;
}

function conversationHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  const chat = chatStoreOf(store);
  return {
    getConversationV7(req: GetConversationRequestV7, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      // The conversation id takes precedence, and if it is not found there is no fall back to the
      // character id. With only a character id, the latest conversation with that character is
      // opened.
      const found =
        req.conversationId !== ""
          ? chat.conversationOf(user.user_id, req.conversationId)
          : req.characterId !== ""
            ? latestConversationWith(store, user.user_id, req.characterId)
            : undefined;
      // Finding nothing is a normal answer: the response comes back empty, without a conversation,
      // and no error is thrown.
      return create(
        GetConversationResponseV7Schema,
        found
          ? {
              conversation: conversationMessage(found),
              profile: {
                tipReplyInfo: tipReplyInfoOf(store, found.id),
                recommendBasePromptSetting: recommendBasePromptSettingOf(store, found.id),
                chatInstruction: chatInstructionOf(store, found.id),
                sceneCard: sceneCardOf(store, user.user_id, found.id),
                userProfile: userProfileMessageOf(store, user.user_id, found.id),
                voiceProfile: voiceProfileOf(store, user.user_id, found.id, languageOf(ctx)),
                conversationTargetInfo: conversationTargetInfoOf(store, found.id),
              },
              config: resummarizationConfigOf(store, user.user_id, found.id),
            }
          : {},
      );
    },

    createConversationV7(req: CreateConversationRequestV7, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      // The checks from here down to the memory lookup run before the transaction, so a request
      // refused by one of them deletes and creates nothing.
      const character = characterStoreOf(store).character(req.characterId);
      if (!character) throw new ConnectError(textIn(characterNotFound, languageOf(ctx)), Code.NotFound);
      if (character.deleted !== 0)
        throw businessError(GatewayErrorCode.Character_had_been_deleted, "character had been deleted");
      // Visibility 2 opens the character to its creator alone.
      if (character.visibility === 2 && character.creator_id !== user.user_id)
        throw new ConnectError("private character", Code.PermissionDenied);
      // The conversations it replaces must be the caller's own; they go in the same transaction.
      for (const id of req.conversationIds) {
        if (!chat.conversationOf(user.user_id, id)) throw new ConnectError("conversation not found", Code.NotFound);
      }
      checkTextLimit("name", req.name, conversationNameMaxLength, "grapheme");
      checkCustomInstruction(req.chatInstruction?.customInstruction);
      checkTextLimit("memoryProfile", req.memoryProfile?.content ?? "", memorySummaryLimit);
      // An empty id means that no memory was asked for, and the memory step in the transaction is
      // then skipped.
      const memory = req.memoryId === "" ? undefined : loadableMemory(store, req.memoryId, user.user_id, character.id);
      // Deleting the replaced conversations and building the new one succeed or fail together. If
      // a step throws, the old conversations are still there and no half-started one remains.
      const conversation = runInTransaction(store, () => {
        for (const id of req.conversationIds) deleteConversation(store, id);
        const created = chat.createConversation(user.user_id, character.id, req.name);
        setConversationRecommendation(store, created.id, req.recommendBasePrompt);
        // The greeting becomes the first message and has no parent. It is stored as the
        // assistant's, so the new chat already has a last message to show in the lists.
        chat.insertMessage({
          conversation_id: created.id,
          parent_id: null,
          role: role.assistant,
          type: greetingType,
          content: character.greeting,
          character_id: character.id,
        });
        // saveSettings replaces the whole settings row, so this first write must come before the
        // steps that add to it; placed after them, it would erase the copied scene card.
        saveSettings(store, created.id, settingsFromCreate(req));
        startWithProfileCard(store, user.user_id, created.id, req.userProfileCardId);
        startConversationTarget(store, created.id, user.user_id, character.id);
        if (req.sceneCardId > 0n) {
          // Read again instead of reusing the object saved above, so that anything written to the
          // settings since then is kept.
          const settings = conversationSettingsOf(store, created.id);
          const sceneCard = copyOfUserSceneCard(store, user.user_id, Number(req.sceneCardId));
          saveSettings(store, created.id, { ...settings, sceneCard });
        }
        if (memory)
          startConversationFromMemory(
            store,
            created.id,
            memory.id,
            req.memoryProfile?.content ?? "",
            req.withMemorySceneCard,
          );
        return created;
      });
      // The profile is shorter than the one getConversationV7 builds: scene card, chat instruction
      // and voice are left to that call.
      return create(CreateConversationResponseV7Schema, {
        conversation: conversationMessage(conversation),
        profile: {
          tipReplyInfo: tipReplyInfoOf(store, conversation.id),
          recommendBasePromptSetting: recommendBasePromptSettingOf(store, conversation.id),
          userProfile: userProfileMessageOf(store, user.user_id, conversation.id),
          conversationTargetInfo: conversationTargetInfoOf(store, conversation.id),
        },
      });
    },

    getMessageHistory(req: GetMessageHistoryRequest, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      const conversation = chat.conversationOf(user.user_id, req.conversationId);
      if (!conversation) throw new ConnectError("conversation not found", Code.NotFound);
      // Ownership is settled before any page work begins. The request headers decide whether the
      // page is encoded slice by slice.
      return historyPage(store, conversation, req, repliesInBinary(ctx.requestHeader));
    },

    async getLoadingMessage(req: { messageId: string }, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      const row = chat.message(req.messageId);
      // The message is found by id alone, so its conversation is then checked against the caller.
      // An unknown message and one in another user's chat give the same error.
      if (!row || !chat.conversationOf(user.user_id, row.conversation_id))
        throw new ConnectError("message not found", Code.NotFound);
      if (row.role === role.loading) {
        // A loading row with no running generation has nothing to wait for, and the call goes
        // straight on to answer with empty text.
        const generation = runningGeneration(store, row.conversation_id);
        if (generation !== undefined) {
          // Waits for the reply to finish or for the client to go away, whichever is first.
          // Leaving ends only this wait; the generation is not stopped here.
          await Promise.race([
            generation.finished,
            new Promise((resolve) => ctx.signal.addEventListener("abort", resolve, { once: true })),
          ]);
        }
      }
      // Read again because the row fetched earlier is from before the wait. If it is still
      // loading, or gone by now, the text is empty.
      const finished = chat.message(req.messageId);
      const text = finished && finished.role !== role.loading ? finished.content : "";
      return create(GetLoadingMessageResponseSchema, { message: text });
    },

    async *subscribeConversationMessageBus(
      _req: unknown,
      ctx: HandlerContext,
    ): AsyncGenerator<SubscribeConversationMessageBusResponse> {
      const user = callerOf(signIn, ctx);
      // Starting with a keep-alive gives the client a first response at once, without waiting 20
      // seconds or for an event.
      const queue: SubscribeConversationMessageBusResponse[] = [keepAlive()];
      let wake: (() => void) | undefined;
      // Called from the hub's poll and from the keep-alive timer. While the loop is busy sending,
      // wake is undefined and the response simply waits in the queue.
      const push = (response: SubscribeConversationMessageBusResponse) => {
        queue.push(response);
        wake?.();
      };
      const leave = hubOf(store).add(user.user_id, push);
      const beat = setInterval(() => push(keepAlive()), keepAliveMs);
      // One promise serves the whole stream, so the abort listener is added once and not again on
      // each round of the loop.
      const aborted = new Promise<void>((resolve) =>
        ctx.signal.addEventListener("abort", () => resolve(), { once: true }),
      );
      try {
        while (!ctx.signal.aborted) {
          // The queue is emptied before waiting. Nothing is awaited between finding it empty and
          // setting wake, so a push cannot slip in between and go unnoticed.
          while (queue.length > 0) yield queue.shift()!;
          await Promise.race([new Promise<void>((resolve) => (wake = resolve)), aborted]);
          wake = undefined;
        }
      } finally {
        // Runs on an abort and also when the consumer ends the generator early. Without it the
        // keep-alive timer and the hub's listener would outlive the stream and fill a queue nobody
        // reads.
        clearInterval(beat);
        leave();
      }
    },
  };
}

export function conversationServiceModules(): ServiceModule[] {
  // These handlers cover room start, history and the bus; the conversation list registers further
  // handlers for the same ConversationService.
  return [defineServiceModule({ service: ConversationService, handlers: conversationHandlers })];
}
