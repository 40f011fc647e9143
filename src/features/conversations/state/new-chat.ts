// What the new chat sheet decides, and the caller that creates the conversation from its result.
import { create } from "@bufbuild/protobuf";
import { logInfo } from "../../../core/logging/logger.js";
import { resolveDependency } from "../../../di/index.js";
import type { Reader } from "./reader.js";
import type { NewChatAction } from "../../../domain/enums/chat-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { ConversationModel, NewChatResult } from "../../../domain/models/conversation-records.js";
import type { ChatInstructionModel } from "../../../domain/models/user-records.js";
import { ChatInstructionSchema } from "../../../protocol/gen/common/user_setting_pb.js";
import { CreateConversationRequestV7Schema } from "../../../protocol/gen/gateway/conversation_service_pb.js";
import { logEvent } from "../../../ui/ui-wiring.js";
import { conversationRepositoryType } from "../data/conversation-repository.js";
import { characterConversationsControllerProvider } from "./character-conversations.js";

export const maxChatNameLength = 100;

/** The name as it is sent: trimmed; none when it is longer than 100 characters. */
export function checkedChatName(text: string): string | null {
  const name = text.trim();
  return [...name].length > maxChatNameLength ? null : name;
}

/**
 * Whether the sheet may close with the result: the conversations left after the replaced ones, plus the
 * new one, must fit the limit; otherwise the user picks what to replace.
 */
export function finishStep(count: number, limit: number, replaced: readonly string[] | null): "close" | "replaceSheet" {
  return count - (replaced?.length ?? 0) + 1 <= limit ? "close" : "replaceSheet";
}

/** "Start new": at or above the limit the user must replace first. */
export function startNewStep(count: number, limit: number): "finish" | "replaceSheet" {
  return count >= limit ? "replaceSheet" : "finish";
}

function instructionToWire(instruction: ChatInstructionModel) {
  const wire = create(ChatInstructionSchema, {
    instructionTypes: instruction.instructionTypes.map((type) => type.value),
    autoLoadInNewChat: instruction.autoApply,
  });
  if (instruction.customInstruction !== null) wire.customInstruction = instruction.customInstruction;
  return wire;
}

/** The create request for the sheet's result, from the room's current conversation where it carries over. */
export function createRequestOf(characterId: string, result: NewChatResult, current: ConversationModel | null) {
  const request = create(CreateConversationRequestV7Schema, { characterId, name: result.chatName });
  const profileId = result.profileCard?.id;
  if (profileId !== null && profileId !== undefined) request.userProfileCardId = BigInt(profileId);
  const sceneId = result.sceneCard?.id;
  if (sceneId === -2) request.withMemorySceneCard = true;
  else if (sceneId !== null && sceneId !== undefined) request.sceneCardId = BigInt(sceneId);
  const replaced = result.replacedConversationIds ?? [];
  if (replaced.length > 0) request.conversationIds = [...replaced];
  if (result.retainInstructions && current?.chatInstruction) {
    request.chatInstruction = instructionToWire(current.chatInstruction);
  }
  const voiceId = current?.voiceModel?.id;
  if (voiceId) request.voiceId = voiceId;
  return request;
}

export interface StartChatHooks {
  /** Runs the imperial limit check; true when the limit was reached and shown. */
  checkLimit(): Promise<boolean>;
  openSheet(): Promise<NewChatResult | undefined>;
  openRoom(conversationId: string): Promise<unknown> | void;
  showError(message: unknown): void;
}

/**
 * The chat room's "start new chat": the limit check, the sheet, then the conversation created as the sheet
 * asked, the list reloaded and the new room opened in place of the current one.
 */
export async function startChatFromCharacter(
  ref: Reader,
  character: CharacterV2Model | null | undefined,
  current: ConversationModel | null,
  hooks: StartChatHooks,
): Promise<string | null> {
  if (character === null || character === undefined) return null;
  if (await hooks.checkLimit()) return null;
  const result = await hooks.openSheet();
  if (result === undefined) return null;
  try {
    const reply = await resolveDependency(conversationRepositoryType).createConversationV7(
      createRequestOf(character.id, result, current),
    );
    const id = reply.conversation?.id ?? "";
    const list = characterConversationsControllerProvider(character.id);
    if (ref.exists(list)) ref.invalidate(list);
    logEvent("start_new_chat_success", {
      character_id: character.id,
      conversation_id: id,
      action: (result.action as NewChatAction).name,
    });
    logInfo(`[NewChat] started ${id}`);
    await hooks.openRoom(id);
    return id;
  } catch (error) {
    hooks.showError(error);
    return null;
  }
}
