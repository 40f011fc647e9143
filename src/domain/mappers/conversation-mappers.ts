/*
 * Assembles a conversation from a reply whose base record, profile and config travel side by side,
 * handing each part to the mapper that knows it. A single reply and a list entry go through the
 * same function, so both follow the same rules. The conversation itself is the one required part;
 * the others become null or an empty config when absent.
 */
import type { Conversation } from "../../protocol/gen/common/memory_pb.js";
import type { ConversationConfig } from "../../protocol/gen/common/conversation_bus_pb.js";
import type { ConversationProfile } from "../../protocol/gen/common/profile_card_pb.js";
import type { ListConversationsResponse } from "../../protocol/gen/gateway/conversation_service_pb.js";
import { ConversationModel } from "../models/conversation-records.js";
import { ChatSummarizeConfig } from "../models/message-records.js";
import { profileCardFromProto, sceneCardFromProto } from "./card-mappers.js";
import { defaultSceneCardFromProto } from "./built-in-scene-cards.js";
import { conversationTargetOf, lastMessageOf, tipReplyInfoFromProto } from "./message-mappers.js";
import { chatPromptFromProto } from "./prompt-mappers.js";
import { chatInstructionFromProto } from "./user-mappers.js";
import { voiceFromProto } from "./voice-mappers.js";

/** The conversation a reply carries, with the parts it carries beside it. */
export interface ConversationReply {
  /**
   * All three parts are optional, and the shape is structural, so a list entry fits it without
   * conversion.
   */
  readonly conversation?: Conversation;
  readonly profile?: ConversationProfile;
  readonly config?: ConversationConfig;
}

/** A character's conversations, in reply order. */
export function mapConversationList(reply: ListConversationsResponse): ConversationModel[] {
  // An entry without a conversation maps to null, which becomes an empty array that flatMap
  // removes. The list can therefore be shorter than the reply's, and positions need not match.
  return reply.conversationInfos.flatMap((info) => conversationFromReply(info) ?? []);
}

/**
 * The reply's conversation as the room keeps it: the base record, then each part of the profile (none
 * where the profile lacks it) and the re-summary allowance from the config.
 */
export function conversationFromReply(
  reply: ConversationReply,
  { withTipsAndLastMessage = true }: { withTipsAndLastMessage?: boolean } = {},
): ConversationModel | null {
  const conversation = reply.conversation;
  // A profile or config that arrives alone is dropped, since there is no record to attach it to.
  if (conversation === undefined) return null;
  const profile = reply.profile;
  const voice = profile?.voiceProfile?.voice;
  const resummarize = reply.config?.resummarizationConfig;
  const limit = resummarize?.resummarizationLimit;
  // Each profile part is tested for itself, so a missing scene card does not affect the voice or
  // the prompt. Passing withTipsAndLastMessage as false leaves tipReplyInfo and lastMessage null
  // even when the profile is there. The config sends what remains, and the model keeps what was
  // used: a limit of 5 with 2 remaining gives a current count of 3.
  return new ConversationModel({
    id: conversation.id,
    userId: conversation.userId,
    characterId: conversation.characterId,
    name: conversation.name ?? null,
    profileCard: profile?.userProfile !== undefined ? profileCardFromProto(profile.userProfile) : null,
    sceneCard: profile?.sceneCard !== undefined ? sceneCardFromProto(profile.sceneCard) : null,
    memorySceneCard: profile?.memorySceneCard !== undefined ? defaultSceneCardFromProto(profile.memorySceneCard) : null,
    chatInstruction: profile?.chatInstruction !== undefined ? chatInstructionFromProto(profile.chatInstruction) : null,
    recommendSetting: profile !== undefined ? chatPromptFromProto(profile) : null,
    conversationTarget: profile !== undefined ? conversationTargetOf(profile) : null,
    tipReplyInfo: profile !== undefined && withTipsAndLastMessage ? tipReplyInfoFromProto(profile) : null,
    voiceModel: voice !== undefined ? voiceFromProto(voice) : null,
    lastMessage: profile !== undefined && withTipsAndLastMessage ? lastMessageOf(profile) : null,
    chatSummarizeConfig:
      resummarize !== undefined
        ? new ChatSummarizeConfig({
            maxResummarizeCount: limit ?? null,
            currentResummarizeCount: (limit ?? 0) - resummarize.remainingResummarizationCount,
          })
        : new ChatSummarizeConfig(),
  });
}
