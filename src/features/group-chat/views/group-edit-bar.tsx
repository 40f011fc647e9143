// The edit bar in place of a group message's text: a user message is sent again as a branch (its mentions
// asked again), a reply is edited in place.
import { useEffect, useRef } from "react";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { BubbleUiStatus, BubbleUiType } from "../../../domain/enums/room-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import { editLimitOf, messageTooLongText } from "../../chat/index.js";
import { chatBubbleUiControllerProvider } from "../../chat-settings/index.js";
import { readGroupChatMessageController } from "../state/group-chat-message-controller.js";
import { mentionsToInputForm } from "../state/group-mentions.js";
import { sendGroupBranch } from "../state/group-send.js";
import { showGroupAtListDialog } from "./group-at-list-dialog.js";
import { MentionTextBox } from "./mention-text-box.js";

/**
 * The draft, its mode and the sending status live in the bubble UI controller keyed by groupId,
 * not in this component. Typing writes to that controller, the watch draws the bar again, and save
 * reads the draft back from it. The type held there decides whether save sends a branch or edits
 * the message, and which track names the buttons carry.
 */
export function GroupEditBar({
  groupId,
  message,
  members,
}: {
  groupId: string;
  message: MessageModel;
  members: readonly CharacterV2Model[];
}) {
  const ref = useProviderRef();
  const context = useNavContext();
  const ui = useWatch(chatBubbleUiControllerProvider(groupId));
  const notifier = () => ref.read(chatBubbleUiControllerProvider(groupId).notifier);
  const controller = () => readGroupChatMessageController(ref, groupId);
  const branch = ui.type === BubbleUiType.branch;
  // A null draft means nothing has been typed, so the box shows the message's own text in input
  // form. Only null falls back: a user who clears the box leaves an empty string, and the box
  // stays empty instead of refilling.
  const text = ui.editedText ?? mentionsToInputForm(members, message.text);
  const sending = ui.status === BubbleUiStatus.edit_sending;
  const field = useRef<HTMLTextAreaElement>(null);

  // The three fields are reset together, so a later edit in this group does not start from this
  // draft or inherit its branch mode.
  const cancel = () => notifier().update({ status: BubbleUiStatus.none, editedText: null, type: null });
  // The text goes out as typed; nothing typed yet (or only blanks) just ends the edit.
  const save = async () => {
    // Reads the raw draft, not the displayed text, because only the draft tells an untouched
    // message from one that was typed in.
    const typed = ui.editedText;
    if (typed === null || typed.trim() === "") {
      cancel();
      return;
    }
    field.current?.blur();
    const limit = editLimitOf(message);
    // Blanks count here, since the untrimmed text is what goes out. A draft of exactly the limit
    // passes; one character more shows the toast and keeps the draft for shortening.
    if (typed.length > limit) {
      showToast(messageTooLongText(limit));
      return;
    }
    if (branch) await sendGroupBranch(controller(), message, typed, members);
    else {
      const ok = await controller().editGroupMessage(message, typed);
      // Logged for both outcomes. The "before" count is taken from the stored message text, not
      // from its input form, so the two counts can differ by more than the user typed when
      // mentions are written differently there.
      logEvent("message_edit_save", {
        status: ok ? "success" : "fail",
        edit_before_char_count: String(message.text.length),
        edit_after_char_count: String(typed.length),
      });
    }
  };
  // The empty dependency list focuses the box once on mount; later redraws while typing leave the
  // focus alone.
  useEffect(() => field.current?.focus(), []);

  return (
    <div className="gc-edit-bar">
      <MentionTextBox
        ref={field}
        label={tr("edit")}
        value={text}
        members={members}
        pickMember={() => showGroupAtListDialog(context, groupId)}
        disabled={sending}
        onChange={(next) => notifier().setEditedText(next)}
      />
      <div className="gc-edit-buttons">
        <TrackedButton
          trackName={branch ? "message_branch_cancel" : "message_edit_cancel"}
          label={tr("cancel")}
          className="gc-secondary"
          onTap={cancel}
        >
          {tr("cancel")}
        </TrackedButton>
        <TrackedButton
          trackName={branch ? "message_branch_save" : "message_edit_save"}
          label={tr("save")}
          className="gc-primary"
          loading={sending}
          onTap={sending ? undefined : () => void save()}
        >
          {tr("save")}
        </TrackedButton>
      </div>
    </div>
  );
}
