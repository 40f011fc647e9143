// The chat room's follow-creator tip: its close and its follow.
import type { ProviderContainer } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { followCreatorStateControllerProvider, showChatTipBarControllerProvider } from "../../chat/index.js";

function closeFollowCreatorTip(container: ProviderContainer, room: ChatRoomId): void {
  container.read(showChatTipBarControllerProvider(room).notifier).dismissChatTipBar();
}

/** Follows the room's creator (nothing while the character has not loaded), then closes the bar either way. */
export async function followCreatorFromTip(container: ProviderContainer, room: ChatRoomId): Promise<void> {
  const follow = container.read(followCreatorStateControllerProvider(room).notifier).followCreator();
  // Closed while the follow is on its way: once it ends, the room's bar may already be another tip's.
  closeFollowCreatorTip(container, room);
  await follow;
}
