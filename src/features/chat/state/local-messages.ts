// Messages made on the device, and the ids that tell them apart from the gateway's.
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { messageTypeFromProto } from "../../../domain/mappers/last-message-mappers.js";
import type { MessageType as ProtoMessageType } from "../../../protocol/gen/common/character_pb.js";
import { MessageModel } from "../../../domain/models/message-records.js";

/** Milliseconds since the epoch, "_", and a random version-4 UUID. */
export function newLocalId(now: number = Date.now()): string {
  // The time alone would repeat for two ids made in one millisecond; the UUID keeps them apart.
  // Callers put their own prefix in front, and isServerMessage in message-predicates.ts tests for
  // those prefixes.
  return `${now}_${crypto.randomUUID()}`;
}

function nowMs(): number {
  return Date.now();
}

/**
 * Fills in the fields that every message made here starts with. It leaves characterId out, so a
 * builder that needs one adds it after the spread.
 */
function base(
  fields: Pick<MessageModel, "id" | "text" | "role" | "type" | "status" | "createdAt">,
): ConstructorParameters<typeof MessageModel>[0] {
  // The map and the array are created on each call, so no two messages share them. targetIsTemp
  // and targetId are defaults that a caller overrides by naming them after the spread; placed
  // before it, they would be lost.
  return {
    ...fields,
    targetIsTemp: false,
    targetId: null,
    isEdited: false,
    isMemory: false,
    disableContinue: false,
    rating: -1,
    continueTimes: 0,
    updatedAt: 0,
    translateContent: "",
    translateLanguage: "",
    emojis: new Map(),
    images: [],
  };
}

/**
 * Builds the character-side placeholder for a reply still to come. The "remote_" prefix makes
 * isServerMessage refuse it, whatever its status.
 */
export function buildPendingReplyMessage({
  targetIsTemp = true,
  status = MessageStatus.sending,
  characterId = null,
  text = "",
  targetId = null,
}: {
  targetIsTemp?: boolean;
  status?: MessageStatus;
  characterId?: string | null;
  text?: string;
  targetId?: string | null;
} = {}): MessageModel {
  return new MessageModel({
    ...base({
      id: "remote_" + newLocalId(),
      text,
      role: MessageRole.character,
      type: MessageType.normal,
      status,
      createdAt: nowMs(),
    }),
    targetIsTemp,
    targetId,
    characterId,
  });
}

export function newLocalUserMessage(
  text: string,
  {
    targetIsTemp = true,
    status = MessageStatus.sending,
    targetId = null,
  }: { targetIsTemp?: boolean; status?: MessageStatus; targetId?: string | null } = {},
): MessageModel {
  // The id and createdAt read the clock separately, so the time inside the id can be slightly
  // earlier than createdAt.
  return new MessageModel({
    ...base({
      id: "local_" + newLocalId(),
      text,
      role: MessageRole.user,
      type: MessageType.normal,
      status,
      createdAt: nowMs(),
    }),
    targetIsTemp,
    targetId,
  });
}

export function newSystemMessage(time: number, text: string): MessageModel {
  // Only createdAt takes the caller's time. The id still carries the current clock, so the two can
  // lie far apart.
  return new MessageModel(
    base({
      id: "system_" + newLocalId(),
      text,
      role: MessageRole.system,
      type: MessageType.normal,
      status: MessageStatus.sent,
      createdAt: time,
    }),
  );
}

/** The greeting made on the device: its id is the empty text. */
export function greetingMessage(time: number | null | undefined, text: string): MessageModel {
  // Only null or undefined falls back to the clock; a time of 0 is kept.
  return new MessageModel(
    base({
      id: "",
      text,
      role: MessageRole.character,
      type: MessageType.greeting,
      status: MessageStatus.sent,
      createdAt: time ?? nowMs(),
    }),
  );
}

/**
 * The default id is worked out afresh on each call that omits it, so repeated markers get
 * different ids.
 */
function marker(type: MessageType, status: MessageStatus, id = "system_" + newLocalId()): MessageModel {
  return new MessageModel(base({ id, text: "", role: MessageRole.system, type, status, createdAt: nowMs() }));
}

/** The line that tells the person the conversation has been summarised. */
export function firstAutoSummaryNotice(): MessageModel {
  return marker(MessageType.firstAutoSummary, MessageStatus.sent);
}

export function loadMoreMarker(): MessageModel {
  // The "system_" id is what keeps this marker from counting as a server message, since its type
  // is not among those isServerMessage excludes.
  return marker(MessageType.loadMore, MessageStatus.sending);
}

export function characterCardMarker(): MessageModel {
  return marker(MessageType.oc_info, MessageStatus.sent);
}

export function historyLimitMarker(): MessageModel {
  return marker(MessageType.historyLimit, MessageStatus.sent);
}

/** The group room's top marker, under the group's key. */
export function groupInfoMarker(groupKey: string): MessageModel {
  // The group key replaces the generated id, so the marker has the same id each time it is built
  // for one group.
  return marker(MessageType.group_info, MessageStatus.sent, groupKey).copyWith({ characterId: "" });
}

/** A character's stored greeting as the protocol carries it. */
export interface StoredGreeting {
  readonly text: string;
  readonly time: bigint;
  readonly messageType?: ProtoMessageType;
}

/** @public offered to callers; none calls it yet */
export function characterGreetingFromProto(greeting: StoredGreeting): MessageModel {
  // The bigint time becomes a number without any change of unit: 1700000000123n gives
  // 1700000000123. Values beyond 2^53 would lose precision.
  return new MessageModel(
    base({
      id: "",
      text: greeting.text,
      role: MessageRole.character,
      type: greeting.messageType === undefined ? MessageType.normal : messageTypeFromProto(greeting.messageType),
      status: MessageStatus.sent,
      createdAt: Number(greeting.time),
    }),
  );
}
