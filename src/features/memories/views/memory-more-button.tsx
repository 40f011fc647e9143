// The more control of a memory card: the options the viewer may use, one action at a time per memory.
import { useEffect, useRef } from "react";
import { asyncStateControllerProvider, useProviderContainer, useWatch } from "../../../di/index.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import type { MenuOption } from "../../../ui/menu/menu-option.js";
import { showTrackedPopupMenu } from "../../../ui/menu/popup-menu.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { tr } from "../../../ui/ui-wiring.js";
import { userControllerProvider } from "../../profile/index.js";
import { memoryControllerProvider, memoryPinOptions, type MemoryMenuOption } from "../state/memory-controller.js";
import "./memories.css";

/**
 * The Record type needs an icon for each menu option, so an option added to the type without one
 * fails to compile.
 */
const optionIcons: Record<MemoryMenuOption, string> = {
  pin: "assets/ic_memory_pin.svg",
  unpin: "assets/ic_memory_unpin.svg",
};

/**
 * The card's memory is handed to a controller kept under its id, and the options are worked out
 * from that controller's state, so a pin change shows here without a new memory from the list. The
 * busy flag is read under the same id.
 */
export function MemoryMoreButton({
  memory,
  pinnedMemoryIds,
  onPinChanged,
}: {
  memory: MemoryModel;
  /** The pinned memories of the card's list. */
  pinnedMemoryIds: readonly string[];
  /** Told whether the memory is pinned now. */
  onPinChanged?: (pinned: boolean) => void;
}) {
  const container = useProviderContainer();
  const page = useEnclosingPage();
  const { palette } = useAppTheme();
  const anchor = useRef<HTMLSpanElement>(null);
  const controller = memoryControllerProvider(memory.id);
  // Dependencies are compared by identity: a pinnedMemoryIds array built anew on each render would
  // hand the memory over again each time.
  useEffect(() => {
    container.read(controller.notifier).show(memory, pinnedMemoryIds);
  }, [container, controller, memory, pinnedMemoryIds]);
  // The effect runs after the first render, so the memory from the props is used while the
  // controller has no state.
  const shown = useWatch(controller) ?? memory;
  const viewer = useWatch(userControllerProvider);
  const busy = useWatch(asyncStateControllerProvider(memory.id));
  const options = memoryPinOptions(shown, viewer.id);
  // Comes before the busy check, so a viewer without options gets no progress ring either.
  if (options.length === 0) return null;
  if (busy) return <span className="memory-more-busy" role="progressbar" aria-label="loading" />;
  const open = async () => {
    const menu: MenuOption<MemoryMenuOption>[] = options.map((option) => ({
      value: option,
      label: tr(option),
      icon: { path: optionIcons[option] },
      enabled: true,
    }));
    const chosen = await showTrackedPopupMenu(page, anchor.current ?? undefined, "memory_menu", menu, (v) => v);
    // Without a choice nothing is loaded or changed.
    if (chosen === undefined) return;
    const notifier = container.read(controller.notifier);
    // Read after the menu has closed, since the state may have changed while it was open.
    const current = notifier.state ?? memory;
    // Loaded with the first pin: the room's extras share its chunk and stay out of the home screen.
    const { toggleMemoryPin } = await import("../../chat-extras/state/memory-pin.js");
    await toggleMemoryPin(container, {
      memoryId: memory.id,
      pinState: current.pinState,
      // Passed as a function so the list is read when it is asked for, not when the menu opened.
      pinnedMemoryIds: () => notifier.pinnedMemoryIds(),
      // The controller is updated first, so it already holds the new state when the card's list is
      // told.
      setPinState: (pinned) => {
        notifier.setPinState(pinned);
        onPinChanged?.(pinned);
      },
    });
  };
  return (
    <TrackedButton trackName="memory_more" label="memory_more" className="memory-more" onTap={() => void open()}>
      <span ref={anchor} className="memory-more-icon">
        {svgAsset({ path: "assets/ic_more.svg" }, 24, 24, { scale: false, color: palette.textSecondary })}
      </span>
    </TrackedButton>
  );
}
