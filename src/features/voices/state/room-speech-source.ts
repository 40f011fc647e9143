// What the room's speech needs of the chat: the room's message tree and conversation. The chat feature installs
// it (it builds on this feature, so this one cannot import it).
import type { Listenable, Ref } from "../../../di/index.js";
import type { ConversationModel } from "../../../domain/models/conversation-records.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import type { VoiceModel } from "../../../domain/models/voice-records.js";

export type ProviderReader = Pick<Ref, "read">;

export interface RoomSpeechSource {
  /** The room's message tree, as an opaque value that changes whenever the tree is republished. */
  tree(room: ChatRoomId): Listenable<unknown>;
  /** Where a message stands in a tree value. */
  placeOf(tree: unknown, messageId: string): "onBranch" | "offBranch" | "absent";
  /** The last message of the current branch. */
  lastOnBranch(tree: unknown): MessageModel | undefined;
  /** Replaces one message by its changed copy and republishes the tree; a message no longer there is left alone. */
  changeMessage(
    reader: ProviderReader,
    room: ChatRoomId,
    messageId: string,
    change: (m: MessageModel) => MessageModel,
  ): void;
  /** Changes every message of the tree (every node, not only the branch) in place, without publishing. */
  changeEveryMessage(reader: ProviderReader, room: ChatRoomId, change: (m: MessageModel) => MessageModel): void;
  /** Republishes the tree unchanged, so bubbles redraw. */
  republish(reader: ProviderReader, room: ChatRoomId): void;
  conversation(room: ChatRoomId): Listenable<ConversationModel | null>;
  /** Only the record's voice, so other changes of the record do not rebuild the reader. */
  conversationVoice(room: ChatRoomId): Listenable<VoiceModel | null>;
  setConversation(reader: ProviderReader, room: ChatRoomId, conversation: ConversationModel | null): void;
  /** The id of the prompt chosen for the room, or "". */
  promptId(reader: ProviderReader, room: ChatRoomId): string;
}

let source: RoomSpeechSource | undefined;

export function setRoomSpeechSource(next: RoomSpeechSource): void {
  source = next;
}

export function roomSpeechSource(): RoomSpeechSource | undefined {
  return source;
}
