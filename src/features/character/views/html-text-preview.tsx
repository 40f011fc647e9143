import type { CSSProperties } from "react";
import { parseIntroHtml } from "../../../ui/html/intro-html.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";

export interface HtmlTextPreviewProps {
  readonly html: string;
  readonly fontSize: number;
  readonly color: string;
  readonly maxLines?: number;
  readonly align?: CSSProperties["textAlign"];
}

/**
 * Service HTML in a few lines: drawn from the design system's allow-list (nothing of it runs), its blocks in
 * order, each with its own style, at the size times the screen scale, cut with an ellipsis after the line limit.
 */
export function HtmlTextPreview({ html, fontSize, color, maxLines, align }: HtmlTextPreviewProps) {
  const scale = screenScaleFactor();
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : { display: "-webkit-box", WebkitLineClamp: maxLines, WebkitBoxOrient: "vertical", overflow: "hidden" };
  return (
    <div className="html-text-preview" style={{ fontSize: fontSize * scale, color, textAlign: align, ...clamp }}>
      {parseIntroHtml(html)}
    </div>
  );
}
