/*
 * Draws a scene card's picture in a box of fixed size, with a themed placeholder handed to the
 * network image as a builder.
 */
import { AppNetworkImage } from "../../../ui/network-image/app-network-image.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { isLightPalette } from "../../../ui/theme/app-theme.js";

/** A scene card's picture in its 96 × 118 box; the default scene drawing stands in while it loads. */
export function SceneCardThumbnail({ url }: { url: string }) {
  const { palette } = useAppTheme();
  // The 68 × 80 drawing is centred in the 96 × 118 box, which leaves 14 pixels at each side and 19
  // above and below.
  const placeholder = () => (
    <span
      className="sc-thumbnail-placeholder"
      data-testid="scene-card-placeholder"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: isLightPalette(palette) ? "#F3F3FF" : "#000000",
      }}
    >
      {svgAsset({ path: "assets/ic_scene_default.svg" }, 68, 80, { label: "", scale: false })}
    </span>
  );
  // The relative position bounds the absolutely placed placeholder, and the hidden overflow cuts
  // picture and placeholder to the rounded corners.
  return (
    <span
      className="sc-thumbnail"
      style={{ position: "relative", display: "block", width: 96, height: 118, borderRadius: 4, overflow: "hidden" }}
    >
      <AppNetworkImage url={url} fit="cover" width={96} height={118} placeholderBuilder={placeholder} />
    </span>
  );
}
