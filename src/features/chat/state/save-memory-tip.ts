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
  return isServerMessage(message) && message.type !== MessageType.greeting && !message.isMemory;
}

function shownList(key: string): string[] {
  try {
    return prefsGetStringList(key);
  } catch {
    // Preferences not loaded yet: nothing was shown.
    return [];
  }
}

/**
 * The list and the character are read, not watched: the room refreshes the tip with its send tips, so a
 * streamed reply does not recount the conversation on every fragment.
 */
export class SaveMemoryTipController extends Notifier<boolean> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): boolean {
    const conversationId = this.room.conversationId;
    if (!conversationId) return false;
    // Used in this conversation already: not again.
    if (shownList(saveMemoryTipKey(currentUserIdOf())).includes(conversationId)) return false;
    if (this.ref.read(characterForChatControllerProvider(this.room.characterId)).value == null) return false;
    const max = this.ref.watch(memorySaveMaxCountControllerProvider).value;
    const threshold = typeof max === "number" ? max : memoryMaxCountWhileUnknown;
    let counted = 0;
    for (const message of this.ref.read(ocChatMessageControllerProvider(this.room))) {
      if (countsForSaveTip(message)) counted++;
    }
    return counted >= threshold;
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
