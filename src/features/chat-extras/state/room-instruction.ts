// The room's side of a chosen instruction: sent without waiting, written into the conversation at once.
import { logWarning } from "../../../core/logging/logger.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import type { Ref } from "../../../di/index.js";
import { InstructionTypeModel } from "../../../domain/enums/chat-enums.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { ChatInstructionModel } from "../../../domain/models/user-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { ocChatConversationControllerProvider } from "../../chat/index.js";
import { ocChatChatInstructionControllerProvider } from "../../prompts/index.js";
import type { ChatInstructionUseCase } from "../data/chat-instruction-repository.js";

type Reader = Pick<Ref, "read">;

function conversationIdOf(ref: Reader, room: ChatRoomId): string | null {
  return room.conversationId ?? ref.read(ocChatConversationControllerProvider(room))?.id ?? null;
}

function writeIntoRoom(ref: Reader, room: ChatRoomId, instruction: ChatInstructionModel | null): void {
  const conversation = ref.read(ocChatConversationControllerProvider(room));
  if (conversation !== null) {
    ref
      .read(ocChatConversationControllerProvider(room).notifier)
      .setConversation(conversation.copyWith({ chatInstruction: instruction }));
  }
  ref.read(ocChatChatInstructionControllerProvider(room).notifier).setInstruction(instruction);
}

/** Applies a chooser's result to the room; the chooser has already told of a failed save, so this call only logs. */
export function applyRoomInstruction(
  ref: Reader,
  room: ChatRoomId,
  instruction: ChatInstructionModel,
  useCase: ChatInstructionUseCase,
): void {
  try {
    const conversationId = conversationIdOf(ref, room);
    if (conversationId === null) return;
    useCase
      .updateConversationChatInstruction(conversationId, instruction)
      .catch((error: unknown) => logWarning("[ChatInstruction] room apply failed: " + String(error)));
    writeIntoRoom(ref, room, instruction);
  } catch (error) {
    showToast(errorMessageOf(error));
  }
}

/** The chip's "clear": the empty instruction on the service, none in the room once it is stored. */
export async function clearRoomInstruction(
  ref: Reader,
  room: ChatRoomId,
  useCase: ChatInstructionUseCase,
): Promise<void> {
  const conversationId = conversationIdOf(ref, room);
  if (conversationId === null) return;
  try {
    await useCase.updateConversationChatInstruction(
      conversationId,
      new ChatInstructionModel({
        customInstruction: "",
        instructionTypes: [InstructionTypeModel.unspecified],
        autoApply: false,
      }),
    );
    writeIntoRoom(ref, room, null);
  } catch (error) {
    logWarning("[ChatInstruction] clear failed: " + String(error));
    showToast(errorMessageOf(error));
  }
}
