import { create } from "@bufbuild/protobuf";
import type { CustomInstructionType } from "../gen/common/shared_pb.js";
import { ChatInstructionSchema, type ChatInstruction } from "../gen/common/user_setting_pb.js";

/** A chat instruction as the app holds it; each part travels only when the app has it. */
export interface ChatInstructionInput {
  instructionTypes?: readonly CustomInstructionType[];
  customInstruction?: string;
  autoLoadInNewChat?: boolean;
}

export function buildChatInstruction(input: ChatInstructionInput): ChatInstruction {
  const instruction = create(ChatInstructionSchema);
  if (input.instructionTypes) instruction.instructionTypes.push(...input.instructionTypes);
  if (input.customInstruction) instruction.customInstruction = input.customInstruction;
  if (input.autoLoadInNewChat !== undefined) instruction.autoLoadInNewChat = input.autoLoadInNewChat;
  return instruction;
}
