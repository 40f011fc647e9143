// A reply spoken aloud: GetMessageAudio streams one MP3 clip per sentence as each is made, keeps finished speech
// per message, voice and narration mode (a replay costs nothing), and UpdateVoiceProfile sets a conversation's voice.
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import type { Message } from "../../src/protocol/gen/common/chat_message_pb.js";
import { VoiceStatus } from "../../src/protocol/gen/common/voice_pb.js";
import {
  AudioTransportType,
  GetMessageAudioResponseSchema,
  MessageAudioResType,
  type GetMessageAudioResponse,
} from "../../src/protocol/gen/common/speech_preview_chat_pb.js";
import { ChatService, type GetMessageAudioRequest } from "../../src/protocol/gen/gateway/chat_service_pb.js";
import {
  ConversationService,
  UpdateVoiceProfileResponseSchema,
} from "../../src/protocol/gen/gateway/conversation_service_pb.js";
import { businessError } from "../business-error.js";
import { readDataDocument } from "../data-document.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { characterStoreOf } from "./character-store.js";
import { chatStoreOf, role, type ConversationRow, type MessageRow } from "./chat-store.js";
import { planOf, saveSettings, settingsOf } from "./conversation-list-store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import { speechStoreOf, type SpeechClip } from "./speech-store.js";
import { settleUserClones, speechOfVoice } from "./voice-clone-services.js";
import { characterVoiceId, seedVoice, seedVoiceProto, voiceStoreOf } from "./voice-store.js";
import { speechAvailable, synthesiseClip, type SpeechSettings } from "./voice-synthesiser.js";

/**
 * These all lie above 1001, the value from which the handlers below send a number as a business
 * error rather than as a Connect code.
 */
export const speechCodes = {
  voiceUnavailable: 5401,
  voiceLevelNotEnough: 5402,
  audioGenFailed: 5403,
  insufficientAudioCredits: 5404,
  deluxeQuota: 5407,
  audioGenerating: 5408,
} as const;

/** The data-folder switch of UpdateVoiceProfile: `{"refuseVoiceProfile": code}` refuses every change with it. */
export const speechDocumentName = "speech.json";

/**
 * Markers are looked for in the user message that the reply answers. speechSentences strips
 * anything in double square brackets, so a marker is not read aloud.
 */
const failMarker = /\[\[speech-fail:(\d{1,5})\]\]/;
const slowMarker = "[[speech-slow]]";
const breakMarker = "[[speech-break]]";
const slowClipMs = 1000;
const defaultDeluxeVoiceLimit = 50;
/**
 * Used for a clone that has no synthesiser voice on record.
 */
const clonedSpeech: SpeechSettings = { voice: "en-us", variant: "m1", pitch: 50, speed: 160 };

interface SpokenVoice {
  readonly id: string;
  readonly isVip: boolean;
  readonly speech: SpeechSettings;
  readonly prices: readonly { min: number; max: number; price: number }[];
}

/** A voice the caller may speak with: a catalogue voice or one of their own ready clones. */
function spokenVoice(store: GatewayStore, userId: string, voiceId: string): SpokenVoice {
  // The catalogue is tried first, so an id found there does not touch the user's clones.
  const seeded = seedVoice(voiceId);
  if (seeded) return { id: seeded.id, isVip: seeded.isVip, speech: seeded.speech, prices: seeded.prices };
  // Settling comes before the clone is read, because its status decides whether it may speak.
  settleUserClones(store, userId);
  const own = voiceStoreOf(store).myVoice(userId, voiceId);
  if (!own || own.status !== VoiceStatus.OK) throw businessError(speechCodes.voiceUnavailable, "voice unavailable");
  // A clone speaks as the synthesiser voice chosen for it at cloning.
  return { id: own.id, isVip: false, speech: speechOfVoice(store, own.id) ?? clonedSpeech, prices: [] };
}

/** The credits of a text of this length: the first band that holds it (an upper bound 0 is open), else 0. */
export function priceFor(voice: SpokenVoice, length: number): number {
  // With bands 1 to 100 at price 1 and 101 to 0 at price 3, a length of 40 costs 1 and 250 costs
  // 3, while 0 fits neither band and costs 0. Clones carry no bands and so cost 0.
  const band = voice.prices.find((p) => length >= p.min && (p.max === 0 || length <= p.max));
  return band?.price ?? 0;
}

/**
 * A negative limit becomes 0, which refuses every new deluxe clip set; a fraction, a string or a
 * missing value falls back to 50.
 */
function deluxeVoiceLimit(store: GatewayStore): number {
  const document = (readDataDocument(store.location, "moderation.json") ?? {}) as { deluxeVoiceLimit?: unknown };
  const limit = document.deluxeVoiceLimit;
  return typeof limit === "number" && Number.isInteger(limit) ? Math.max(0, limit) : defaultDeluxeVoiceLimit;
}

/** Plain sentences of a reply: mark-up dropped, text between asterisks marked as narration. */
export function speechSentences(text: string): { content: string; isNarration: boolean }[] {
  // The order matters. Images go before links, or the link rule would leave their alt text behind.
  // Fenced code goes before single backticks are removed, while its fences can still be
  // recognised. Double asterisks go last, so that only single ones remain to mark narration.
  const plain = text
    .replace(/\[\[[^\]]*\]\]/g, " ")
    .replace(/<[^>]*>/g, " ")
    .replace(/!\[[^\]]*\]\([^)]*\)/g, " ")
    .replace(/\[([^\]]*)\]\([^)]*\)/g, "$1")
    .replace(/```[\s\S]*?```/g, " ")
    .replace(/[`#>_~]/g, " ")
    .replace(/\*\*/g, "");
  const sentences: { content: string; isNarration: boolean }[] = [];
  // Splitting "a *b* c" gives "a ", "b" and " c", so the odd indexes are the parts inside
  // asterisks.
  plain.split("*").forEach((part, index) => {
    const isNarration = index % 2 === 1;
    // A sentence runs up to and including its closing marks, so "Wait... what?" gives "Wait..."
    // and "what?". A line break also ends one.
    for (const match of part.matchAll(/[^.!?…\n]+[.!?…]*/g)) {
      const content = match[0].replace(/\s+/g, " ").trim();
      // Without a letter or digit there is nothing to speak, so stray punctuation makes no clip.
      if (/[\p{L}\p{N}]/u.test(content)) sentences.push({ content, isNarration });
    }
  });
  return sentences;
}

function frame(init: Parameters<typeof create<typeof GetMessageAudioResponseSchema>>[1]): GetMessageAudioResponse {
  return create(GetMessageAudioResponseSchema, init);
}

/**
 * An abort resolves the promise early instead of rejecting it, so the caller must test the signal
 * afterwards. A signal aborted beforehand fires no event here, hence the test just before the call
 * as well.
 */
const sleep = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener("abort", () => (clearTimeout(timer), resolve()), { once: true });
  });

function speechHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  const chat = chatStoreOf(store);
  const speech = speechStoreOf(store);
  // Speech being made, per user and message: a second request for it is refused.
  const making = new Set<string>();

  const ownMessage = (userId: string, conversationId: string, messageId: string): MessageRow => {
    // Both the message's conversation and the conversation's owner are checked, so a caller cannot
    // pair their own conversation with someone else's message. Each mismatch gives the same answer
    // as a missing message.
    const row = chat.message(messageId);
    if (!row || row.conversation_id !== conversationId || !chat.conversationOf(userId, conversationId))
      throw new ConnectError("message not found", Code.NotFound);
    return row;
  };

  return {
    // Checks run from the caller through message, voice, plan and markers to stored speech; only a
    // new synthesis goes on to the quota, the running-job guard and the synthesiser check. Those
    // refusals all come before the first frame. After the start frame an error can still end the
    // stream, and nothing is stored then.
    async *getMessageAudio(req: GetMessageAudioRequest, ctx: HandlerContext): AsyncGenerator<GetMessageAudioResponse> {
      const user = callerOf(signIn, ctx);
      const message = ownMessage(user.user_id, req.conversationId, req.messageId);
      const conversation = chat.conversationOf(user.user_id, req.conversationId)!;
      const asked = req.voiceAudioOption?.voiceId ?? "";
      // An empty voice id means the conversation's voice: the chosen one, else the character's,
      // which may be undefined.
      const voiceId = asked !== "" ? asked : conversationVoiceId(store, conversation);
      if (voiceId === undefined || voiceId === "") throw businessError(speechCodes.voiceUnavailable, "no voice");
      const voice = spokenVoice(store, user.user_id, voiceId);
      const plan = planOf(store, user.user_id);
      // Tested before the stored speech is looked up, so replaying a VIP voice needs a plan too.
      if (voice.isVip && plan === 0) throw businessError(speechCodes.voiceLevelNotEnough, "voice needs a plan");

      const parent = message.parent_id ? chat.message(message.parent_id) : undefined;
      const steer = parent?.role === role.user ? parent.content : "";
      const failure = failMarker.exec(steer);
      if (failure) {
        const code = Number(failure[1]);
        // 5408 goes out as a business error, while [[speech-fail:5]] becomes Connect code 5,
        // NotFound. The marker works even when finished speech is stored.
        if (code >= 1001) throw businessError(code, "speech failed by the marker");
        throw new ConnectError("speech failed by the marker", code as Code);
      }

      const withNarration = req.voiceAudioOption?.withNarration === true;
      // Uses the resolved voice id, so naming the default voice and leaving it empty share one
      // entry.
      const key = { userId: user.user_id, messageId: message.id, voiceId: voice.id, narration: withNarration };
      const kept = speech.finished(key);
      // A replay skips the quota and the synthesiser, and records no further voice use.
      if (kept) {
        yield frame({
          messageAudioResType: MessageAudioResType.MessageAudioResTypeStart,
          body: { case: "start", value: { audioTransportType: AudioTransportType.AudioTransportTypeStreaming } },
        });
        for (const clip of kept.clips) yield keepFrame(message.id, clip);
        yield endFrame(message.id, kept.totalMs, 0);
        return;
      }

      const text = req.isGreeting && req.greetingContent !== "" ? req.greetingContent : message.content;
      // Filtering comes before the clips are numbered, so sentence orders have no gaps.
      const sentences = speechSentences(text).filter((s) => withNarration || !s.isNarration);
      // Only plans 5 and 6 with a VIP voice are limited. With a limit of 50, the request after 50
      // recorded uses this month is refused.
      if (
        (plan === 5 || plan === 6) &&
        voice.isVip &&
        voiceStoreOf(store).vipUsesThisMonth(user.user_id) >= deluxeVoiceLimit(store)
      )
        throw businessError(speechCodes.deluxeQuota, "deluxe voice quota reached");
      // The key leaves out voice and narration, so a second request for the same message is
      // refused even in another voice. There is no await between the test and the add, so two
      // requests cannot both get through.
      const makingKey = `${user.user_id}\u0000${message.id}`;
      if (making.has(makingKey)) throw businessError(speechCodes.audioGenerating, "speech already in the making");
      if (!speechAvailable())
        throw businessError(speechCodes.audioGenFailed, "the synthesiser package is not installed");

      making.add(makingKey);
      // The finally clause frees the message after success, an error, an abort or a client that
      // stops reading; without it later requests would be refused with audioGenerating.
      try {
        yield frame({
          messageAudioResType: MessageAudioResType.MessageAudioResTypeStart,
          body: { case: "start", value: { audioTransportType: AudioTransportType.AudioTransportTypeStreaming } },
        });
        const clips: SpeechClip[] = [];
        let totalMs = 0;
        for (const [order, sentence] of sentences.entries()) {
          let made: { mp3: Buffer; millis: number };
          try {
            made = await synthesiseClip(sentence.content, voice.speech, ctx.signal);
          } catch (error) {
            // A cancelled call ends quietly, without an error frame and without storing anything.
            if (ctx.signal.aborted) return;
            console.error(`[local gateway] speech of ${message.id} failed: ${String(error)}`);
            throw businessError(speechCodes.audioGenFailed, "speech synthesis failed");
          }
          if (ctx.signal.aborted) return;
          if (steer.includes(slowMarker)) await sleep(slowClipMs, ctx.signal);
          if (ctx.signal.aborted) return;
          const clip = {
            sentenceOrder: order,
            isNarration: sentence.isNarration,
            content: sentence.content,
            data: made.mp3,
          };
          clips.push(clip);
          totalMs += made.millis;
          yield keepFrame(message.id, clip);
          // Breaks after the first clip has gone out, so the client sees a started stream fail and
          // nothing is kept.
          if (steer.includes(breakMarker)) throw new ConnectError("speech stream broke", Code.Unavailable);
        }
        // Priced on the full text with its mark-up and narration, so both narration modes cost the
        // same.
        const credits = priceFor(voice, text.length);
        // Reached only once all clips have been sent, so partial speech is not stored and a failed
        // attempt does not count towards the monthly quota.
        speech.keep(key, totalMs, clips);
        if (voice.isVip) voiceStoreOf(store).recordVoiceUse(user.user_id, voice.id);
        yield endFrame(message.id, totalMs, credits);
      } finally {
        making.delete(makingKey);
      }
    },
  };
}

function keepFrame(messageId: string, clip: SpeechClip): GetMessageAudioResponse {
  return frame({
    messageAudioResType: MessageAudioResType.MessageAudioResTypeKeep,
    body: {
      case: "keep",
      value: {
        audioClip: {
          messageId,
          data: new Uint8Array(clip.data),
          isNarration: clip.isNarration,
          sentenceOrder: clip.sentenceOrder,
          sentenceContent: clip.content,
        },
      },
    },
  });
}

function endFrame(messageId: string, totalMs: number, credits: number): GetMessageAudioResponse {
  // BigInt throws on a fraction, so the summed milliseconds must be a whole number.
  return frame({
    messageAudioResType: MessageAudioResType.MessageAudioResTypeEnd,
    body: { case: "end", value: { totalAudioDuration: BigInt(totalMs), creditsConsume: credits, messageId } },
  });
}

function voiceProfileHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  const chat = chatStoreOf(store);
  return {
    updateVoiceProfile(req: { conversationId: string; voiceId: string }, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      // Ownership is checked first, so the refusal switch shows only on the caller's own
      // conversations.
      if (!chat.conversationOf(user.user_id, req.conversationId))
        throw new ConnectError("conversation not found", Code.NotFound);
      const refused = (readDataDocument(store.location, speechDocumentName) ?? {}) as { refuseVoiceProfile?: unknown };
      if (typeof refused.refuseVoiceProfile === "number" && Number.isInteger(refused.refuseVoiceProfile)) {
        const code = refused.refuseVoiceProfile;
        if (code >= 1001) throw businessError(code, "voice change refused");
        // Values 1 to 16 pass through as Connect codes; anything else below 1001, such as 0 or
        // 500, becomes Internal.
        throw new ConnectError("voice change refused", (code > 0 && code <= 16 ? code : Code.Internal) as Code);
      }
      // An unknown voice throws here, before anything is saved, so the previous choice stays.
      const voice = spokenVoice(store, user.user_id, req.voiceId);
      if (voice.isVip && planOf(store, user.user_id) === 0)
        throw businessError(speechCodes.voiceLevelNotEnough, "voice needs a plan");
      // The old settings are spread in first, so changing the voice leaves the conversation's
      // other settings alone.
      saveSettings(store, req.conversationId, { ...settingsOf(store, req.conversationId), voiceId: voice.id });
      return create(UpdateVoiceProfileResponseSchema);
    },
  };
}

export function speechServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({ service: ChatService, handlers: speechHandlers }),
    defineServiceModule({ service: ConversationService, handlers: voiceProfileHandlers }),
  ];
}

/** The voice the user chose for the conversation, else its character's. */
function conversationVoiceId(store: GatewayStore, conversation: ConversationRow): string | undefined {
  // Undefined means the user has not chosen; only then does the character's voice apply.
  const chosen = settingsOf(store, conversation.id).voiceId;
  if (chosen !== undefined) return chosen;
  const character = characterStoreOf(store).character(conversation.character_id);
  return character && characterVoiceId(character);
}

/**
 * The conversation's voice as its profile carries it: the one the user chose, else the character's own (not
 * chosen). A voice no longer there is left out.
 */
export function voiceProfileOf(store: GatewayStore, userId: string, conversationId: string, language = "") {
  const conversation = chatStoreOf(store).conversationOf(userId, conversationId);
  if (!conversation) return undefined;
  const voiceId = conversationVoiceId(store, conversation);
  if (voiceId === undefined) return undefined;
  const seeded = seedVoice(voiceId);
  const voice = seeded ? seedVoiceProto(seeded, language) : voiceStoreOf(store).myVoice(userId, voiceId);
  // Read separately because conversationVoiceId does not say which source its answer came from.
  const hasChosenVoice = settingsOf(store, conversationId).voiceId !== undefined;
  return voice ? { voice, hasChosenVoice } : undefined;
}

/** History messages spoken with the asked voice carry its id and durations. */
export function addSpeechDurations(
  store: GatewayStore,
  userId: string,
  voiceId: string,
  messages: Record<string, Message>,
): void {
  if (voiceId === "") return;
  // The messages are changed in place. Those without stored speech in this voice keep their fields
  // as they were.
  const found = speechStoreOf(store).durations(userId, voiceId, Object.keys(messages));
  for (const [id, entry] of found) {
    const message = messages[id];
    if (!message) continue;
    message.voiceId = voiceId;
    // Compared with undefined rather than tested for truth, so a duration of 0 is still written. A
    // mode that was not spoken leaves its field alone.
    if (entry.with !== undefined) message.durationWithNarration = BigInt(entry.with);
    if (entry.without !== undefined) message.durationWithoutNarration = BigInt(entry.without);
  }
}
