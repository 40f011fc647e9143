// A launch at a room's address asks for the room's conversation and first history page with the stored token
// while the start runs; the room takes those answers instead of asking again once it is built.
import type {
  GetConversationResponseV7,
  GetMessageHistoryResponse,
} from "../protocol/gen/gateway/conversation_service_pb.js";

export interface EarlyRoomReads {
  readonly characterId: string;
  readonly conversationId: string;
  readonly conversation: Promise<GetConversationResponseV7>;
  /** The first page, once the conversation has answered; none when the room would ask for another one. */
  readonly history: Promise<EarlyHistory | undefined>;
  /** Whether a call made now would carry what the early calls carried (the token, the content headers). */
  stillCurrent(): boolean;
}

export interface EarlyHistory {
  readonly conversationId: string;
  /** The voice the page was asked with; null for none. */
  readonly voiceId: string | null;
  readonly page: GetMessageHistoryResponse;
}

/** Older answers than this are not handed to a room: it asks for its own. */
export const earlyRoomReadsMaxAgeMs = 30_000;

// Each answer is handed over once: a rebuild of the room (a plan change, a retry) asks the gateway itself.
interface Offer {
  readonly reads: EarlyRoomReads;
  readonly sentAt: number;
}
let conversationSlot: Offer | undefined;
let historySlot: Offer | undefined;
let now: () => number = () => performance.now();

/** Offered as the calls are sent. */
export function offerEarlyRoomReads(reads: EarlyRoomReads): void {
  conversationSlot = historySlot = { reads, sentAt: now() };
}

/** For tests: nothing offered, and the clock the ages are read on. @internal */
export function resetEarlyRoomReads(clock: () => number = () => performance.now()): void {
  conversationSlot = undefined;
  historySlot = undefined;
  now = clock;
}

const fresh = (offer: Offer | undefined): EarlyRoomReads | undefined =>
  offer !== undefined && now() - offer.sentAt <= earlyRoomReadsMaxAgeMs && offer.reads.stillCurrent()
    ? offer.reads
    : undefined;

/** The early conversation answer for this room, once; undefined when there is none, it is stale or another room's. */
export function takeEarlyConversation(
  characterId: string,
  conversationId: string,
): Promise<GetConversationResponseV7> | undefined {
  const reads = fresh(conversationSlot);
  if (reads === undefined) conversationSlot = undefined;
  if (reads === undefined || reads.characterId !== characterId || reads.conversationId !== conversationId)
    return undefined;
  conversationSlot = undefined;
  return reads.conversation;
}

/**
 * The early first page of this conversation asked with this voice, once (waiting for it while it is on its
 * way); undefined when there is none, it failed, it is stale, or it was asked for another conversation or voice.
 */
export async function takeEarlyHistory(
  conversationId: string,
  voiceId: string | null,
): Promise<GetMessageHistoryResponse | undefined> {
  const reads = fresh(historySlot);
  historySlot = undefined;
  if (reads === undefined) return undefined;
  const early = await reads.history.catch(() => undefined);
  if (early === undefined || early.conversationId !== conversationId || early.voiceId !== voiceId) return undefined;
  return early.page;
}
