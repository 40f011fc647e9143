// The group bubble's long-press menu: which entries a message offers, and what each does.
import { FRCKey, isConfigEnabled } from "../../../shell/remote-config/index.js";
import { logInfo } from "../../../core/logging/logger.js";
import { BubbleUiType, ChatMenus } from "../../../domain/enums/room-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { tr } from "../../../ui/ui-wiring.js";
import { groupMessageMenuEntries, isServerMessage, showMessageMenuEntries } from "../../chat/index.js";
import { mentionsToNames } from "../state/group-mentions.js";

/** The entries of a group message; managing needs a server message and a finished send. */
export function groupMenuEntriesOf(message: MessageModel, sendDone: boolean): ChatMenus[] {
  // Both conditions of canManage must hold: a server message opened mid-send gives true && false,
  // so it is offered without managing. No next message is passed and pins are switched off for
  // groups, while branching follows the remote config value at the moment of the call.
  return groupMessageMenuEntries({
    message,
    next: null,
    canManage: isServerMessage(message) && sendDone,
    branchSwitch: isConfigEnabled(FRCKey.chatBranchSwitch),
    pinsAllowed: false,
  });
}

/**
 * The menu changes no room state itself; it hands the choice back through these callbacks, so the
 * caller decides which message they act on.
 */
export interface GroupMenuActions {
  readonly openEditor: (type: BubbleUiType) => void;
  readonly remove: () => void;
  /** The group's characters, for the copied text's mentions. */
  readonly members: readonly CharacterV2Model[];
}

/**
 * sendDone is the state when the menu opens and is not read again while the menu waits for a
 * choice. An action that depends on the send being over has to check once more when it runs.
 */
export async function showGroupMessageMenu(
  message: MessageModel,
  sendDone: boolean,
  actions: GroupMenuActions,
  position?: { readonly x: number; readonly y: number },
): Promise<void> {
  const entries = groupMenuEntriesOf(message, sendDone);
  // With nothing to offer, no empty menu is opened.
  if (entries.length === 0) return;
  const chosen = await showMessageMenuEntries(entries, position);
  switch (chosen) {
    case ChatMenus.copy:
      try {
        // The stored text is turned into its readable form first, which is why the members are
        // needed. The await keeps a rejected clipboard write inside this try.
        await globalThis.navigator?.clipboard?.writeText(mentionsToNames(actions.members, message.text));
      } catch (error) {
        logInfo("[GroupChatRoom] copy failed: " + String(error));
      }
      showToast(tr("toast_copy_to_clipboard"));
      return;
    case ChatMenus.edit:
      actions.openEditor(BubbleUiType.edit);
      return;
    case ChatMenus.branch:
      actions.openEditor(BubbleUiType.branch);
      return;
    case ChatMenus.delete:
      actions.remove();
      return;
    // Closing the menu without a choice, or an entry not handled above, ends here without effect.
    default:
      return;
  }
}
