// Gateway history messages as the room's models, and the room's messages as memory messages.
import { create } from "@bufbuild/protobuf";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { messageTypeFromProto } from "../../../domain/mappers/last-message-mappers.js";
import {
  mapProtoListFiltered,
  messageRoleFromProto,
  newEmoticonContent,
} from "../../../domain/mappers/message-mappers.js";
import { MessageMetadataModel, MessageModel } from "../../../domain/models/message-records.js";
import { ChatStreamTargetScoreModel } from "../../../domain/models/message-records.js";
import {
  ExtendedContentSchema,
  ExtendedContentType,
  type ExtendedContent,
  type Message,
} from "../../../protocol/gen/common/chat_message_pb.js";
import { MemoryMessageSchema, type MemoryMessage } from "../../../protocol/gen/common/memory_pb.js";
import { MessageRole as ProtoMessageRole } from "../../../protocol/gen/common/shared_pb.js";
import { ChatMessageList, initChatMessageList, MessageNode, MessageNodeMap } from "../state/chat-message-list.js";

// The wire counts message times in seconds; the room counts in milliseconds.
const msPerSecond = 1000;

/**
 * Only an absent value becomes null; a 0 that was sent stays 0.
 */
function optionalInt(value: bigint | number | undefined): number | null {
  return value === undefined ? null : Number(value);
}

/** The finish reason of a reply whose generation broke off (a gateway that went down under it). */
export const failedFinishReason = "error";

function historyStatusOf(message: Message): MessageStatus {
  // The loading role is tested first, so a reply still being generated counts as sending whatever
  // its finish reason says.
  if (message.role === ProtoMessageRole.LOADING) return MessageStatus.sending;
  // Only an assistant's message can be marked as failed; a user message with the same finish
  // reason still counts as sent.
  if (message.role === ProtoMessageRole.ASSISTANT && message.metadata?.finishReason === failedFinishReason) {
    return MessageStatus.error;
  }
  return MessageStatus.sent;
}

/**
 * Metadata and its message data are both optional on the wire, and absent parts turn into
 * defaults: an unset rating becomes -1 on the message itself but null in its metadata model.
 * Creation time is scaled to milliseconds, so 1700000000 becomes 1700000000000, while the update
 * time is not scaled.
 */
export function messageFromProto(message: Message): MessageModel {
  const metadata = message.metadata;
  const data = metadata?.messageData;
  return new MessageModel({
    id: message.id,
    text: message.content,
    role: messageRoleFromProto(message.role),
    type: messageTypeFromProto(data?.type ?? 0),
    status: historyStatusOf(message),
    createdAt: Number(message.createdAt) * msPerSecond,
    // Its unit is the service's: passed on as it came.
    updatedAt: Number(message.updatedAt),
    isEdited: message.isEdited,
    targetIsTemp: false,
    isMemory: false,
    targetId: null,
    finishReason: metadata?.finishReason ?? null,
    rating: metadata?.rating ?? -1,
    disableContinue: metadata?.forceDisableContinueBtn ?? false,
    metadata:
      metadata === undefined
        ? null
        : new MessageMetadataModel({
            channel: metadata.channel,
            channelName: metadata.channelName,
            promptV2Id: metadata.promptV2Id,
            contextType: Number(metadata.contextType),
            finishReason: metadata.finishReason,
            tokens: metadata.tokens,
            rating: metadata.rating ?? null,
          }),
    continueTimes: message.continueTimes,
    characterId: message.characterId,
    translateContent: data?.translateContent ?? "",
    translateLanguage: data?.translateLanguage ?? "",
    targetScore:
      message.targetScore === undefined
        ? null
        : new ChatStreamTargetScoreModel({
            score: message.targetScore,
            conversationScore: null,
            conversationTurn: null,
          }),
    voiceDurationWithNarration: optionalInt(message.durationWithNarration),
    voiceDurationWithoutNarration: optionalInt(message.durationWithoutNarration),
    autoSummaryContent: message.summarizationSoFar ?? null,
    voiceId: message.voiceId ?? null,
    images: mapProtoListFiltered(message.extendedContents),
    emojis: new Map(),
  });
}

export function messageNodeFromProto(id: string, message: Message): [string, MessageNode<MessageModel>] {
  // The node is keyed by the page's map key, not by message.id. A message without a parent gets
  // null, and duplicate child ids collapse in the set.
  return [id, new MessageNode(messageFromProto(message), message.parent ?? null, new Set(message.children))];
}

/** The page's id map as a tree whose branch leads to the newest message. */
export function historyTreeFromProto(messages: Readonly<Record<string, Message>>): ChatMessageList {
  const entries: [string, MessageNode<MessageModel>][] = [];
  // Object.entries lists integer-like keys first in ascending order, so entry order need not match
  // the order of the reply. The links between messages come from each node's parent and children
  // instead.
  for (const [id, message] of Object.entries(messages)) entries.push(messageNodeFromProto(id, message));
  return initChatMessageList(MessageNodeMap.of(entries));
}

/** A memory message of the history (the domain's `memoryMessageFromProto` reads memories' contents). */
export function historyMemoryMessageFromProto(memory: MemoryMessage): MessageModel {
  // A memory message carries its channel and prompt fields directly, and they are gathered into a
  // metadata model here so that toMemoryMessage can spread them out again. Type and status are
  // fixed, because a memory is finished text, and isMemory is what marks it apart from the page's
  // own messages.
  return new MessageModel({
    id: memory.id,
    text: memory.content,
    role: messageRoleFromProto(memory.role),
    type: MessageType.normal,
    status: MessageStatus.sent,
    createdAt: Number(memory.createdAt) * msPerSecond,
    isEdited: memory.isEdited,
    isMemory: true,
    targetIsTemp: false,
    targetId: null,
    metadata: new MessageMetadataModel({
      channel: memory.channel,
      channelName: memory.channelName,
      promptV2Id: memory.promptV2Id,
      contextType: Number(memory.contextType),
      finishReason: "",
      tokens: null,
      rating: null,
    }),
    images: mapProtoListFiltered(memory.extendedContents),
  });
}

/**
 * Roles not listed here, such as the system role of the notice above the history, are sent as
 * UNSPECIFIED by toMemoryMessage.
 */
const roleToProto = new Map<MessageRole, ProtoMessageRole>([
  [MessageRole.user, ProtoMessageRole.USER],
  [MessageRole.character, ProtoMessageRole.ASSISTANT],
  [MessageRole.loading, ProtoMessageRole.LOADING],
]);

/**
 * Goes the opposite way to historyMemoryMessageFromProto, with some loss. Times drop to whole
 * seconds, so 1700000000999 becomes 1700000000; the rounding is required because BigInt throws on
 * a fraction. Every image is written as an emoticon content. Status, rating and finish reason are
 * not carried over.
 */
export function toMemoryMessage(message: MessageModel): MemoryMessage {
  const memory = create(MemoryMessageSchema, {
    id: message.id,
    role: roleToProto.get(message.role) ?? ProtoMessageRole.UNSPECIFIED,
    content: message.text,
    createdAt: BigInt(Math.floor(message.createdAt / msPerSecond)),
    isEdited: message.isEdited,
    extendedContents: message.images.map((image): ExtendedContent =>
      create(ExtendedContentSchema, {
        type: ExtendedContentType.EMOTICON,
        detail: {
          case: "emoticonExtendedContent",
          value: newEmoticonContent(image.id, image.condition, image.imageUrl, image.coverImageUrl),
        },
      }),
    ),
  });
  const metadata = message.metadata;
  // A message without metadata, such as one whose wire form had none, leaves the channel and
  // prompt fields as create set them.
  if (metadata !== null) {
    memory.channel = metadata.channel;
    memory.channelName = metadata.channelName;
    // An empty prompt id is left out, so the field stays unset and is not sent as an empty string.
    if (metadata.promptV2Id !== "") memory.promptV2Id = metadata.promptV2Id;
    // The null check lets a context type of 0 through, which a plain truth test would drop.
    if (metadata.contextType !== null) memory.contextType = BigInt(metadata.contextType);
  }
  return memory;
}

export function toMemoryMessages(messages: readonly MessageModel[]): MemoryMessage[] {
  // Maps one to one and in order, without filtering: a caller that does not want notices or
  // unfinished replies among the memories has to remove them first.
  return messages.map(toMemoryMessage);
}
