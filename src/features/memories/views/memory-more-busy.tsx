// What a memory's more control shows while an action on the memory runs: it takes no taps meanwhile.
import { isDarkPalette } from "../../../ui/theme/app-theme.js";
import type { ColorPalette } from "../../../ui/theme/palettes.js";
import { tr } from "../../../ui/ui-wiring.js";
import { resolveDependency, startedLookup } from "../../../di/index.js";
import { currentUserStoreType } from "../../../session/index.js";
import { memoryRepositoryType } from "../data/memory-repository.js";
import "./memories.css";

/**
 * What a memory's more control takes from the container once, when it is made. Home's memory cards can be drawn
 * before the memories module is in: the memory data access is waited for, and awaited when an option runs.
 */
export function createMemoryMoreState() {
  return { repository: startedLookup(memoryRepositoryType), users: resolveDependency(currentUserStoreType) };
}

/** The more control's tint: black on a light theme, white on a dark one, busy or not. */
export function memoryMoreColor(palette: ColorPalette): string {
  return isDarkPalette(palette) ? "#fff" : "#000";
}

export function MemoryMoreBusy({ palette }: { palette: ColorPalette }) {
  return (
    <span className="memory-more-busy" role="progressbar" aria-label={tr("loading")}>
      <span className="memory-more-busy-ring" style={{ color: memoryMoreColor(palette) }} />
    </span>
  );
}
