import { MessageType as ProtoMessageType, type LastMessageInfo } from "../../protocol/gen/common/character_pb.js";
import { MessageRole, MessageStatus, MessageType } from "../enums/chat-enums.js";
import { MessageModel } from "../models/message-records.js";
import { valueTable } from "./value-table.js";

// Apart from the other message mappers: every character a list shows carries its last message, so the start
// reads these two while the rest of the message mapping waits for the room.

/** The other message types are the app's own, never read from the wire. */
export const messageTypeFromProto = valueTable<MessageType>(
  [
    [ProtoMessageType.SYSTEM_ROOT, MessageType.root],
    [ProtoMessageType.ASSISTANT_GREETING, MessageType.greeting],
    [ProtoMessageType.SYSTEM_LOAD_USER_PROFILE_CARD, MessageType.profileCard],
  ],
  MessageType.normal,
);

/** The last message of a chat as a list shows it: always the character's. */
export function lastMessageFromProto(info: LastMessageInfo): MessageModel {
  return new MessageModel({
    id: "",
    text: info.content,
    role: MessageRole.character,
    type: info.messageType === undefined ? MessageType.normal : messageTypeFromProto(info.messageType),
    status: MessageStatus.sent,
    // The wire counts seconds; every local time is in milliseconds.
    createdAt: Number(info.timestamp) * 1000,
    targetIsTemp: false,
    isEdited: false,
    isMemory: false,
    disableContinue: false,
    rating: -1,
    continueTimes: 0,
    updatedAt: 0,
    translateContent: "",
    translateLanguage: "",
  });
}
