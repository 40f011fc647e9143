// The two dialogs of a pin that does not fit: shortening the text before pinning, and the full space.
import { useState } from "react";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { AppDialogFrame, TwoButtonRow, OneButtonDialog } from "../../../ui/dialogs/app-dialog-frame.js";
import { tr } from "../../../ui/ui-wiring.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { PinMessageLimitDialogResult } from "../../../domain/enums/room-enums.js";

/**
 * The text comes only with saveAndPin; the upgrade and managePins answers carry the action alone.
 */
export interface PinEditAnswer {
  readonly action: PinMessageLimitDialogResult;
  readonly text?: string;
}

/**
 * The save's check of an edited pin text: the error text, or none when it may be pinned. The text is trimmed and
 * an empty one refused first, as the pin's own edit does: blanks would count against the space and pin nothing.
 */
export function pinTextError(text: string, spaceLeft: number): string | null {
  const trimmed = text.trim();
  if (trimmed === "") return tr("chat_pin_message_edit_error_empty");
  // Text that fills the space exactly still passes: with 5 left, "  abcde  " trims to 5 and is
  // accepted, while "abcdef" has 6 and is refused. The length counts UTF-16 units, as the capacity
  // bar's sum does, so one emoji can take two.
  if (trimmed.length > spaceLeft) return tr("chat_pin_message_edit_error_over_limit");
  return null;
}

/**
 * The draft lives only in this dialog until a button pops an answer. On the imperial plan the
 * negative button leads to managing the pins, since an upgrade is offered only below it.
 */
function PinMessageEditDialog({ text, spaceLeft, imperial }: { text: string; spaceLeft: number; imperial: boolean }) {
  const pop = useDialogPop<PinEditAnswer>();
  // Takes the given text as the starting draft; a later change of the prop would not replace what
  // the user typed.
  const [value, setValue] = useState(text);
  return (
    <AppDialogFrame
      title={tr("chat_pin_message_no_space_title")}
      contents={[
        <p key="body">
          {tr(imperial ? "chat_pin_message_no_space_content_max_level" : "chat_pin_message_no_space_content")}
        </p>,
        <textarea
          key="box"
          className="cs-pin-edit-box"
          aria-label={tr("chat_pin_message_no_space_title")}
          rows={5}
          value={value}
          onChange={(event) => setValue(event.currentTarget.value)}
        />,
        <span key="count" className="cs-counter" data-testid="pin-edit-counter">
          {tr("x_characters", { current: String(value.length), max: String(spaceLeft) })}
        </span>,
      ]}
      actions={
        <TwoButtonRow
          negativeLabel={tr(imperial ? "chat_pin_manage_pin_messages" : "chat_pin_upgrade_unlock_more_space")}
          negativeTrackName={imperial ? "cancel" : "manage_pins"}
          onNegative={() =>
            pop({ action: imperial ? PinMessageLimitDialogResult.managePins : PinMessageLimitDialogResult.upgrade })
          }
          positiveLabel={tr("save_and_pin")}
          positiveTrackName="save"
          onPositive={() => {
            // Checked on save, not while typing, so the box accepts a draft that is too long. A
            // problem is shown as a toast and the dialog stays open with the draft kept.
            const problem = pinTextError(value, spaceLeft);
            if (problem !== null) {
              showToast(problem);
              return;
            }
            // Trimmed as in the check, so the text handed back has the length that was measured
            // against the space.
            pop({ action: PinMessageLimitDialogResult.saveAndPin, text: value.trim() });
          }}
        />
      }
    />
  );
}

/**
 * Pins nothing itself: the caller acts on the answer and must be ready for undefined, when the
 * dialog gives none.
 */
export function showPinMessageEditDialog(
  text: string,
  space: { readonly left: number; readonly imperial: boolean },
): Promise<PinEditAnswer | undefined> {
  return showAppDialog<PinEditAnswer>({
    name: "PinMessageEditDialog",
    builder: () => <PinMessageEditDialog text={text} spaceLeft={space.left} imperial={space.imperial} />,
  });
}

/**
 * Imperial gets one button, managing the pins; other plans may also upgrade. Both variants answer
 * with the same enum, so the caller needs no separate case for the layout.
 */
function LimitReachedDialog({ imperial }: { imperial: boolean }) {
  const pop = useDialogPop<PinMessageLimitDialogResult>();
  if (imperial) {
    return (
      <OneButtonDialog
        title={tr("chat_pin_limit_reached_title")}
        contents={[<p key="body">{tr("chat_pin_limit_reached_content_max_level")}</p>]}
        buttonLabel={tr("chat_edit_pins")}
        trackName="edit_pins"
        onTap={() => pop(PinMessageLimitDialogResult.managePins)}
      />
    );
  }
  return (
    <AppDialogFrame
      title={tr("chat_pin_limit_reached_title")}
      contents={[<p key="body">{tr("chat_pin_limit_reached_content")}</p>]}
      actions={
        <TwoButtonRow
          negativeLabel={tr("chat_edit_pins")}
          negativeTrackName="edit_pins"
          onNegative={() => pop(PinMessageLimitDialogResult.managePins)}
          positiveLabel={tr("upgrade")}
          positiveTrackName="upgrade"
          onPositive={() => pop(PinMessageLimitDialogResult.upgrade)}
        />
      }
    />
  );
}

export function showPinLimitReachedDialog(imperial: boolean): Promise<PinMessageLimitDialogResult | undefined> {
  return showAppDialog<PinMessageLimitDialogResult>({
    name: "ChatPinMessageLimitReachedDialog",
    builder: () => <LimitReachedDialog imperial={imperial} />,
  });
}
