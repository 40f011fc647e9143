// The creator preview's delete, rewind and edit: the same cuts as a one-to-one room, on the device only.
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import { BubbleUiType } from "../../../domain/enums/room-enums.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { tr } from "../../../ui/ui-wiring.js";
import type { ChatBubbleUiController } from "../../chat-settings/index.js";
import { descendantIds, editLimitOf } from "./room-chat-operations.js";
import type { TreeOwner } from "./room-operations.js";
import { clearBubbleEditing, markBubbleEditSending, startBubbleEditing } from "./bubble-editing.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { messageTooLongText } from "./message-too-long-text.js";

/**
 * Each id is unlinked from its parent's child set before its node goes, so no remaining parent
 * points at a removed id. The parent lookup is optional because lists arrive parent first: a
 * child's parent may already be gone.
 */
function dropFromMap(owner: TreeOwner, ids: readonly string[]): void {
  const tree = owner.state;
  for (const id of ids) {
    const node = tree.nodes.get(id);
    if (node === undefined) continue;
    if (node.parent !== null) tree.nodes.get(node.parent)?.children.delete(id);
    tree.nodes.delete(id);
  }
}

export function previewDeleteMessages(owner: TreeOwner, messageId: string): void {
  const tree = owner.state;
  let at = tree.indexInBranch(messageId);
  if (at === undefined) return;
  // A message that isn't the user's moves the cut one place back: a reply at index 4 cuts from 3.
  // The check below then refuses index 0, so the branch's first entry stays, as does a reply at
  // index 1.
  if (tree.at(at).role !== MessageRole.user) at -= 1;
  if (at <= 0 || tree.isEmpty) return;
  const target = tree.at(at);
  // Collected before dropFromMap runs, because descendantIds walks the same node map that is about
  // to lose these entries.
  const below = descendantIds(tree, target.id);
  const parent = tree.parentNodeOf(target);
  tree.removeMessageRange(at, tree.length);
  dropFromMap(owner, [target.id, ...below]);
  if (parent !== undefined && tree.nodes.has(parent.id)) tree.showBranchOf(parent);
  owner.publishTree();
  showToast(tr("chat_menu_delete_toast_success"));
}

export function previewRewindMessages(owner: TreeOwner, messageId: string): void {
  const tree = owner.state;
  const at = tree.indexInBranch(messageId);
  if (at === undefined || at <= 0 || tree.isEmpty) return;
  const below = descendantIds(tree, messageId);
  // The cut starts one past the message, and descendantIds leaves out the id it starts from, so
  // the message itself stays in both branch and map.
  tree.removeMessageRange(at + 1, tree.length);
  dropFromMap(owner, below);
  owner.publishTree();
  showToast(tr("chat_menu_delete_toast_success"));
}

/** True when the text was changed; the limits are those of a one-to-one edit. */
export function previewEditMessage(
  owner: TreeOwner,
  bubble: ChatBubbleUiController,
  message: MessageModel,
  text: string,
): boolean {
  const limit = editLimitOf(message);
  if (text.length > limit) {
    showToast(messageTooLongText(limit));
    return false;
  }
  const at = owner.state.indexInBranch(message.id);
  // A message that is not on the current branch ends the edit before its bubble is marked as
  // sending.
  if (at === undefined) return false;
  markBubbleEditSending(bubble);
  try {
    owner.state.insertIntoBranch(at, message.copyWith({ text, isEdited: true }));
    owner.publishTree();
    clearBubbleEditing(bubble);
    return true;
  } catch (error) {
    showToast(errorMessageOf(error));
    // On failure the bubble goes back to editing with the message as it was passed in.
    startBubbleEditing(bubble, message, BubbleUiType.edit);
    return false;
  }
}
