// The group input's send: the length check, the mention form turned into markup, the user's message, then
// each mentioned member asked in turn, and the send counter.
import { logEvent } from "../../../ui/ui-wiring.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { messageTooLongText } from "../../chat/index.js";
import {
  incrementSendCount,
  inputTextLimit,
  isFailedMessage,
  isIllegalityMessage,
  stripZeroWidthSpaces,
} from "../../chat-room/index.js";
import { countRateMessageOnSend } from "../../reports/index.js";
import type { GroupChatMessageController } from "./group-chat-message-controller.js";
import { mentionedMembers, toMentionMarkup } from "./group-mentions.js";

/** The pause before each mentioned member is asked. */
export const mentionReplyDelayMs = 300;

export interface GroupSendHost {
  readonly controller: GroupChatMessageController;
  readonly members: readonly CharacterV2Model[];
  /** The room's send state is done and the input is on: otherwise the tap does nothing and the text stays. */
  ready(): boolean;
  text(): string;
  clearText(): void;
  blur(): void;
  /** Asks to drop a failed message; true to go on. */
  confirmDropFailed(): Promise<boolean>;
  readonly wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Asks each member in order, the pause before each; a failed ask is shown by the guard and the next goes on. */
export async function askMentioned(
  controller: GroupChatMessageController,
  mentioned: readonly CharacterV2Model[],
  wait: (ms: number) => Promise<void> = sleep,
): Promise<void> {
  if (mentioned.length === 0) return;
  logEvent("group_chat_at_receive_message", {});
  for (const member of mentioned) {
    await wait(mentionReplyDelayMs);
    await controller.requestCharacterReply(member);
  }
}

export async function sendGroupInput(host: GroupSendHost): Promise<void> {
  const { controller } = host;
  // While a reply runs the controller would drop the send: the text and a failed message stay where they are.
  if (!host.ready()) return;
  host.blur();
  {
    // Trimmed first, as the room's send takes its text, then measured without the zero-width marks: the length
    // checked is the length of what is sent, so blanks around a long text neither count nor go out.
    const text = host.text().trim();
    const visible = stripZeroWidthSpaces(text);
    if (visible.length > inputTextLimit) {
      showToast(messageTooLongText(inputTextLimit));
      return;
    }
    // Mention separators alone are no message.
    if (visible.trim() === "") return;
    const tree = controller.state;
    const refused = tree.toArray().find(isIllegalityMessage);
    if (refused !== undefined) tree.removeNodeById(refused.id);
    const failed = tree.toArray().find(isFailedMessage);
    if (failed !== undefined) {
      if (!(await host.confirmDropFailed())) {
        if (refused !== undefined) controller.publishTree();
        return;
      }
      tree.removeNodeById(failed.id);
    }
    if (refused !== undefined || failed !== undefined) controller.publishTree();
    host.clearText();
    countRateMessageOnSend();
    try {
      const mentioned = mentionedMembers(text, host.members);
      const sent = await controller.sendUserMessage(toMentionMarkup(text, host.members));
      // Members answer a message that was sent: after a refused or failed send they would answer the message
      // before it, while the typed text waits in the box again, so nobody is asked.
      if (sent) await askMentioned(controller, mentioned, host.wait);
    } finally {
      await incrementSendCount();
    }
  }
}

/** The edit bar's save as a branch: the same mention steps around `branchUserMessage`. */
export async function sendGroupBranch(
  controller: GroupChatMessageController,
  message: Parameters<GroupChatMessageController["branchUserMessage"]>[0],
  text: string,
  members: readonly CharacterV2Model[],
  wait?: (ms: number) => Promise<void>,
): Promise<void> {
  const mentioned = mentionedMembers(text, members);
  const sent = await controller.branchUserMessage(message, toMentionMarkup(text, members));
  if (sent) await askMentioned(controller, mentioned, wait);
}
