// Small operations the room's chat operations, its send-error handling and its views share.
import { logInfo } from "../../../core/logging/logger.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import type { BasePromptViewV2Model, ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import { logEvent } from "../../../ui/ui-wiring.js";
import type { ProviderReader } from "../../../di/index.js";
import { type OcDraftHighlight, setOcDraftHighlight } from "../../prompts/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import type { ShowModelUsedLimitUpgradeTipController } from "../../upsell/index.js";
import type { FeedbackHistory } from "../../reports/index.js";
import type { ChatMessageController } from "./chat-message-controller.js";
import { ocChatMessageControllerProvider } from "./chat-message-controller.js";
import type { ChatMessageList } from "./chat-message-list.js";
import { newestShownMessage } from "./message-predicates.js";
import type { ChatScrollerController } from "./room/chat-scroller-controller.js";
import { chatScrollerControllerProvider } from "./room/chat-scroller-controller.js";

/** A controller that holds a room's tree and republishes it. */
export interface TreeOwner {
  readonly state: ChatMessageList;
  publishTree(): void;
}

export function readChatMessageController(reader: ProviderReader, room: ChatRoomId): ChatMessageController {
  return reader.read(ocChatMessageControllerProvider(room).notifier);
}

// Shows the message's branch; answers whether the message is now in the middle (not the newest shown).
function switchBranch(owner: TreeOwner, message: MessageModel): boolean {
  owner.state.showBranchOf(message);
  owner.publishTree();
  const newest = newestShownMessage(owner.state);
  return !(newest !== undefined && newest.equals(message));
}

/** One-to-one room: switches the variant and brings a middle one into view without animation. */
export function changeMessageNode(reader: ProviderReader, room: ChatRoomId, message: MessageModel): void {
  logInfo("[OcChatProvider] changeMessageNode");
  const middle = switchBranch(readChatMessageController(reader, room), message);
  if (middle && room.conversationId !== null) {
    reader.read(chatScrollerControllerProvider(room).notifier).scrollToMessageRequest(message);
  }
}

/** Group room: the same on the group's controller and scroller. */
export function changeGroupMessageNode(
  owner: TreeOwner,
  scroller: ChatScrollerController,
  message: MessageModel,
): void {
  if (switchBranch(owner, message)) scroller.scrollToMessageRequest(message);
}

/** Creator preview: switches the variant; the preview does not scroll. */
export function changePreviewMessageNode(owner: TreeOwner, message: MessageModel): void {
  logInfo("[PreviewChatProvider] changeMessageNode");
  switchBranch(owner, message);
}

export function showModelUsedLimitUpgradeTip(
  reader: ProviderReader,
  tip: ShowModelUsedLimitUpgradeTipController,
  newSelection: ChatPromptSelection,
  previousSelection: ChatPromptSelection | null,
): void {
  const plan = reader.read(userSubscriptionControllerProvider).plan;
  tip.raise(
    plan === SubscriptionPlan.imperial_monthly || plan === SubscriptionPlan.imperial_yearly,
    newSelection,
    previousSelection,
  );
}

export function openOutOfMessagesOffer(highlight: OcDraftHighlight, followUp: () => void): void {
  logEvent("leading_sub_a_show", {});
  setOcDraftHighlight(highlight, followUp, "out_message");
}

export function isFeedbackEmitted(messageId: string, history: FeedbackHistory): boolean {
  return history.contains(messageId);
}

/** Keeps base prompts other than the given one. */
export function promptIdDiffers(promptId: string): (prompt: BasePromptViewV2Model) => boolean {
  return (prompt) => prompt.id !== promptId;
}
