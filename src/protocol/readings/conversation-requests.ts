/*
 * Builds the protobuf requests that open a conversation and load its message history. Each builder
 * starts from the required ids, then sets optional fields just where the input gives a value, so
 * that what was left out stays unset on the wire. Nested parts are turned into messages here or by
 * the helpers for chat instructions, context types and the first pager. Nothing is sent from here;
 * the caller gets the finished message.
 */
import { create } from "@bufbuild/protobuf";
import type { Pager } from "../gen/common/user_pb.js";
import { VoiceAudioOptionSchema } from "../gen/common/chat_message_pb.js";
import { ConversationMemoryProfileSchema } from "../gen/common/conversation_copy_pb.js";
import { ConversationRecommendBasePromptSchema } from "../gen/common/user_setting_pb.js";
import {
  CreateConversationRequestV7Schema,
  GetMessageHistoryRequestSchema,
  type CreateConversationRequestV7,
  type GetMessageHistoryRequest,
} from "../gen/gateway/conversation_service_pb.js";
import { buildChatInstruction, type ChatInstructionInput } from "./chat-instruction.js";
import { contextTypeOf, type ContextSize } from "./chat-requests.js";
import { firstHistoryPager } from "./pager.js";

/** The scene card id by which the creating screen marks the memory's own scene card. */
export const memorySceneCardId = -2n;

/**
 * Optional strings at this level count as absent when empty, save memoryProfile, while the
 * optional bigint ids count as absent only when undefined.
 */
export interface NewConversationInput {
  characterId: string;
  memoryId?: string;
  userProfileCardId?: bigint;
  sceneCardId?: bigint;
  voiceId?: string;
  conversationIds?: readonly string[];
  name?: string;
  chatInstruction?: ChatInstructionInput;
  recommendBasePrompt?: { promptV2Id: string; contextSize: ContextSize; followGlobalChatSetting: boolean };
  memoryProfile?: string;
}

/** A new conversation; the memory's own scene card goes as `withMemorySceneCard` and no scene card id. */
export function newCreateConversationRequest(input: NewConversationInput): CreateConversationRequestV7 {
  const request = create(CreateConversationRequestV7Schema, { characterId: input.characterId });
  if (input.memoryId) request.memoryId = input.memoryId;
  // The marker is tested first so that -2 itself is never sent as an id; 12n, for example, falls
  // through to sceneCardId.
  if (input.sceneCardId === memorySceneCardId) request.withMemorySceneCard = true;
  else if (input.sceneCardId !== undefined) request.sceneCardId = input.sceneCardId;
  if (input.userProfileCardId !== undefined) request.userProfileCardId = input.userProfileCardId;
  if (input.voiceId) request.voiceId = input.voiceId;
  // The ids are pushed into the message's own list, so the caller's array is not shared with the
  // request.
  if (input.conversationIds?.length) request.conversationIds.push(...input.conversationIds);
  if (input.name) request.name = input.name;
  if (input.chatInstruction) request.chatInstruction = buildChatInstruction(input.chatInstruction);
  if (input.recommendBasePrompt) {
    request.recommendBasePrompt = create(ConversationRecommendBasePromptSchema, {
      promptV2Id: input.recommendBasePrompt.promptV2Id,
      contextType: contextTypeOf(input.recommendBasePrompt.contextSize),
      followGlobalChatSetting: input.recommendBasePrompt.followGlobalChatSetting,
    });
  }
  // An empty string still creates a profile message with empty content; just undefined leaves it
  // out.
  if (input.memoryProfile !== undefined) {
    request.memoryProfile = create(ConversationMemoryProfileSchema, { content: input.memoryProfile });
  }
  return request;
}

/** A page of a room's history: the given pager, or for the first load one of count 1500 and nothing else. */
export function buildGetMessageHistoryRequest(input: {
  conversationId: string;
  pager?: Pager;
  voiceId?: string;
}): GetMessageHistoryRequest {
  // A given pager is not checked; the first-load one is built just when the caller passes none.
  const request = create(GetMessageHistoryRequestSchema, {
    conversationId: input.conversationId,
    pager: input.pager ?? firstHistoryPager(),
  });
  // Only the id is set, so the option's audio and narration flags keep their default of false.
  if (input.voiceId) request.voiceAudioOption = create(VoiceAudioOptionSchema, { voiceId: input.voiceId });
  return request;
}
