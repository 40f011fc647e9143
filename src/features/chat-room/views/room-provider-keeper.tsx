// Keeps the room's own providers built while its screen is open, and hands the room the prompt it was opened
// with. Nothing here is shown: it renders nothing, so a provider's change redraws only this keeper. The pins are
// not kept: the pin action reads them fresh, so a pin made elsewhere still counts against the space.
import { useEffect } from "react";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import type { ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { ocChatConversationControllerProvider, ocChatRoomControllerProvider } from "../../chat/index.js";
import { chatOptRecordControllerProvider } from "../../chat-settings/index.js";
import { userUnlockedImagesControllerProvider } from "../../comments/index.js";
import { ocChatSceneCardControllerProvider } from "../../game-play/index.js";
import { ocChatProfileCardControllerProvider } from "../../profile-cards/index.js";
import {
  chatRoomInitPromptControllerProvider,
  ocChatChatInstructionControllerProvider,
  ocChatRecommendPromptControllerProvider,
} from "../../prompts/index.js";
import { imageRatingControllerProvider } from "../../reports/index.js";
import { ocChatAudioControllerProvider, ocChatVoiceControllerProvider } from "../../voices/index.js";

/** Rated images belong to a conversation: kept only once the room has one. */
function ImageRatingKeeper({ room }: { room: ChatRoomId }) {
  useWatch(imageRatingControllerProvider(room));
  return null;
}

export function RoomProviderKeeper({
  room,
  initialPrompt,
}: {
  room: ChatRoomId;
  initialPrompt: ChatPromptSelection | null;
}) {
  const container = useProviderContainer();
  useWatch(ocChatSceneCardControllerProvider(room));
  useWatch(ocChatProfileCardControllerProvider(room));
  useWatch(ocChatChatInstructionControllerProvider(room));
  useWatch(ocChatRecommendPromptControllerProvider(room));
  const conversation = useWatch(ocChatConversationControllerProvider(room));
  // Only the record itself: its loading states do not redraw the keeper.
  useWatch(chatOptRecordControllerProvider(room).select((record) => record.value));
  useWatch(chatRoomInitPromptControllerProvider(room));
  useWatch(ocChatRoomControllerProvider(room));
  useWatch(ocChatVoiceControllerProvider(room));
  useWatch(ocChatAudioControllerProvider(room));
  useWatch(userUnlockedImagesControllerProvider(room.characterId));
  // The prompt the room was opened with, once the room has drawn.
  useEffect(() => {
    runAfterNextFrame(() => {
      container.read(chatRoomInitPromptControllerProvider(room).notifier).setSelection(initialPrompt);
    });
  }, [container, room, initialPrompt]);
  return conversation == null ? null : <ImageRatingKeeper room={room} />;
}
