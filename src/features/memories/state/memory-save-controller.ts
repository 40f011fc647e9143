// The messages the memory save screen offers: those handed over, else the conversation's first history page.
import { AsyncNotifier, asyncNotifierFamily, resolveDependency } from "../../../di/index.js";
import { isCurrentUserId, currentUserIdOf } from "../../../domain/mappers/mapper-environment.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import { chatRoomUseCaseType, type ChatMessageList } from "../../chat/index.js";

export class MemorySaveController extends AsyncNotifier<readonly MessageModel[]> {
  /**
   * The use case is resolved at construction unless a caller passes its own as the third argument.
   */
  constructor(
    readonly room: ChatRoomId,
    readonly messages: ChatMessageList | null,
    private readonly rooms = resolveDependency(chatRoomUseCaseType),
  ) {
    super();
  }

  async build(): Promise<readonly MessageModel[]> {
    // Only null leads on to the history request; an empty list that was handed over is returned as
    // it is.
    if (this.messages !== null) return this.messages.toArray();
    const conversationId = this.room.conversationId ?? "";
    // A missing conversation id becomes "" and ends here in an empty list, before any request is
    // made.
    if (!isCurrentUserId(currentUserIdOf()) || conversationId === "") return [];
    // A failed load is not caught here, so it rejects build.
    const history = await this.rooms.loadMessageHistoryPage(conversationId);
    return history.page.tree.toArray();
  }
}

export const memorySaveControllerProvider = asyncNotifierFamily(
  "memorySaveControllerProvider",
  (room: ChatRoomId, messages: ChatMessageList | null) => new MemorySaveController(room, messages),
);
