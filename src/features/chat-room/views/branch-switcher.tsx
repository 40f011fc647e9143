// Under a user message with several versions: the switcher (2/3 and its arrows); and the edit bar that
// stands in for the message's text while it is edited or branched.
import { useEffect, useMemo, useRef } from "react";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { MessageRole, MessageType } from "../../../domain/enums/chat-enums.js";
import { BubbleUiStatus, BubbleUiType } from "../../../domain/enums/room-enums.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { chatBubbleUiControllerProvider } from "../../chat-settings/index.js";
import { InlineEditorTracker, clearBubbleEditing, roomKeyText } from "../../chat/index.js";
import type { OneToOneRoomContext } from "../../message-render/index.js";
import type { ReplyRoom } from "../state/reply-room.js";
import { saveBubbleEdit } from "../state/save-bubble-edit.js";
import { isRtlDocument } from "./room-handle.js";
import "./room-bars.css";

export const branchPreviousGlyph = 59981;
export const branchNextGlyph = 59982;

export function branchArrowGlyphs(rtl: boolean): { previous: number; next: number } {
  return rtl
    ? { previous: branchNextGlyph, next: branchPreviousGlyph }
    : { previous: branchPreviousGlyph, next: branchNextGlyph };
}

function Arrow({ glyph }: { glyph: number }) {
  const d = glyph === branchPreviousGlyph ? "M14.5 6 8.5 12l6 6" : "M9.5 6l6 6-6 6";
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden data-glyph={glyph}>
      <path d={d} stroke="currentColor" strokeWidth="2.2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function BranchSwitcher({ message, room }: { message: MessageModel; room: ReplyRoom }) {
  const container = useProviderContainer();
  const bubble = useWatch(chatBubbleUiControllerProvider(room.key));
  // The bubble renders again with each republished tree; the siblings are read, not watched.
  const siblings = container.read(room.messages).branchSiblings(message);
  const index = siblings.findIndex((sibling) => sibling.equals(message));
  if (message.type === MessageType.greeting || message.isMemory || siblings.length < 2) return null;
  if (bubble.status === BubbleUiStatus.editing) return null;
  const glyphs = branchArrowGlyphs(isRtlDocument());
  const hasPrevious = index >= 1;
  const hasNext = index < siblings.length - 1;
  return (
    <div className="cr-branch-switcher">
      <TrackedButton
        trackName="arrow_previous"
        label={tr("previous_version")}
        className={hasPrevious ? "cr-arrow" : "cr-arrow cr-arrow-disabled"}
        onTap={hasPrevious ? () => room.changeNode(siblings[index - 1]!) : undefined}
      >
        <Arrow glyph={glyphs.previous} />
      </TrackedButton>
      <span className="cr-variant-counter">
        {index + 1}/{siblings.length}
      </span>
      <TrackedButton
        trackName="arrow_next"
        label={tr("next_version")}
        className={hasNext ? "cr-arrow" : "cr-arrow cr-arrow-disabled"}
        onTap={hasNext ? () => room.changeNode(siblings[index + 1]!) : undefined}
      >
        <Arrow glyph={glyphs.next} />
      </TrackedButton>
    </div>
  );
}

/** Whether the room's bubble editing state shows the edit bar for this message. */
export function useEditingKind(message: MessageModel, context: OneToOneRoomContext): BubbleUiType | null {
  const bubble = useWatch(chatBubbleUiControllerProvider(roomKeyText(context.roomId)));
  const active = bubble.status === BubbleUiStatus.editing || bubble.status === BubbleUiStatus.edit_sending;
  if (!active || bubble.messageId !== message.id) return null;
  // A branch being sent shows the message again.
  if (bubble.type === BubbleUiType.branch && bubble.status === BubbleUiStatus.edit_sending) return null;
  return bubble.type ?? BubbleUiType.edit;
}

export function EditBar({
  message,
  context,
  kind,
}: {
  message: MessageModel;
  context: OneToOneRoomContext;
  kind: BubbleUiType;
}) {
  const container = useProviderContainer();
  const room = context.roomId;
  const notifier = container.read(chatBubbleUiControllerProvider(roomKeyText(room)).notifier);
  const bubble = useWatch(chatBubbleUiControllerProvider(roomKeyText(room)));
  const field = useRef<HTMLTextAreaElement>(null);
  const actions = useRef<HTMLDivElement>(null);
  const tracker = useMemo(
    () => new InlineEditorTracker(() => container.read(chatBubbleUiControllerProvider(roomKeyText(room)).notifier)),
    [container, room],
  );
  // A branch starts from the message's own text, as an edit does: the user rewrites it rather than starting blank.
  const text = bubble.editedText ?? message.text;
  // The field is 1 to 8 lines high, growing with its text.
  useEffect(() => {
    const element = field.current;
    if (element === null) return;
    element.style.height = "auto";
    element.style.height = `${element.scrollHeight}px`;
  }, [text]);
  // Cancel and Save are kept in the list's view while the field is being typed in: a long message's field
  // would leave them below the list's edge, under the tip bar there. The list lays the row out again once it
  // has measured its new height, moving it, so each change of the bar's or the list's height looks again.
  useEffect(() => {
    const element = field.current;
    const bar = actions.current;
    element?.focus({ preventScroll: true });
    if (element === null || bar === null || typeof ResizeObserver === "undefined") return;
    const keep = () => {
      if (document.activeElement === element) bar.scrollIntoView({ block: "nearest" });
    };
    const observer = new ResizeObserver(keep);
    observer.observe(element);
    const rows = bar.closest('[role="log"]')?.firstElementChild;
    if (rows != null) observer.observe(rows);
    return () => observer.disconnect();
  }, []);
  const branch = kind === BubbleUiType.branch;
  return (
    <div className="cr-edit-bar">
      <textarea
        ref={field}
        className={`cr-edit-field ${message.role === MessageRole.user ? "cr-edit-user" : "cr-edit-character"}`}
        aria-label={tr("edit_message")}
        rows={1}
        value={text}
        onChange={(e) => tracker.onTextChanged(e.target.value)}
      />
      <div className="cr-edit-actions" ref={actions}>
        <TrackedButton
          trackName={branch ? "message_branch_cancel" : "message_edit_cancel"}
          className="cr-edit-cancel"
          onTap={() => clearBubbleEditing(notifier)}
        >
          {tr("cancel")}
        </TrackedButton>
        <TrackedButton
          trackName={branch ? "message_branch_save" : "message_edit_save"}
          className="cr-edit-save"
          onTap={() => void saveBubbleEdit(container, room, message, () => field.current?.blur())}
        >
          {tr("save")}
        </TrackedButton>
      </div>
    </div>
  );
}
