// The detail's "more": the functions sheet with the viewer's options, then the chosen option's handler.
import { safePopRoute, showScreenSheet, useNavContext } from "../../../shell/navigation/index.js";
import { asyncStateControllerProvider, useProviderContainer, useWatch } from "../../../di/index.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { tr } from "../../../ui/ui-wiring.js";
import { createMemoryMoreState, MemoryMoreBusy, memoryMoreColor } from "./memory-more-busy.js";
import { useViewState } from "../../../ui/page/view-state.js";
import { RemovedPageResult, runMemoryMenuOption } from "../state/memory-actions.js";
import { memoryMenuOptionsFor } from "../state/memory-access.js";
import { memoryControllerProvider } from "../state/memory-controller.js";
import "./memory-detail.css";
import { MemoryMenuOption } from "../../../domain/enums/chat-enums.js";

/**
 * Opens the options sheet for the memory and hands the choice to runMemoryMenuOption, together
 * with the callbacks that tie the result to this page.
 */
export function MemoryDetailMoreButton({ memory }: { memory: MemoryModel }) {
  const container = useProviderContainer();
  const context = useNavContext();
  const page = useEnclosingPage();
  const { palette } = useAppTheme();
  // The memory data access and the current-user service are taken once when the control is made.
  const held = useViewState(createMemoryMoreState);
  // Keyed by the memory's id, so work on another memory does not affect this button. While it is
  // busy the button is replaced, and a second sheet cannot be opened from here.
  const busy = useWatch(asyncStateControllerProvider(memory.id));
  if (busy) return <MemoryMoreBusy palette={palette} />;
  const open = async () => {
    // Worked out on each tap, so the sheet offers what fits the memory as last drawn.
    const options = memoryMenuOptionsFor(memory);
    const chosen = await showScreenSheet(context, "memoryFunctionsScreen", [memory, options]);
    // The sheet can close without a choice or with some other value. Only a member of the known
    // options goes further.
    if (!(chosen instanceof Object) || !MemoryMenuOption.values.includes(chosen as MemoryMenuOption)) return;
    const notifier = container.read(memoryControllerProvider(memory.id).notifier);
    await runMemoryMenuOption(
      {
        container,
        context,
        page,
        memory,
        repository: await held.repository(),
        // Asked when the handler needs it, not when the sheet opens.
        hasPinnedMemory: () => notifier.hasPinnedMemory(),
        // Drops the held state, so the page loads the memory again.
        onUpdated: (updated) => container.invalidate(memoryControllerProvider(updated.id)),
        // Closes the page with a result that whoever opened it can recognise as a removal; a
        // card's onReturnFromDetail receives it.
        onRemoved: () => safePopRoute(context, RemovedPageResult),
        onPinChanged: (pinned) => notifier.setMemoryPinState(pinned),
      },
      chosen as MemoryMenuOption,
    );
  };
  return (
    <TrackedButton trackName="more" label={tr("more")} className="md-more" padding={8} onTap={() => void open()}>
      {svgAsset({ path: "assets/ic_more.svg" }, 24, 24, { scale: false, color: memoryMoreColor(palette) })}
    </TrackedButton>
  );
}
