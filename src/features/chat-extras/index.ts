export {
  ChatInstructionRepositoryImpl,
  chatInstructionRepositoryType,
  ChatInstructionUseCase,
  chatInstructionUseCaseType,
  instructionTypeToProto,
  type ChatInstructionRepository,
} from "./data/chat-instruction-repository.js";
export {
  ConversationInstructionController,
  conversationInstructionControllerProvider,
} from "./state/conversation-instruction.js";
export { applyRoomInstruction, clearRoomInstruction } from "./state/room-instruction.js";
export { openRoomInstructionChooser } from "./state/open-instruction.js";
export { RoomInstructionChip, useOpenRoomInstruction } from "./views/room-instruction-chip.js";
