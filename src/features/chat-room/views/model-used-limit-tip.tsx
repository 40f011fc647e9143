// The tip shown when a model's usage limit moved the room to another model: the upgrade bar with its own text,
// and on the top plan (nothing to upgrade to) a model change in place of the upgrade.
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { TipBar } from "../../../domain/enums/room-enums.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { TipBarAction } from "../../../ui/common/tip-bar-box.js";
import { tr } from "../../../ui/ui-wiring.js";
import { chatPromptControllerProvider } from "../../prompts/index.js";
import { pickModelFromTip } from "./room-tip-pieces.js";
import { showModelUsedLimitUpgradeTipControllerProvider } from "../../upsell/index.js";
import { modelUsedLimitTip } from "../state/model-used-limit-text.js";
import { UpgradeTipBar } from "./upgrade-tip-bar.js";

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
    <UpgradeTipBar
      room={room}
      type={TipBar.modelUsedLimitUpgrade}
      text={text}
      action={
        canChange ? (
          <TipBarAction trackName="change_model" onTap={() => void change()}>
            {tr("change_model")}
          </TipBarAction>
        ) : undefined
      }
    />
  );
}
