import { Notifier, notifierFamily } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import type { ChatInstructionModel } from "../../../domain/models/user-records.js";

/** The conversation's chat instruction; none until the prompts feature loads it. */
export class OcChatChatInstructionController extends Notifier<ChatInstructionModel | null> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): ChatInstructionModel | null {
    return null;
  }
}

export const ocChatChatInstructionControllerProvider = notifierFamily(
  "ocChatChatInstructionControllerProvider",
  (room: ChatRoomId) => new OcChatChatInstructionController(room),
);

export function hasChatInstruction(instruction: ChatInstructionModel): boolean {
  const custom = instruction.customInstruction;
  return (custom != null && custom !== "") || instruction.instructionTypes.length > 0;
}
