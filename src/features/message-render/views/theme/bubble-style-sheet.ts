import type { CSSProperties } from "react";
import { withOpacity } from "../../../../ui/theme/color.js";
import type { BubbleTheme } from "../../../../ui/theme/bubble-theme.js";
import { buildTextTheme, textStyleCss } from "../../../../ui/theme/text-styles.js";
import type { MarkdownStyleSheet } from "../markdown/markdown-renderer.js";

/** One bubble side's markdown styles, every colour from the theme's side. */
export function bubbleMarkdownStyleSheet(theme: BubbleTheme, isUser: boolean): MarkdownStyleSheet {
  const c = theme.colors;
  const body = textStyleCss(buildTextTheme(theme.appTheme).bodyMedium);
  const paragraph: CSSProperties = { ...body, color: isUser ? c.userText : c.characterText, margin: 0 };
  return {
    paragraph,
    emphasis: { color: isUser ? c.userItalic : c.characterItalic },
    code: { ...paragraph, color: isUser ? c.userInlineCode : c.characterInlineCode, backgroundColor: "transparent" },
    codeBlock: {
      backgroundColor: isUser ? c.userCodeFill : c.characterCodeFill,
      border: `1px solid ${isUser ? c.userCodeBorder : c.characterCodeBorder}`,
      borderRadius: 8,
      margin: 0,
      padding: 8,
      whiteSpace: "pre-wrap",
    },
    blockquote: { backgroundColor: "transparent", margin: 0, paddingInlineStart: 8 },
    table: { borderCollapse: "collapse" },
    tableCell: { ...paragraph, padding: 4, minWidth: 100 },
    link: { textDecoration: "underline", cursor: "pointer" },
  };
}

/** A bubble's background: the side's colour with its alpha replaced by the user's bubble opacity. */
export function bubbleBackground(theme: BubbleTheme, isUser: boolean, opacity: number): string {
  const colour = isUser ? theme.colors.userBubble : theme.colors.characterBubble;
  return withOpacity(colour.slice(0, 7), opacity);
}

/** Radius 12 except 2 at the top corner of the bubble's own side. */
export function bubbleRadius(isUser: boolean, rtl = false): string {
  const startTop = !isUser !== rtl;
  return startTop ? "2px 12px 12px 12px" : "12px 2px 12px 12px";
}
