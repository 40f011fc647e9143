// The group input's send: the length check, the mention form turned into markup, the user's message, then
// each mentioned member asked in turn, and the send counter.
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { incrementSendCount, inputTextLimit } from "../../chat-room/index.js";
import type { GroupChatMessageController } from "./group-chat-message-controller.js";
import { mentionedMembers, stripZeroWidthSpaces, toMentionMarkup } from "./group-mentions.js";

/** The pause before each mentioned member is asked. */
export const mentionReplyDelayMs = 300;

export interface GroupSendHost {
  readonly controller: GroupChatMessageController;
  readonly members: readonly CharacterV2Model[];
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
  host.blur();
  {
    const text = host.text().trim();
    if (stripZeroWidthSpaces(text).length > inputTextLimit) {
      showToast(tr("chat_message_error_limit", { count: String(inputTextLimit) }));
      return;
    }
    if (text === "") return;
    const tree = controller.state;
    const refused = tree.toArray().find((m) => m.type === MessageType.illegality);
    if (refused !== undefined) tree.removeNodeById(refused.id);
    const failed = tree.toArray().find((m) => m.status === MessageStatus.error);
    if (failed !== undefined) {
      if (!(await host.confirmDropFailed())) return;
      tree.removeNodeById(failed.id);
    }
    if (refused !== undefined || failed !== undefined) controller.publishTree();
    host.clearText();
    try {
      const mentioned = mentionedMembers(text, host.members);
      const sent = await controller.sendUserMessage(toMentionMarkup(text, host.members));
      // Members answer a message that was sent; a refused or failed send asks nobody.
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
