// The preview chat's model-used-limit tip: the room's text, and a model change that stays within the preview.
import { useProviderContainer, useWatch, type ProviderContainer } from "../../../../di/index.js";
import { ChatPromptRating } from "../../../../domain/enums/chat-enums.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { tr } from "../../../../ui/ui-wiring.js";
import { openChatPromptSelectScreen } from "../../../chat/index.js";
import { modelUsedLimitTip } from "../../../chat-room/index.js";
import { ocPreviewPromptControllerProvider } from "../oc-preview-prompt.js";
import { showModelUsedLimitUpgradeTipControllerProvider } from "../../../upsell/index.js";
import { fallbackPromptId } from "../preview-request.js";
import { previewTipRoom } from "../preview-selection.js";

/** Closes the tip, then offers the selector on the preview's model (the fallback model counts as none). */
export async function changePreviewModelFromUsedLimitTip(
  container: ProviderContainer,
  closeTip: () => void,
): Promise<void> {
  closeTip();
  const selection = container.read(ocPreviewPromptControllerProvider);
  const current = selection.model?.id === fallbackPromptId ? undefined : selection;
  const chosen = await openChatPromptSelectScreen(
    selection.model?.rating === ChatPromptRating.unfiltered,
    current !== undefined ? { current } : {},
  );
  if (chosen !== null) container.read(ocPreviewPromptControllerProvider.notifier).setPromptSelectionOrDefault(chosen);
}

/** The tip's text and its "change model" button; `closeTip` closes the preview's current tip. */
export function PreviewModelUsedLimitTipContent({ closeTip }: { readonly closeTip: () => void }) {
  const container = useProviderContainer();
  const tipProvider = showModelUsedLimitUpgradeTipControllerProvider(previewTipRoom);
  useWatch(tipProvider);
  const { text, canChange } = modelUsedLimitTip(container.read(tipProvider.notifier).values);
  return (
    <>
      <span>{text}</span>
      {canChange ? (
        <TrackedButton
          trackName="change_model"
          className="oc-tip-switch"
          onTap={() => void changePreviewModelFromUsedLimitTip(container, closeTip)}
        >
          <b>{tr("change_model")}</b>
        </TrackedButton>
      ) : null}
    </>
  );
}
