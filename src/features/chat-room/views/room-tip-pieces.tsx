// What the room's tip bars share: the close control and the model change that starts by closing the tip.
import type { ProviderContainer } from "../../../di/index.js";
import { ChatPromptRating } from "../../../domain/enums/chat-enums.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import type { ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import { TipBarCloseButton } from "../../../ui/common/tip-bar-box.js";
import { openChatPromptSelectScreen, showChatTipBarControllerProvider } from "../../chat/index.js";
import { chatPromptControllerProvider, ocChatRecommendPromptControllerProvider } from "../../prompts/index.js";

export function dismissRoomTip(container: ProviderContainer, room: ChatRoomId): void {
  container.read(showChatTipBarControllerProvider(room).notifier).dismissChatTipBar();
}

/** Closes the tip, then opens the model picker on the room's selection; resolves with the choice, if any. */
export async function pickModelFromTip(
  container: ProviderContainer,
  room: ChatRoomId,
): Promise<ChatPromptSelection | null> {
  dismissRoomTip(container, room);
  const selection = container.read(chatPromptControllerProvider(room));
  return openChatPromptSelectScreen(selection.model?.rating === ChatPromptRating.unfiltered, {
    current: selection,
    recommended: container.read(ocChatRecommendPromptControllerProvider(room)) !== null,
  });
}

export function TipCloseButton({ category, onTap }: { category: string; onTap: () => void }) {
  return <TipBarCloseButton category={category} onTap={onTap} className="cr-empty-tip-close" />;
}
