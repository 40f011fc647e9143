// The tip after a message was pinned: a look at the pins, or close.
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { TipBarAction, TipBarBox } from "../../../ui/common/tip-bar-box.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";

export function PinMessageTipBar({ room, onClose }: { room: ChatRoomId; onClose: () => void }) {
  // One constant goes to both the box and the action's tracking parameters, so the two carry the
  // same category.
  const category = "pinMessage";
  // The owner is told to close the tip before the pins' screen is pushed; the box's own close uses
  // the same callback but opens nothing.
  const view = () => {
    onClose();
    pushScreenByKey("chatSummarizedAndPinScreen", [room, true]);
  };
  return (
    <TipBarBox
      category={category}
      onClose={onClose}
      action={
        <TipBarAction trackName="subscription_tip_upgrade" params={{ category }} onTap={view}>
          {tr("view")}
        </TipBarAction>
      }
    >
      <strong className="ui-tip-bar-title">{tr("toast_pin_chat_message_success_title")}</strong>
      <span>{tr("toast_pin_chat_message_success_content")}</span>
    </TipBarBox>
  );
}
