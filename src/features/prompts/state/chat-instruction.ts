import { Notifier, notifierFamily } from "../../../di/index.js";
import { InstructionTypeModel } from "../../../domain/enums/chat-enums.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import type { ChatInstructionModel } from "../../../domain/models/user-records.js";
import { roomConversationOf } from "./room-prompt-neighbours.js";

/**
 * The instruction last applied in the room: taken once from the conversation when it first arrives, then
 * changed only through `setInstruction`.
 */
export class OcChatChatInstructionController extends Notifier<ChatInstructionModel | null> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): ChatInstructionModel | null {
    const source = roomConversationOf(this.room);
    if (source === undefined) return null;
    let taken = false;
    const subscription = this.ref.listen(source, (_previous, next) => {
      if (taken || next === null) return;
      taken = true;
      subscription.close();
      this.state = next.chatInstruction;
    });
    const now = subscription.read();
    if (now === null) return null;
    taken = true;
    subscription.close();
    return now.chatInstruction;
  }

  setInstruction(instruction: ChatInstructionModel | null): void {
    this.state = instruction;
  }
}

export const ocChatChatInstructionControllerProvider = notifierFamily(
  "ocChatChatInstructionControllerProvider",
  (room: ChatRoomId) => new OcChatChatInstructionController(room),
);

/** Set: a custom text, or quick instructions that do not begin with the unspecified one. */
export function hasChatInstruction(instruction: ChatInstructionModel): boolean {
  const custom = instruction.customInstruction;
  const types = instruction.instructionTypes;
  return (custom != null && custom !== "") || (types.length > 0 && types[0] !== InstructionTypeModel.unspecified);
}
