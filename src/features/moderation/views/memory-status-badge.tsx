// A memory's review mark; small, as it travels with the home memory cards.
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { usePalette } from "../../../ui/theme/app-theme-scope.js";
import { complianceStatusColor, complianceStatusIcon, complianceStatusText } from "./status-marks.js";

/** A memory's review state; an empty icon box and label in state `none`. */
export function MemoryStatusBadge({
  memory,
  backgroundColor,
}: {
  readonly memory: MemoryModel;
  /**
   * Left out, the badge uses the palette's tinted surface at half strength.
   */
  readonly backgroundColor?: string;
}) {
  const palette = usePalette();
  const behavior = memory.compliance.displayBehavior;
  // Without an icon a 20 by 20 span takes its place, so the label starts at the same offset. The
  // span's size applies because flex items are laid out as blocks.
  const icon = complianceStatusIcon(behavior);
  // Drawn in each state, with no early return. The label is cut after two lines, for which
  // `WebkitLineClamp` needs the box display, the vertical orientation and the hidden overflow
  // together.
  return (
    <span
      className="memory-status-badge"
      style={{
        display: "inline-flex",
        alignItems: "center",
        padding: "0 4px",
        borderRadius: 4,
        background: backgroundColor ?? `color-mix(in srgb, ${palette.surfaceTinted} 50%, transparent)`,
      }}
    >
      {icon ? svgAsset({ path: icon }, 20, 20, { scale: false }) : <span style={{ width: 20, height: 20 }} />}
      <span
        style={{
          marginLeft: 4,
          fontWeight: 700,
          color: complianceStatusColor(behavior, palette) ?? undefined,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {complianceStatusText(behavior) ?? ""}
      </span>
    </span>
  );
}
