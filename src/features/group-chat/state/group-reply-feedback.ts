// The group room's way to written feedback on a reply: the same sheet as a one-to-one room's, for the group's
// current conversation, so the request carries the group and no follow-up shows.
import type { MessageModel } from "../../../domain/models/message-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { tr } from "../../../ui/ui-wiring.js";
import { type FeedbackHistory, showFeedbackScreen } from "../../reports/index.js";
import { isFeedbackEmitted } from "../../chat/index.js";
import { groupChatMessageControllerProvider } from "./group-chat-message-controller.js";
import type { GroupConversationModel } from "../../../domain/models/conversation-records.js";

/** A reply given feedback in this run only gets the toast; a group not yet loaded opens nothing. */
export async function openGroupReplyFeedback(
  groupId: string,
  conversation: GroupConversationModel | undefined,
  message: MessageModel,
  history: FeedbackHistory,
): Promise<void> {
  if (isFeedbackEmitted(message.id, history)) {
    showToast(tr("feedback_already_emitted"));
    return;
  }
  if (conversation === undefined) return;
  await showFeedbackScreen({
    conversationId: conversation.id,
    message,
    chat: { groupId },
    messages: (container) => container.read(groupChatMessageControllerProvider(groupId)),
  });
}
