// The tip shown when a model's usage limit moved the room to another model: change it, or (below the top plan) upgrade.
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { ChatPromptRating } from "../../../domain/enums/chat-enums.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { openChatPromptSelectScreen, showChatTipBarControllerProvider } from "../../chat/index.js";
import { chatPromptControllerProvider, ocChatRecommendPromptControllerProvider } from "../../prompts/index.js";
import { showModelUsedLimitUpgradeTipControllerProvider } from "../../upsell/index.js";
import { modelUsedLimitTip } from "../state/model-used-limit-text.js";

export function ModelUsedLimitTip({ room }: { room: ChatRoomId }) {
  const container = useProviderContainer();
  const tipProvider = showModelUsedLimitUpgradeTipControllerProvider(room);
  const shown = useWatch(tipProvider);
  if (!shown) return null;
  const { text, canChange } = modelUsedLimitTip(container.read(tipProvider.notifier).values);
  const tipBar = () => container.read(showChatTipBarControllerProvider(room).notifier);
  const change = async () => {
    tipBar().dismissChatTipBar();
    const selection = container.read(chatPromptControllerProvider(room));
    const chosen = await openChatPromptSelectScreen(selection.model?.rating === ChatPromptRating.unfiltered, {
      current: selection,
      recommended: container.read(ocChatRecommendPromptControllerProvider(room)) !== null,
    });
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
      <TrackedButton
        trackName="subscription_tip_close"
        params={{ category: "modelUsedLimitUpgrade" }}
        label="close tip"
        className="cr-empty-tip-close"
        onTap={() => tipBar().dismissChatTipBar()}
      >
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden>
          <path d="M6 6l12 12M18 6 6 18" stroke="#707070" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </TrackedButton>
    </div>
  );
}
