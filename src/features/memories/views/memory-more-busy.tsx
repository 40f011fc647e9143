// What a memory's more control shows while an action on the memory runs: it takes no taps meanwhile.
import { isDarkPalette } from "../../../ui/theme/app-theme.js";
import type { ColorPalette } from "../../../ui/theme/palettes.js";
import { tr } from "../../../ui/ui-wiring.js";
import "./memories.css";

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
