/*
 * Holds the reasons a user can give as feedback on replies and generated images, and sends that
 * feedback to the gateway. Two tables tie each reason to its label key and wire value, and the
 * menus, labels and requests are all derived from them. The repository builds the requests; the
 * use case passes calls on to it and notes in a shared history which messages got feedback. That
 * note is made after the request succeeds, so the history does not list failed attempts.
 */
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { FeedbackMenu, ImageFeedbackType } from "../../../domain/enums/room-enums.js";
import {
  FeedbackRatingType,
  type FeedbackService,
  ImageFeedbackType as WireImageFeedbackType,
  MessageFeedbackType,
} from "../../../protocol/gen/gateway/feedback_service_pb.js";
import type { FeedbackHistory } from "./feedback-history.js";

/**
 * Read by position throughout: 0 is the domain reason, 1 the label key, 2 the wire value. The
 * image entries use the same layout.
 */
type FeedbackMenuEntry = readonly [FeedbackMenu, string, MessageFeedbackType];
type ImageFeedbackEntry = readonly [ImageFeedbackType, string, WireImageFeedbackType];

// Each reason with its row label and its wire value: eleven negative, then four positive.
const feedbackMenuEntries: readonly FeedbackMenuEntry[] = [
  [FeedbackMenu.badMemory, "feedback_bad_memory", MessageFeedbackType.MessageFeedbackTypeBadMemory],
  [FeedbackMenu.randomCode, "feedback_random_code", MessageFeedbackType.MessageFeedbackTypeRandomCode],
  [FeedbackMenu.sentenceCutOff, "feedback_sentence_cut_off", MessageFeedbackType.MessageFeedbackTypeSentenceCutoff],
  [FeedbackMenu.repetitive, "feedback_repetitive", MessageFeedbackType.MessageFeedbackTypeRepetitive],
  [
    FeedbackMenu.refusedWhenShouldntHave,
    "feedback_refused_when_shouldnt_have",
    MessageFeedbackType.MessageFeedbackTypeUnexpectedRefuse,
  ],
  [
    FeedbackMenu.irrelevantContent,
    "feedback_irrelevant_content",
    MessageFeedbackType.MessageFeedbackTypeIrrelevantContent,
  ],
  [FeedbackMenu.endedChatEarly, "feedback_ended_chat_early", MessageFeedbackType.MessageFeedbackTypeEarlyEnd],
  [FeedbackMenu.tooShort, "feedback_too_short", MessageFeedbackType.MessageFeedbackTypeTooShort],
  [FeedbackMenu.dontLikeStyle, "feedback_dont_like_style", MessageFeedbackType.MessageFeedbackTypeDislikeStyle],
  [FeedbackMenu.nsfwNotWorking, "feedbackNsfwNotWorking", MessageFeedbackType.MessageFeedbackTypeNsfwNotWorking],
  [FeedbackMenu.talkForUser, "feedback_talk_for_user", MessageFeedbackType.MessageFeedbackTypeTalkForUser],
  [FeedbackMenu.immersive, "feedbackImmersive", MessageFeedbackType.MessageFeedbackTypeImmersive],
  [FeedbackMenu.funny, "feedbackFunny", MessageFeedbackType.MessageFeedbackTypeFunny],
  [FeedbackMenu.interesting, "feedbackInteresting", MessageFeedbackType.MessageFeedbackTypeInteresting],
  [FeedbackMenu.helpful, "feedbackHelpful", MessageFeedbackType.MessageFeedbackTypeHelpful],
];
/**
 * Has to equal the number of negative rows at the head of the table, as both the menu lists and
 * `isNegativeFeedback` split there. Index 10, `talkForUser`, is the last negative reason and index
 * 11, `immersive`, the first positive one. A new negative row goes before `immersive` and raises
 * this number by one.
 */
const negativeCount = 11;
/**
 * The map holds the very tuples of the table, not copies; `isNegativeFeedback` relies on that when
 * it looks a tuple up with `indexOf`.
 */
const feedbackMenuRows = new Map(feedbackMenuEntries.map((entry) => [entry[0], entry]));

/** The localisation key of a reason's row. */
export function feedbackMenuLabel(menu: FeedbackMenu): string {
  // The `!` assumes a row for the reason; without one, the index access would throw a TypeError.
  return feedbackMenuRows.get(menu)![1];
}

export interface FeedbackMenuLists {
  readonly positive: readonly FeedbackMenu[];
  readonly negative: readonly FeedbackMenu[];
}

/**
 * Built once when the module loads. Within each list the reasons keep the table's order, so moving
 * a row also moves it in the menu data.
 */
export const feedbackMenuLists: FeedbackMenuLists = {
  positive: feedbackMenuEntries.slice(negativeCount).map((entry) => entry[0]),
  negative: feedbackMenuEntries.slice(0, negativeCount).map((entry) => entry[0]),
};

export function isNegativeFeedback(menu: FeedbackMenu): boolean {
  // `indexOf` compares by identity, which works because map and table share their tuples.
  // `tooShort` is at index 7, so it is negative; `funny` is at 12, so it is not. A reason without
  // a row would give -1 and count as negative, so a new reason must be added to the table.
  return feedbackMenuEntries.indexOf(feedbackMenuRows.get(menu)!) < negativeCount;
}

// What can be wrong with a generated image, with its row label and its wire value.
const imageFeedbackRows = new Map<ImageFeedbackType, ImageFeedbackEntry>(
  (
    [
      [
        ImageFeedbackType.notRelevant,
        "oc_image_feedback_option_not_relevant",
        WireImageFeedbackType.ImageFeedbackTypeNotRelevantToConversation,
      ],
      [
        ImageFeedbackType.notMatchKeywords,
        "oc_image_feedback_option_not_match_keywords",
        WireImageFeedbackType.ImageFeedbackTypeNotMatchKeywords,
      ],
      [
        ImageFeedbackType.poorQuality,
        "oc_image_feedback_option_poor_quality",
        WireImageFeedbackType.ImageFeedbackTypePoorQuality,
      ],
    ] as const
  ).map((entry) => [entry[0], entry]),
);

/** The localisation key of an image-feedback row. */
export function imageFeedbackLabel(type: ImageFeedbackType): string {
  return imageFeedbackRows.get(type)![1];
}

/**
 * The optional fields may be missing or empty; the repository treats both the same. `reasons`
 * holds domain values, which are turned into wire values when the request is built.
 */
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
    // An empty `text` or `groupId` is left out of the request, not sent as an empty string.
    // `trackingProperties` is present in either case, as an empty object when there is no message
    // type. The reasons keep their order, and an empty list of reasons is sent as an empty list.
    await this.client.submitMessageFeedbackV2({
      conversationId: request.conversationId,
      messageId: request.messageId,
      feedbacks: request.reasons.map((reason) => feedbackMenuRows.get(reason)![2]),
      ...(request.text ? { text: request.text } : {}),
      ...(request.groupId ? { groupId: request.groupId } : {}),
      trackingProperties: request.messageType ? { messageType: request.messageType } : {},
    });
  }

  async submitImageRating(conversationId: string, messageId: string, imageId: string, liked: boolean): Promise<void> {
    // The wire rating has a value for each side, so a dislike is sent as an explicit negative
    // rating.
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
    // The call accepts a list of types, though one reason is given at a time here, so it is
    // wrapped in a one-element array.
    await this.client.submitImageFeedback({
      conversationId,
      messageId,
      imageId,
      feedbackTypes: [imageFeedbackRows.get(type)![2]],
    });
  }
}

/** Feedback on replies and images; remembers, for this run, the messages that already got feedback. */
export class FeedbackUseCase {
  /**
   * The history is handed in, not created here, so every holder of the same instance sees the
   * messages recorded through this class.
   */
  constructor(
    private readonly repository: FeedbackRepositoryImpl,
    private readonly records: FeedbackHistory,
  ) {}

  /**
   * The lists are local data, so the promise is already resolved and no request is made. Each call
   * returns the same shared object.
   */
  getFeedbackMenus(): Promise<FeedbackMenuLists> {
    return Promise.resolve(feedbackMenuLists);
  }

  hasFeedback(messageId: string): boolean {
    return this.records.contains(messageId);
  }

  async submitMessageFeedback(request: MessageFeedbackRequest): Promise<void> {
    // Awaited before recording: if the request fails, the error reaches the caller and
    // `hasFeedback` does not change, so the user can try again. Recording the same message twice
    // adds no second entry.
    await this.repository.submitMessageFeedback(request);
    this.records.record(request.messageId);
  }

  /**
   * Image ratings and image feedback leave the history untouched, so `hasFeedback` says nothing
   * about them.
   */
  submitImageRating(conversationId: string, messageId: string, imageId: string, liked: boolean): Promise<void> {
    return this.repository.submitImageRating(conversationId, messageId, imageId, liked);
  }

  submitImageFeedback(conversationId: string, messageId: string, imageId: string, type: ImageFeedbackType) {
    return this.repository.submitImageFeedback(conversationId, messageId, imageId, type);
  }
}

export const feedbackRepositoryType = token<FeedbackRepositoryImpl>("FeedbackRepository");
export const feedbackUseCaseType = token<FeedbackUseCase>("FeedbackUseCase");
