import type { CSSProperties, ReactNode } from "react";
import { isDarkPalette } from "../theme/app-theme.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { textScaleFactor } from "../theme/scale-factors.js";

/** Text whose size follows the app's text scale. */
export function ScaledText(props: {
  text: string;
  size: number;
  colour?: string;
  maxLines?: number;
  textAlign?: CSSProperties["textAlign"];
}) {
  const clamp: CSSProperties =
    props.maxLines !== undefined
      ? {
          display: "-webkit-box",
          WebkitLineClamp: props.maxLines,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }
      : {};
  return (
    <span
      className="scaled-text"
      style={{ fontSize: props.size * textScaleFactor(), color: props.colour, textAlign: props.textAlign, ...clamp }}
    >
      {props.text}
    </span>
  );
}

/** An empty square. */
export function GapBox({ size }: { size: number }) {
  return <span style={{ display: "inline-block", width: size, height: size, flex: "none" }} />;
}

/** The heading row of a list section, with an optional view at its end. */
export function SearchSectionHeader({ title, trailing }: { title: string; trailing?: ReactNode }) {
  const { palette } = useAppTheme();
  return (
    <div
      className="search-section-header"
      style={{ display: "flex", alignItems: "center", paddingInlineStart: 16, background: palette.backgroundPrimary }}
    >
      <h2
        style={{
          flex: 1,
          margin: 0,
          fontWeight: 700,
          fontSize: 14 * textScaleFactor(),
          color: isDarkPalette(palette) ? "#FFFFFF" : "#000000",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {title}
      </h2>
      {trailing}
    </div>
  );
}
