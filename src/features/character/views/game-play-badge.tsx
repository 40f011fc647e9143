import { tr } from "../../../localisation/localization.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";

/**
 * The mark of a character that belongs to a game play: the target icon in a rounded, brand-outlined box. Cards
 * draw it 16 high; the detail page's tag row 20 high, scaled with the screen.
 */
export function GamePlayBadge({
  height = 16,
  scaled = false,
  label = tr("game_play"),
}: {
  readonly height?: number;
  readonly scaled?: boolean;
  readonly label?: string;
}) {
  const factor = scaled ? screenScaleFactor() : 1;
  return (
    <span className="game-play-badge" style={{ height: height * factor }}>
      {svgAsset({ path: "assets/ic_target_setting.svg" }, 12, 12, { color: "currentColor", label, scale: false })}
    </span>
  );
}
