// The album's picture count, shown over a character's picture on its cards.
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { textScaleFactor } from "../../../ui/theme/scale-factors.js";
import "./album-count-badge.css";

export function AlbumCountBadge({ count }: { count: number }) {
  if (count < 1) return null;
  return (
    <span className="oca-count-badge" data-testid="album-count" style={{ fontSize: 10 * textScaleFactor() }}>
      {svgAsset({ path: "assets/ic_oc_album.svg" }, 16, 16, { color: "#8ED6FF", label: "" })}
      {String(count)}
    </span>
  );
}
