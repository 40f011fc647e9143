import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { defineEnum, type MemberOf } from "../../../domain/kernel/index.js";
import {
  FeedbackRatingType,
  type FeedbackService,
  ImageFeedbackType as WireImageFeedbackType,
  MessageFeedbackType,
} from "../../../protocol/gen/gateway/feedback_service_pb.js";
import type { FeedbackHistory } from "./feedback-history.js";

/** The reasons a reply can be rated with: eleven negative, then four positive. */
export const FeedbackMenu = defineEnum("FeedbackMenu", {
  badMemory: { label: "feedback_bad_memory", wire: MessageFeedbackType.MessageFeedbackTypeBadMemory },
  randomCode: { label: "feedback_random_code", wire: MessageFeedbackType.MessageFeedbackTypeRandomCode },
  sentenceCutOff: { label: "feedback_sentence_cut_off", wire: MessageFeedbackType.MessageFeedbackTypeSentenceCutoff },
  repetitive: { label: "feedback_repetitive", wire: MessageFeedbackType.MessageFeedbackTypeRepetitive },
  refusedWhenShouldntHave: {
    label: "feedback_refused_when_shouldnt_have",
    wire: MessageFeedbackType.MessageFeedbackTypeUnexpectedRefuse,
  },
  irrelevantContent: {
    label: "feedback_irrelevant_content",
    wire: MessageFeedbackType.MessageFeedbackTypeIrrelevantContent,
  },
  endedChatEarly: { label: "feedback_ended_chat_early", wire: MessageFeedbackType.MessageFeedbackTypeEarlyEnd },
  tooShort: { label: "feedback_too_short", wire: MessageFeedbackType.MessageFeedbackTypeTooShort },
  dontLikeStyle: { label: "feedback_dont_like_style", wire: MessageFeedbackType.MessageFeedbackTypeDislikeStyle },
  nsfwNotWorking: { label: "feedbackNsfwNotWorking", wire: MessageFeedbackType.MessageFeedbackTypeNsfwNotWorking },
  talkForUser: { label: "feedback_talk_for_user", wire: MessageFeedbackType.MessageFeedbackTypeTalkForUser },
  immersive: { label: "feedbackImmersive", wire: MessageFeedbackType.MessageFeedbackTypeImmersive },
  funny: { label: "feedbackFunny", wire: MessageFeedbackType.MessageFeedbackTypeFunny },
  interesting: { label: "feedbackInteresting", wire: MessageFeedbackType.MessageFeedbackTypeInteresting },
  helpful: { label: "feedbackHelpful", wire: MessageFeedbackType.MessageFeedbackTypeHelpful },
});
export type FeedbackMenu = MemberOf<typeof FeedbackMenu>;

export interface FeedbackMenuLists {
  readonly positive: readonly FeedbackMenu[];
  readonly negative: readonly FeedbackMenu[];
}

export const feedbackMenuLists: FeedbackMenuLists = {
  positive: FeedbackMenu.values.slice(11),
  negative: FeedbackMenu.values.slice(0, 11),
};

export function isNegativeFeedback(menu: FeedbackMenu): boolean {
  return menu.index < 11;
}

/** What is wrong with a generated image. */
export const ImageFeedbackType = defineEnum("ImageFeedbackType", {
  notRelevant: {
    label: "oc_image_feedback_option_not_relevant",
    wire: WireImageFeedbackType.ImageFeedbackTypeNotRelevantToConversation,
  },
  notMatchKeywords: {
    label: "oc_image_feedback_option_not_match_keywords",
    wire: WireImageFeedbackType.ImageFeedbackTypeNotMatchKeywords,
  },
  poorQuality: {
    label: "oc_image_feedback_option_poor_quality",
    wire: WireImageFeedbackType.ImageFeedbackTypePoorQuality,
  },
});
export type ImageFeedbackType = MemberOf<typeof ImageFeedbackType>;

export interface MessageFeedbackRequest {
  readonly conversationId: string;
  readonly messageId: string;
  readonly groupId?: string;
  readonly reasons: readonly FeedbackMenu[];
  readonly messageType?: string;
  readonly text?: string;
}

/** The feedback calls of the gateway: message feedback and the two image calls. */
export class FeedbackRepositoryImpl {
  constructor(private readonly client: Client<typeof FeedbackService>) {}

  async submitMessageFeedback(request: MessageFeedbackRequest): Promise<void> {
    await this.client.submitMessageFeedbackV2({
      conversationId: request.conversationId,
      messageId: request.messageId,
      feedbacks: request.reasons.map((reason) => reason.wire),
      ...(request.text ? { text: request.text } : {}),
      ...(request.groupId ? { groupId: request.groupId } : {}),
      trackingProperties: request.messageType ? { messageType: request.messageType } : {},
    });
  }

  async submitImageRating(conversationId: string, messageId: string, imageId: string, liked: boolean): Promise<void> {
    await this.client.submitImageRating({
      conversationId,
      messageId,
      imageId,
      rating: liked ? FeedbackRatingType.FeedbackRatingTypePositive : FeedbackRatingType.FeedbackRatingTypeNegative,
    });
  }

  async submitImageFeedback(
    conversationId: string,
    messageId: string,
    imageId: string,
    type: ImageFeedbackType,
  ): Promise<void> {
    await this.client.submitImageFeedback({ conversationId, messageId, imageId, feedbackTypes: [type.wire] });
  }
}

/** Feedback on replies and images; remembers, for this run, the messages that already got feedback. */
export class FeedbackUseCase {
  constructor(
    private readonly repository: FeedbackRepositoryImpl,
    private readonly records: FeedbackHistory,
  ) {}

  getFeedbackMenus(): Promise<FeedbackMenuLists> {
    return Promise.resolve(feedbackMenuLists);
  }

  hasFeedback(messageId: string): boolean {
    return this.records.contains(messageId);
  }

  async submitMessageFeedback(request: MessageFeedbackRequest): Promise<void> {
    await this.repository.submitMessageFeedback(request);
    this.records.record(request.messageId);
  }

  submitImageRating(conversationId: string, messageId: string, imageId: string, liked: boolean): Promise<void> {
    return this.repository.submitImageRating(conversationId, messageId, imageId, liked);
  }

  submitImageFeedback(conversationId: string, messageId: string, imageId: string, type: ImageFeedbackType) {
    return this.repository.submitImageFeedback(conversationId, messageId, imageId, type);
  }
}

export const feedbackRepositoryType = token<FeedbackRepositoryImpl>("FeedbackRepository");
export const feedbackUseCaseType = token<FeedbackUseCase>("FeedbackUseCase");
