import { lazy } from "react";
import type { ProviderContainer } from "../../../di/index.js";
import { setImageFeedbackSlot } from "./image-feedback-slot.js";
import { setMessageFeedbackSheetOpener } from "../../chat/views/room-pop-ups.js";
import type { ChatRoomContext } from "../../message-render/index.js";
import type { FeedbackChat } from "../views/feedback-screen.js";
import { followRoomFunctionLink } from "../../chat-settings/function-links.js";

/** The room hands over its message views' context; the sheet needs only which chat the message is in. */
export function feedbackChatOf(context: unknown): FeedbackChat | undefined {
  const room = context as ChatRoomContext | undefined;
  if (room?.kind === "oneToOne") return { room: room.roomId };
  if (room?.kind === "group") return { groupId: room.groupId };
  return undefined;
}

/** At start: the room's feedback entry opens this feature's sheet, whose code loads when it first opens. */
export function wireReports(container: ProviderContainer): void {
  setMessageFeedbackSheetOpener(async (conversationId, message, context) => {
    const chat = feedbackChatOf(context);
    if (chat === undefined) return;
    const { showFeedbackScreen, setFeedbackLinkFollower } = await import("../views/feedback-screen.js");
    setFeedbackLinkFollower((room, name) => followRoomFunctionLink(container, room, name));
    await showFeedbackScreen({ conversationId, message, chat });
  });
  // The pair and the panel load with the first reply that has pictures.
  const views = () => import("../views/image-feedback-views.js");
  setImageFeedbackSlot({
    Buttons: lazy(() => views().then((m) => ({ default: m.ImageRatingButtons }))),
    Panel: lazy(() => views().then((m) => ({ default: m.ImageFeedbackSheet }))),
  });
}
