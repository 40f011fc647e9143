// The save-a-memory tip: shown once a conversation holds as many chatted messages as a memory may keep.
import { prefsGetStringList } from "../../../core/storage/index.js";
import { Notifier, notifierFamily } from "../../../di/index.js";
import { MessageType } from "../../../domain/enums/chat-enums.js";
import { currentUserIdOf } from "../../../domain/mappers/mapper-environment.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import { ocChatMessageControllerProvider } from "./chat-message-controller.js";
import { isServerMessage } from "./message-predicates.js";
import { memorySaveMaxCountControllerProvider } from "./memory-selection.js";
import { rememberClosedIn } from "./room/room-derived-state.js";

/** The memory limit used while the service has not told it yet. */
export const memoryMaxCountWhileUnknown = 100;

/** The per-user list of conversations the tip was already used in. */
export function saveMemoryTipKey(userId: string): string {
  return userId + "_show_save_memory_tip";
}

/** Chatted messages the gateway stores: not the greeting, not brought in from a memory. */
export function countsForSaveTip(message: MessageModel): boolean {
  return (
    isServerMessage(message) &&
    message.type !== MessageType.greeting &&
    message.type !== MessageType.emptyParent &&
    !message.isMemory
  );
}

export class SaveMemoryTipController extends Notifier<boolean> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): boolean {
    const conversationId = this.room.conversationId;
    if (!conversationId) return false;
    if (this.ref.watch(characterForChatControllerProvider(this.room.characterId)).value == null) return false;
    const max = this.ref.watch(memorySaveMaxCountControllerProvider).value;
    const threshold = typeof max === "number" ? max : memoryMaxCountWhileUnknown;
    const messages = this.ref.watch(ocChatMessageControllerProvider(this.room)).toArray();
    if (messages.filter(countsForSaveTip).length < threshold) return false;
    // Used in this conversation already: not again.
    return !prefsGetStringList(saveMemoryTipKey(currentUserIdOf())).includes(conversationId);
  }

  /** The tip was closed: not again in this conversation. */
  markShown(): void {
    rememberClosedIn(saveMemoryTipKey(currentUserIdOf()), this.room.conversationId);
    this.state = false;
  }
}

export const saveMemoryTipControllerProvider = notifierFamily(
  "saveMemoryTipControllerProvider",
  (room: ChatRoomId) => new SaveMemoryTipController(room),
);
