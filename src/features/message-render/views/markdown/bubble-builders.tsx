import { createElement, type CSSProperties } from "react";
import { OcChatImageJumpPosition } from "../../../../domain/enums/room-enums.js";
import { materialGlyph } from "../../../../ui/common/material-icons.js";
import { isDarkPalette, isLightPalette } from "../../../../ui/theme/app-theme.js";
import type { ColorPalette } from "../../../../ui/theme/palettes.js";
import { screenScaleFactor } from "../../../../ui/theme/scale-factors.js";
import type { ElementBuilder } from "./markdown-renderer.js";

/** The typing cursor: the Material Icons glyph 0xE5F9 in blue, sitting on the line's bottom. */
export const BubbleIconBuilder: ElementBuilder = ({ key }) =>
  createElement(
    "span",
    {
      key,
      className: "mr-cursor material-icons",
      "aria-hidden": true,
      style: { fontSize: `${20 * screenScaleFactor()}px`, color: "#2196F3", verticalAlign: "bottom" },
    },
    materialGlyph(0xe5f9),
  );

/** Inline code and code blocks alike: the whole text in the sheet's code style, no highlighting. */
export const BubbleCodeBuilder: ElementBuilder = ({ key, text, style }) =>
  createElement("code", { key, className: "mr-code", style: { ...style, whiteSpace: "pre-wrap" } }, text);

/** The keyword underline: the web light and dark palettes have their own, the brand palettes share one. */
export function messageImageLinkColor(palette: ColorPalette): string {
  if (palette.family === "StorePalette") return "#B77AFF";
  if (isLightPalette(palette)) return "#3BA6F3";
  if (isDarkPalette(palette)) return "#7976FF";
  return "#B77AFF";
}

/** Splits "index:label"; the index is 0 when it is not a number. */
export function parseMessageImageContent(content: string): { index: number; label: string } {
  const [first, second] = content.split(":");
  const index = /^[+-]?\d+$/.test(first.trim()) ? Number.parseInt(first, 10) : 0;
  return { index, label: second ?? "" };
}

/** Where a tapped keyword sends its image index: the message's carousel in the chat or in a memory. */
export type ImageJump = (messageId: string, position: OcChatImageJumpPosition, index: number) => void;

export function MessageImageBuilder(
  messageId: string,
  position: OcChatImageJumpPosition,
  linkColor: string,
  jump: ImageJump,
): ElementBuilder {
  return ({ key, text, style, parentStyle }) => {
    const { index, label } = parseMessageImageContent(text);
    const base: CSSProperties = style ?? parentStyle ?? {};
    return createElement(
      "span",
      {
        key,
        role: "button",
        tabIndex: 0,
        className: "mr-image-word",
        "data-image-index": index,
        style: {
          ...base,
          cursor: "pointer",
          textDecorationLine: "underline",
          textDecorationStyle: "dashed",
          textDecorationThickness: "2px",
          textDecorationColor: linkColor,
        },
        onClick: () => jump(messageId, position, index),
      },
      label,
    );
  };
}

export { OcChatImageJumpPosition };
