import {
  AsyncNotifier,
  asyncNotifierProvider,
  Notifier,
  notifierFamily,
  resolveDependency,
} from "../../../di/index.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import { logWarning } from "../../../core/logging/logger.js";
import { feedbackUseCaseType, type FeedbackMenuLists, type FeedbackUseCase } from "../data/feedback-repository.js";
import { ImageFeedbackType } from "../../../domain/enums/room-enums.js";

export class FeedbackListController extends AsyncNotifier<FeedbackMenuLists> {
  private readonly useCase = resolveDependency(feedbackUseCaseType);

  build(): Promise<FeedbackMenuLists> {
    return this.useCase.getFeedbackMenus();
  }
}

export const feedbackListControllerProvider = asyncNotifierProvider(
  "feedbackListControllerProvider",
  () => new FeedbackListController(),
);

/** What the feedback reads of a chat's message tree: a reply's parent and its sibling variants. */
export interface FeedbackMessageTree {
  nodeMessageById(id: string): MessageModel | undefined;
  parentNodeOf(message: MessageModel): MessageModel | undefined;
  branchSiblings(message: MessageModel): readonly MessageModel[];
}

/**
 * How a reply was asked for, for the feedback's tracking: "continue" for a continuation (or what follows one),
 * "next" while it has no sibling variants, else "variant"; none when the message is not in the tree.
 */
export function chatRequestTypeFor(tree: FeedbackMessageTree, messageId: string): string | undefined {
  const message = tree.nodeMessageById(messageId);
  if (!message) return undefined;
  const parent = tree.parentNodeOf(message);
  if (message.continueTimes > 0 || (parent?.continueTimes ?? 0) > 0) return "continue";
  return tree.branchSiblings(message).length <= 1 ? "next" : "variant";
}

/** The rating key of one image of a reply. */
export function imageRatingKey(messageId: string, imageId: string): string {
  return messageId + imageId;
}

function logFailure(what: string) {
  // Fire-and-forget calls: a failure is noted, never shown, and never reaches the uncaught-error handler.
  return (error: unknown) => logWarning(`[ImageFeedback] ${what} failed: ${String(error)}`);
}

/** The panel of one disliked image: shown or not. */
export class ImageFeedbackController extends Notifier<boolean> {
  private readonly useCase: FeedbackUseCase = resolveDependency(feedbackUseCaseType);

  constructor(
    readonly room: ChatRoomId,
    readonly messageId: string,
    readonly imageId: string,
  ) {
    super();
  }

  build(): boolean {
    return false;
  }

  open(): void {
    this.state = true;
  }

  close(): void {
    this.state = false;
  }

  submit(type: ImageFeedbackType): void {
    const conversationId = this.room.conversationId;
    if (conversationId) {
      this.useCase
        .submitImageFeedback(conversationId, this.messageId, this.imageId, type)
        .catch(logFailure("image feedback"));
    }
    this.close();
  }
}

export const imageFeedbackControllerProvider = notifierFamily(
  "imageFeedbackControllerProvider",
  (room: ChatRoomId, messageId: string, imageId: string) => new ImageFeedbackController(room, messageId, imageId),
);

/** The room's image ratings by rating key: true liked, false disliked, absent not rated. */
export class ImageRatingController extends Notifier<ReadonlyMap<string, boolean>> {
  private readonly useCase: FeedbackUseCase = resolveDependency(feedbackUseCaseType);

  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): ReadonlyMap<string, boolean> {
    return new Map();
  }

  rate(messageId: string, imageId: string, liked: boolean): void {
    const key = imageRatingKey(messageId, imageId);
    // One rating per image.
    if (this.state.has(key)) return;
    const next = new Map(this.state).set(key, liked);
    const conversationId = this.room.conversationId;
    if (conversationId) {
      this.useCase.submitImageRating(conversationId, messageId, imageId, liked).catch(logFailure("image rating"));
      if (!liked) this.ref.read(imageFeedbackControllerProvider(this.room, messageId, imageId).notifier).open();
    }
    this.state = next;
  }
}

export const imageRatingControllerProvider = notifierFamily(
  "imageRatingControllerProvider",
  (room: ChatRoomId) => new ImageRatingController(room),
);
