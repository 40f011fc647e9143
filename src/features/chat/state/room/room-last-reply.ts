// The check for a reply left while it streamed: the room's controller gets the page loaded again.
import { AsyncNotifier, asyncNotifierFamily, type Taken, takeService, withService } from "../../../../di/index.js";
import { logError } from "../../../../core/logging/logger.js";
import type { ChatRoomId } from "../../../../domain/models/message-records.js";
import { isUserSignedIn } from "../../../../session/index.js";
import { type ChatRoomUseCase, chatRoomUseCaseType } from "../../data/chat-use-case-slots.js";
import { ocChatMessageControllerProvider } from "../chat-message-controller.js";
import { lastLoadingMessage, markStillLoadingFailed, ocChatMessageHistoryControllerProvider } from "./room-history.js";
import { ocChatConversationAsyncControllerProvider } from "./room-conversation.js";

/**
 * The last-message check: when the first page holds a reply still being generated, waits for its text,
 * then loads the page again and hands it to the room's controller.
 */
export class OcChatLastMessageRespController extends AsyncNotifier<void> {
  constructor(
    readonly room: ChatRoomId,
    private readonly rooms: Taken<ChatRoomUseCase> = takeService(chatRoomUseCaseType),
  ) {
    super();
  }

  async build(): Promise<void> {
    if (!isUserSignedIn(this.ref)) return;
    const history = this.ref.watch(ocChatMessageHistoryControllerProvider(this.room));
    if (history.status !== "data" || history.value === null) return;
    const page = history.value;
    const loading = lastLoadingMessage(page);
    if (loading === undefined) return;
    let finished = false;
    try {
      const text = await withService(this.rooms, (rooms) => rooms.getLoadingMessage(loading.id));
      finished = text !== null && text !== "";
    } catch (error) {
      logError("[OcChatLastMessageRespController] " + String(error));
    }
    const conversation = this.ref.read(
      ocChatConversationAsyncControllerProvider(this.room.characterId, this.room.conversationId),
    );
    const voiceId = conversation.status === "data" ? (conversation.value?.voiceModel?.id ?? null) : null;
    const fresh = await withService(this.rooms, (rooms) => rooms.loadMessageHistoryPage(page.conversationId, voiceId));
    if (!finished) markStillLoadingFailed(fresh, loading.id);
    this.ref.read(ocChatMessageControllerProvider(this.room).notifier).rebuildFromHistory(fresh);
  }
}

// Kept by the room's keeper while the room is shown: a room opened again checks afresh.
export const ocChatLastMessageRespControllerProvider = asyncNotifierFamily(
  "ocChatLastMessageRespControllerProvider",
  (room: ChatRoomId) => new OcChatLastMessageRespController(room),
  { autoDispose: true },
);
