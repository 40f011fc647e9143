import type { ComponentType } from "react";
import type { ChatRoomId } from "../../../domain/models/message-records.js";

export interface ImageFeedbackSlotProps {
  readonly room: ChatRoomId;
  readonly messageId: string;
  readonly imageId: string;
}

/** The rating pair under a reply's picture and the panel over it after a dislike: the feedback feature's. */
export interface ImageFeedbackSlot {
  readonly Buttons: ComponentType<ImageFeedbackSlotProps>;
  readonly Panel: ComponentType<ImageFeedbackSlotProps>;
}

let slot: ImageFeedbackSlot | undefined;

export function setImageFeedbackSlot(next: ImageFeedbackSlot | undefined): void {
  slot = next;
}

/** None until the feedback feature registered: the pictures then show without ratings. */
export function imageFeedbackSlot(): ImageFeedbackSlot | undefined {
  return slot;
}
