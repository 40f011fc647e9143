// The tip shown when a model's usage limit moved the room to another model: change it, or (below the top plan) upgrade.
import { useProviderContainer, useWatch } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { chatPromptControllerProvider } from "../../prompts/index.js";
import { dismissRoomTip, pickModelFromTip, TipCloseButton } from "./room-tip-pieces.js";
import { showModelUsedLimitUpgradeTipControllerProvider } from "../../upsell/index.js";
import { modelUsedLimitTip } from "../state/model-used-limit-text.js";

export function ModelUsedLimitTip({ room }: { room: ChatRoomId }) {
  const container = useProviderContainer();
  const tipProvider = showModelUsedLimitUpgradeTipControllerProvider(room);
  const shown = useWatch(tipProvider);
  if (!shown) return null;
  const { text, canChange } = modelUsedLimitTip(container.read(tipProvider.notifier).values);
  const change = async () => {
    const chosen = await pickModelFromTip(container, room);
    if (chosen !== null) container.read(chatPromptControllerProvider(room).notifier).applyChatPromptChange(chosen);
  };
  return (
    <div className="cr-empty-tip" role="status" data-tip="modelUsedLimitUpgrade" style={{ alignItems: "center" }}>
      <div className="cr-empty-tip-texts">
        <span>{text}</span>
      </div>
      {canChange && (
        <TrackedButton trackName="change_model" className="cr-empty-tip-change" onTap={() => void change()}>
          <b>{tr("change_model")}</b>
        </TrackedButton>
      )}
      <TipCloseButton category="modelUsedLimitUpgrade" onTap={() => dismissRoomTip(container, room)} />
    </div>
  );
}
