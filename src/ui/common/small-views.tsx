import type { CSSProperties, ReactNode } from "react";
import { tr } from "../../localisation/index.js";
import { isDarkPalette } from "../theme/app-theme.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { textScaleFactor } from "../theme/scale-factors.js";
import { AutoFitText } from "./auto-fit-text.js";

/**
 * Text whose size follows the app's text scale.
 * @public a shared view offered to screens; no screen is named for it, so it stays built with its own test
 */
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

/**
 * The orange "beta" pill.
 */
export function BetaBadge() {
  const { palette } = useAppTheme();
  return (
    <span
      className="beta-badge"
      style={{
        display: "inline-block",
        flex: "none",
        padding: "2px 6px",
        borderRadius: 999,
        background: palette.orange,
        color: "#000000",
        fontSize: 10 * textScaleFactor(),
        fontWeight: 700,
        lineHeight: 1.2,
      }}
    >
      {tr("beta")}
    </span>
  );
}

/**
 * An empty square.
 * @public a shared view offered to screens; no screen is named for it, so it stays built with its own test
 */
export function GapBox({ size }: { size: number }) {
  return <span style={{ display: "inline-block", width: size, height: size, flex: "none" }} />;
}

/**
 * The heading row of a list section: the title shrinking to fit two lines, an optional icon right after it (the
 * rankings' help), and an optional view at the row's end.
 */
export function SearchSectionHeader({
  title,
  titleIcon,
  trailing,
}: {
  title: string;
  titleIcon?: ReactNode;
  trailing?: ReactNode;
}) {
  const { palette } = useAppTheme();
  const size = 14 * textScaleFactor();
  return (
    <div
      className="search-section-header"
      style={{ display: "flex", alignItems: "center", paddingInlineStart: 16, background: palette.backgroundPrimary }}
    >
      <h2
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          display: "flex",
          alignItems: "center",
          gap: 6,
          fontWeight: 700,
          fontSize: size,
          color: isDarkPalette(palette) ? "#FFFFFF" : "#000000",
        }}
      >
        <span style={{ minWidth: 0, flex: titleIcon === undefined ? 1 : "0 1 auto" }}>
          <AutoFitText text={title} maxLines={2} style={{ fontSize: 14, fontWeight: 700 }} />
        </span>
        {titleIcon}
      </h2>
      {trailing}
    </div>
  );
}
