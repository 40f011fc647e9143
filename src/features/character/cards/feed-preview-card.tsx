import type { CSSProperties } from "react";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { textScaleFactor } from "../../../ui/theme/scale-factors.js";
import "./feed-preview-card.css";

/**
 * Only the height follows the text scale: at a factor of 1.5 a bar of 12 becomes 18 pixels high,
 * while a width of 78 stays 78. A width or flex left undefined is omitted from the style, which
 * leaves that dimension to the stylesheet.
 */
function Bar({ height, width, flex }: { height: number; width?: number; flex?: number }) {
  const style: CSSProperties = { height: height * textScaleFactor(), width, flex };
  return <span className="feed-preview-bar" style={style} />;
}

/** The card the creator's feed preview shows in place of other characters: grey bars where the texts go. */
export function FeedPreviewPlaceholderCard() {
  return (
    <div className="feed-preview-card" data-placeholder="true">
      <div className="feed-preview-cover">
        {svgAsset({ path: "assets/ic_folder_default.svg" }, 48, 48, { color: "#9e9e9e", label: "" })}
        <span className="feed-preview-favourite">
          {svgAsset({ path: "assets/ic_favourite_s.svg" }, 16, 16, { color: "#fff", label: "" })}
        </span>
      </div>
      <div className="feed-preview-body">
        <Bar height={16} />
        <Bar height={12} />
        <Bar height={12} width={78} />
        <div className="feed-preview-row">
          <Bar height={16} flex={1} />
          <Bar height={16} flex={2} />
          <Bar height={16} flex={2} />
        </div>
        <Bar height={16} width={60} />
        <div className="feed-preview-footer">
          <span className="feed-preview-user">@username</span>
          <span className="feed-preview-count">
            {svgAsset({ path: "assets/ic_favourite_s.svg" }, 12, 12, { color: "currentColor", label: "" })}0
          </span>
        </div>
      </div>
    </div>
  );
}
