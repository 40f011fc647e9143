// Opening the instruction chooser from the room (tool bar, functions menu, chip) and applying its result.
import { showScreenBottomSheet } from "../../../shell/navigation/navigator-utils.js";
import type { NavContext } from "../../../shell/navigation/index.js";
import type { Ref } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { ChatInstructionModel } from "../../../domain/models/user-records.js";
import { ocChatConversationControllerProvider } from "../../chat/index.js";
import type { ChatInstructionUseCase } from "../data/chat-instruction-repository.js";
import { applyRoomInstruction } from "./room-instruction.js";

type Reader = Pick<Ref, "read">;

/** The chooser for the room's conversation; a saved result is applied to the room. No conversation: nothing. */
export async function openRoomInstructionChooser(
  ref: Reader,
  context: NavContext,
  room: ChatRoomId,
  useCase: ChatInstructionUseCase,
): Promise<void> {
  const conversation = ref.read(ocChatConversationControllerProvider(room));
  if (conversation === null) return;
  const result = await showScreenBottomSheet(context, "chatQuickInstructionScreen", [
    conversation.chatInstruction,
    conversation.id,
  ]);
  if (result instanceof ChatInstructionModel) applyRoomInstruction(ref, room, result, useCase);
}
