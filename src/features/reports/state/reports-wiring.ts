import type { ProviderContainer } from "../../../di/index.js";
import { setMessageFeedbackSheetOpener } from "../../chat/views/room-pop-ups.js";
import type { FeedbackChat } from "../views/feedback-screen.js";
import { followRoomFunctionLink } from "../../chat-settings/function-links.js";

/** At start: the room's feedback entry opens this feature's sheet, whose code loads when it first opens. */
export function wireReports(container: ProviderContainer): void {
  setMessageFeedbackSheetOpener(async (conversationId, message, context) => {
    const { showFeedbackScreen, setFeedbackLinkFollower } = await import("../views/feedback-screen.js");
    setFeedbackLinkFollower((room, name) => followRoomFunctionLink(container, room, name));
    await showFeedbackScreen({ conversationId, message, chat: context as FeedbackChat });
  });
}
