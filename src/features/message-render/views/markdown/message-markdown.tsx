import { useMemo } from "react";
import { OcChatImageJumpPosition } from "../../../../domain/enums/room-enums.js";
import { useAppTheme } from "../../../../ui/theme/app-theme-scope.js";
import { buildChannel } from "../../../../ui/ui-wiring.js";
import { useBubbleThemeOf } from "../theme/bubble-theme-scope.js";
import { bubbleMarkdownStyleSheet } from "../theme/bubble-style-sheet.js";
import {
  BubbleCodeBuilder,
  BubbleIconBuilder,
  MessageImageBuilder,
  messageImageLinkColor,
  type ImageJump,
} from "./bubble-builders.js";
import { BubbleImageBuilder, MemoryImageBuilder, type ImageBuilderEnvironment } from "./image-builders.js";
import { BoldNameSyntax, MessageImageSyntax, TypingCursorSyntax } from "./inline-syntaxes.js";
import { MarkdownRenderer, type LinkHandler, type MarkdownConfig } from "./markdown-renderer.js";
import { openMentionLink } from "./open-mention-link.js";
import "./message-markdown.css";

export function screenWidth(): number {
  return typeof window === "undefined"
    ? 390
    : Math.min(window.innerWidth, document.documentElement.clientWidth || window.innerWidth);
}

export function imageEnvironment(webBrand: boolean): ImageBuilderEnvironment {
  return { channel: buildChannel(), webBrand, screenWidth };
}

/**
 * Which message view a markdown text is drawn in; each registers its own syntaxes and builders. Names filled in
 * by the text preparation are read everywhere, since every prepared text may carry them.
 */
export type MessageMarkdownView = "bubble" | "pinned" | "greeting" | "memory" | "preview" | "historyTip";

const noJump: ImageJump = () => {};

export function messageMarkdownOptions(
  view: MessageMarkdownView,
  messageId: string,
  env: ImageBuilderEnvironment,
  linkColor: string,
  jump: ImageJump,
  onImageLoaded?: () => void,
  onLinkTap?: LinkHandler,
): MarkdownConfig {
  switch (view) {
    case "bubble":
      return {
        syntaxes: [TypingCursorSyntax, MessageImageSyntax, BoldNameSyntax],
        builders: {
          img: BubbleImageBuilder(env),
          icon: BubbleIconBuilder,
          code: BubbleCodeBuilder,
          message_image: MessageImageBuilder(messageId, OcChatImageJumpPosition.chat, linkColor, jump),
        },
        onLinkTap: openMentionLink,
      };
    case "pinned":
    case "greeting":
      return {
        syntaxes: [BoldNameSyntax],
        builders: { img: BubbleImageBuilder(env) },
        onLinkTap: onLinkTap ?? openMentionLink,
      };
    case "memory":
      return {
        syntaxes: [MessageImageSyntax, BoldNameSyntax],
        builders: {
          img: MemoryImageBuilder(env, onImageLoaded),
          message_image: MessageImageBuilder(messageId, OcChatImageJumpPosition.memory, linkColor, jump),
        },
      };
    case "preview":
      return {
        syntaxes: [MessageImageSyntax, BoldNameSyntax],
        builders: {
          code: BubbleCodeBuilder,
          message_image: MessageImageBuilder(messageId, OcChatImageJumpPosition.chat, linkColor, jump),
        },
      };
    case "historyTip":
      return { syntaxes: [BoldNameSyntax], builders: { code: BubbleCodeBuilder } };
  }
}

/** A message view's renderer for one message and side, made again only when the theme changes. */
export function useMessageMarkdownRenderer(
  view: MessageMarkdownView,
  messageId: string,
  isUser: boolean,
  jump: ImageJump = noJump,
  onImageLoaded?: () => void,
  /** The view's own link handler; without one only mention links open. */
  onLinkTap?: LinkHandler,
): MarkdownRenderer {
  const theme = useBubbleThemeOf();
  const appTheme = useAppTheme();
  return useMemo(() => {
    const sheet = bubbleMarkdownStyleSheet(theme, isUser);
    const webBrand = appTheme.brandAssets.kind === "WebBrandAssets";
    const linkColor = messageImageLinkColor(appTheme.palette);
    return new MarkdownRenderer(
      messageMarkdownOptions(view, messageId, imageEnvironment(webBrand), linkColor, jump, onImageLoaded, onLinkTap),
      sheet,
    );
    // The jump, load and link callbacks are the view's and stay the same for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view, theme, appTheme, messageId, isUser]);
}

/** The chat bubble's renderer. */
export function useBubbleMarkdownRenderer(messageId: string, isUser: boolean, jump: ImageJump): MarkdownRenderer {
  return useMessageMarkdownRenderer("bubble", messageId, isUser, jump);
}

/** A markdown text through a renderer; unchanged blocks come back as the very elements drawn before. */
export function MessageMarkdown({ text, renderer }: { text: string; renderer: MarkdownRenderer }) {
  return <div className="mr-markdown">{renderer.render(text)}</div>;
}
