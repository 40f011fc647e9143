// A card's action button: the viewer's options its list allows, in a popup, one action at a time per memory.
import { useRef } from "react";
import { useNavContext } from "../../../shell/navigation/index.js";
import { asyncStateControllerProvider, useProviderContainer, useWatch } from "../../../di/index.js";
import { MemoryMenuOption } from "../../../domain/enums/chat-enums.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import type { MenuOption } from "../../../ui/menu/menu-option.js";
import { showTrackedPopupMenu } from "../../../ui/menu/popup-menu.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { tr } from "../../../ui/ui-wiring.js";
import { createMemoryMoreState, MemoryMoreBusy, memoryMoreColor } from "./memory-more-busy.js";
import { useViewState } from "../../../ui/page/view-state.js";
import { runMemoryMenuOption } from "../state/memory-actions.js";
import { memoryMenuOptionsFor } from "../state/memory-access.js";
import { memoryMenuLabel } from "../state/memory-menu-option.js";
import "./memories.css";

const optionIcons: Record<MemoryMenuOption["name"], string> = {
  setAccess: "assets/ic_memory_set_access.svg",
  rename: "assets/ic_menu_edit.svg",
  delete: "assets/ic_menu_delete.svg",
  block: "assets/ic_memory_block.svg",
  report: "assets/ic_memory_report.svg",
  pin: "assets/ic_memory_pin.svg",
  unpin: "assets/ic_memory_unpin.svg",
  hide: "assets/ic_memory_hide.svg",
  share: "assets/ic_share.svg",
};

export interface MemoryCardCallbacks {
  /** A rename or access change came back with this memory. */
  readonly onUpdated?: (memory: MemoryModel, option: MemoryMenuOption) => void;
  readonly onDeleted?: (memory: MemoryModel) => void;
  readonly onPinChanged?: (pinned: boolean) => void;
  /** Whether another memory of the card's list is pinned. */
  readonly hasPinnedMemory?: () => boolean;
}

export function MemoryActionsMenuButton({
  memory,
  allowed,
  callbacks = {},
}: {
  memory: MemoryModel;
  /** The options the card's list allows; none hides the button. */
  allowed: readonly MemoryMenuOption[];
  callbacks?: MemoryCardCallbacks;
}) {
  const container = useProviderContainer();
  const context = useNavContext();
  const page = useEnclosingPage();
  const { palette } = useAppTheme();
  const anchor = useRef<HTMLSpanElement>(null);
  // The memory data access and the current-user service are taken once when the control is made.
  const held = useViewState(createMemoryMoreState);
  const busy = useWatch(asyncStateControllerProvider(memory.id));
  const options = memoryMenuOptionsFor(memory, allowed);
  if (options.length === 0) return null;
  if (busy) return <MemoryMoreBusy palette={palette} />;
  const open = async () => {
    const menu: MenuOption<MemoryMenuOption>[] = options.map((option) => ({
      value: option,
      label: tr(memoryMenuLabel(option)),
      icon: { path: optionIcons[option.name] },
      enabled: true,
      ...(option === MemoryMenuOption.share ? { params: { memory_id: memory.id } } : {}),
    }));
    const chosen = await showTrackedPopupMenu(page, anchor.current ?? undefined, "memory_menu", menu, (v) => v.name);
    if (chosen === undefined) return;
    await runMemoryMenuOption(
      {
        container,
        context,
        page,
        memory,
        repository: await held.repository(),
        hasPinnedMemory: () => callbacks.hasPinnedMemory?.() ?? false,
        onUpdated: (updated, option) => callbacks.onUpdated?.(updated, option),
        onRemoved: () => callbacks.onDeleted?.(memory),
        // The card marks the memory hidden by the creator and reports the change; its list decides what stays.
        onHidden: () => callbacks.onUpdated?.(memory.copyWith({ hideByOcCreator: true }), MemoryMenuOption.hide),
        onPinChanged: (pinned) => callbacks.onPinChanged?.(pinned),
      },
      chosen,
    );
  };
  return (
    <TrackedButton
      trackName="memory_more"
      label={tr("more")}
      className="memory-more"
      padding={{ top: 8, bottom: 8 }}
      onTap={() => void open()}
    >
      <span ref={anchor} className="memory-more-icon memory-more-upright">
        {svgAsset({ path: "assets/ic_more.svg" }, 24, 24, { scale: false, color: memoryMoreColor(palette) })}
      </span>
    </TrackedButton>
  );
}
