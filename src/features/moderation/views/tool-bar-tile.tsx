// One tile of the chat tool bar: a frosted square with its icon, an optional red dot, and the caption
// hanging below it.
import type { ReactNode } from "react";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { usePalette } from "../../../ui/theme/app-theme-scope.js";
import { isLightPalette } from "../../../ui/theme/app-theme.js";
import { textScaleFactor } from "../../../ui/theme/scale-factors.js";

export interface ToolBarTile {
  /** The tracked tap name, such as "tool_bar_instruction". */
  readonly name: string;
  /** An asset path, or a drawn icon. */
  readonly icon: string | ReactNode;
  readonly label: string;
  readonly onTap?: () => void;
  readonly redPoint?: boolean;
}

export function ToolBarTileView({ tile, className }: { readonly tile: ToolBarTile; readonly className?: string }) {
  const light = isLightPalette(usePalette());
  const tint = light ? "#4A4A4A" : "#C7C7C7";
  const icon =
    typeof tile.icon === "string" ? svgAsset({ path: tile.icon }, 30, 30, { color: tint, scale: false }) : tile.icon;
  return (
    <TrackedButton
      trackName={tile.name}
      label={tile.label}
      className={`tool-bar-tile ${className ?? ""}`.trim()}
      onTap={tile.onTap ?? (() => {})}
      alignment="topCenter"
    >
      <span style={{ position: "relative", display: "grid", justifyItems: "center", width: "100%" }}>
        {/* A square of 100 that gives way in a grid cell narrower than that, where a fixed one would run into
            its neighbour. */}
        <span
          className="tool-bar-tile-square"
          style={{
            position: "relative",
            display: "grid",
            placeItems: "center",
            width: "100%",
            maxWidth: 100,
            aspectRatio: "1",
            borderRadius: 16,
            background: "rgba(158, 158, 158, 0.6)",
            backdropFilter: "blur(5px)",
            color: tint,
          }}
        >
          <span style={{ width: 30, height: 30, display: "grid", placeItems: "center" }}>{icon}</span>
          {tile.redPoint && (
            <span
              className="tool-bar-tile-dot"
              style={{
                position: "absolute",
                top: 20,
                right: 20,
                width: 8,
                height: 8,
                borderRadius: 8,
                background: "#FF4444",
              }}
            />
          )}
        </span>
        {/* Below the square in the tile's own flow, its two lines of 22 × text scale: a label hung outside the
            tile would reach into the row under it, which the tile's height does not count. */}
        <span
          className="tool-bar-tile-label"
          style={{
            width: "100%",
            marginTop: 4,
            lineHeight: `${(22 * textScaleFactor()) / 2}px`,
            textAlign: "center",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            fontSize: 11 * textScaleFactor(),
          }}
        >
          {tile.label}
        </span>
      </span>
    </TrackedButton>
  );
}
