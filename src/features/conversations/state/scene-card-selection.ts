// Applying a chosen scene card to the room's conversation.
import { errorMessageOf } from "../../../core/network/error-message.js";
import type { Reader } from "./reader.js";
import type { SceneCardModel } from "../../../domain/models/card-records.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { ocChatConversationControllerProvider } from "../../chat/index.js";
import { ocChatSceneCardControllerProvider } from "../../game-play/index.js";
import type { ChatProfileCardUseCase } from "../../profile-cards/index.js";

/** What a card is applied through; the room's view takes it once. */
export type SceneCardSender = Pick<
  ChatProfileCardUseCase,
  "setConversationSceneCard" | "applyMemorySceneCard" | "setConversationSceneCardById"
>;

/**
 * The character's own card (−1) is sent by its content, a memory's card (−2) as `useMemorySceneCard`, any
 * other card by id only when persisted; without an id nothing is applied. A failure leaves everything as it was.
 */
export async function selectSceneCard(
  ref: Reader,
  repository: SceneCardSender,
  room: ChatRoomId,
  card: SceneCardModel | null,
  persist: boolean,
): Promise<void> {
  const conversation = ref.read(ocChatConversationControllerProvider(room));
  if (conversation === null) return;
  let applied: SceneCardModel | null;
  try {
    const id = card?.id ?? null;
    if (card === null || id === null) applied = null;
    else if (id === -1) {
      await repository.setConversationSceneCard(conversation.id, card);
      applied = card;
    } else if (id === -2) {
      await repository.applyMemorySceneCard(conversation.id);
      applied = card;
    } else if (persist) {
      applied = await repository.setConversationSceneCardById(conversation.id, id);
    } else {
      applied = card;
    }
  } catch (error) {
    showToast(errorMessageOf(error));
    return;
  }
  ref
    .read(ocChatConversationControllerProvider(room).notifier)
    .setConversation(conversation.copyWith({ sceneCard: applied }));
  ref.read(ocChatSceneCardControllerProvider(room).notifier).setSceneCard(applied);
}
