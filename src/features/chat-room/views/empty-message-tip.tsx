// The tip above the input when the character answered with nothing: change the model, or close it.
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { TipBar } from "../../../domain/enums/chat-enums.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { showChatTipBarControllerProvider } from "../../chat/index.js";
import { SaveMemoryTipBar } from "../../memories/index.js";
import { chatPromptControllerProvider } from "../../prompts/index.js";
import { dismissRoomTip, pickModelFromTip, TipCloseButton } from "./room-tip-pieces.js";
import { ModelUsedLimitTip } from "./model-used-limit-tip.js";
import { UpgradeTipBar, upgradeTipText } from "./upgrade-tip-bar.js";

/** The tip bar's place in the room; of its tips this view draws the empty-message one. */
export function RoomTipBarSlot({ room }: { room: ChatRoomId }) {
  const tip = useWatch(showChatTipBarControllerProvider(room));
  return (
    <div className="cr-tip-bar-slot">
      {tip.shown && tip.type === TipBar.emptyMessage && <EmptyMessageTip room={room} />}
      {tip.shown && tip.type !== null && upgradeTipText(tip.type) && <UpgradeTipBar room={room} type={tip.type} />}
      {tip.shown && tip.type === TipBar.modelUsedLimitUpgrade && <ModelUsedLimitTip room={room} />}
      {tip.shown && tip.type === TipBar.saveMemory && <SaveMemoryTipBar room={room} />}
    </div>
  );
}

export function EmptyMessageTip({ room }: { room: ChatRoomId }) {
  const container = useProviderContainer();
  const change = async () => {
    // The tip closes before the model screen opens.
    const chosen = await pickModelFromTip(container, room);
    if (chosen !== null) container.read(chatPromptControllerProvider(room).notifier).setSelection(chosen);
  };
  const category = container.read(showChatTipBarControllerProvider(room)).type?.name ?? "";
  return (
    <div className="cr-empty-tip" role="status">
      <div className="cr-empty-tip-texts">
        <strong className="cr-empty-tip-title">{tr("chat_empty_message_tip_title")}</strong>
        <span>{tr("error_chat_message_empty_content")}</span>
      </div>
      <TrackedButton trackName="change_model" className="cr-empty-tip-change" onTap={() => void change()}>
        {tr("change")}
      </TrackedButton>
      <TipCloseButton category={category} onTap={() => dismissRoomTip(container, room)} />
    </div>
  );
}
