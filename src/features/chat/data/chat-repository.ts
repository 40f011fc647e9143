import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { profileCardFromProto, sceneCardFromProto } from "../../../domain/mappers/card-mappers.js";
import { ConversationModel } from "../../../domain/models/conversation-records.js";
import { ChatSummarizeConfig, TipReplyInfoModel } from "../../../domain/models/message-records.js";
import { ConversationTarget } from "../../../domain/models/ranking-task-records.js";
import type { Conversation } from "../../../protocol/gen/common/memory_pb.js";
import type { ConversationConfig } from "../../../protocol/gen/common/conversation_bus_pb.js";
import type { ConversationProfile } from "../../../protocol/gen/common/profile_card_pb.js";
import type { ChatService } from "../../../protocol/gen/gateway/chat_service_pb.js";
import type { ConversationService } from "../../../protocol/gen/gateway/conversation_service_pb.js";

/** The conversation a reply carries, with the parts it carries beside it. */
export interface ConversationReply {
  readonly conversation?: Conversation;
  readonly profile?: ConversationProfile;
  readonly config?: ConversationConfig;
}

/** The chat calls of the gateway. */
export interface ChatRepository {
  getConversationV7(characterId: string, conversationId: string): Promise<ConversationReply>;
  createConversationV7(characterId: string): Promise<ConversationReply>;
}

export const chatRepositoryType = token<ChatRepository>("ChatRepository");

export class ChatRepositoryImpl implements ChatRepository {
  constructor(
    private readonly conversations: Client<typeof ConversationService>,
    readonly chat: Client<typeof ChatService>,
  ) {}

  getConversationV7(characterId: string, conversationId: string): Promise<ConversationReply> {
    return this.conversations.getConversationV7({ characterId, conversationId });
  }

  createConversationV7(characterId: string): Promise<ConversationReply> {
    return this.conversations.createConversationV7({ characterId });
  }
}

/** The reply's conversation as the room keeps it; each part the reply carries replaces the record's own. */
export function conversationFromReply(reply: ConversationReply): ConversationModel | null {
  const conversation = reply.conversation;
  if (conversation === undefined) return null;
  const profile = reply.profile;
  const target = profile?.conversationTargetInfo;
  const tips = profile?.tipReplyInfo;
  const resummarize = reply.config?.resummarizationConfig;
  return new ConversationModel({
    id: conversation.id,
    userId: conversation.userId,
    characterId: conversation.characterId,
    name: conversation.name ?? null,
    profileCard: profile?.userProfile !== undefined ? profileCardFromProto(profile.userProfile) : null,
    sceneCard: profile?.sceneCard !== undefined ? sceneCardFromProto(profile.sceneCard) : null,
    conversationTarget:
      target !== undefined
        ? new ConversationTarget({
            currentScore: target.targetScore,
            currentRound: target.targetTurn,
            maxRound: target.maxTargetTurn,
          })
        : null,
    tipReplyInfo:
      tips !== undefined
        ? new TipReplyInfoModel({ replyCount: tips.replyCount, maxReplyCount: tips.maxReplyCount })
        : null,
    chatSummarizeConfig:
      resummarize !== undefined
        ? new ChatSummarizeConfig({ maxResummarizeCount: resummarize.resummarizationLimit ?? null })
        : new ChatSummarizeConfig(),
  });
}
