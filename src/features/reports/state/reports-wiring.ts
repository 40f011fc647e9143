import type { ProviderContainer } from "../../../di/index.js";
import { setMessageFeedbackSheetOpener } from "../../chat/views/room-pop-ups.js";
import type { FeedbackChat } from "../views/feedback-screen.js";

/** At start: the room's feedback entry opens this feature's sheet, whose code loads when it first opens. */
export function wireReports(_container: ProviderContainer): void {
  setMessageFeedbackSheetOpener(async (conversationId, message, context) => {
    const { showFeedbackScreen } = await import("../views/feedback-screen.js");
    await showFeedbackScreen({ conversationId, message, chat: context as FeedbackChat });
  });
}
