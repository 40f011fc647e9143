import { useMemo } from "react";
import { OcChatImageJumpPosition } from "../../../../domain/enums/chat-enums.js";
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
import { BubbleImageBuilder, type ImageBuilderEnvironment } from "./image-builders.js";
import { BoldNameSyntax, MessageImageSyntax, TypingCursorSyntax } from "./inline-syntaxes.js";
import { MarkdownRenderer } from "./markdown-renderer.js";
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

/** The chat bubble's renderer for one message and side, made again only when the theme changes. */
export function useBubbleMarkdownRenderer(messageId: string, isUser: boolean, jump: ImageJump): MarkdownRenderer {
  const theme = useBubbleThemeOf();
  const appTheme = useAppTheme();
  return useMemo(() => {
    const sheet = bubbleMarkdownStyleSheet(theme, isUser);
    const webBrand = appTheme.brandAssets.kind === "WebBrandAssets";
    return new MarkdownRenderer(
      {
        syntaxes: [TypingCursorSyntax, MessageImageSyntax, BoldNameSyntax],
        builders: {
          img: BubbleImageBuilder(imageEnvironment(webBrand)),
          icon: BubbleIconBuilder,
          code: BubbleCodeBuilder,
          message_image: MessageImageBuilder(
            messageId,
            OcChatImageJumpPosition.chat,
            messageImageLinkColor(appTheme.palette),
            jump,
          ),
        },
        onLinkTap: openMentionLink,
      },
      sheet,
    );
    // The jump callback is the room's and stays the same for the room's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [theme, appTheme, messageId, isUser]);
}

/** A markdown text through a renderer; unchanged blocks come back as the very elements drawn before. */
export function MessageMarkdown({ text, renderer }: { text: string; renderer: MarkdownRenderer }) {
  return <div className="mr-markdown">{renderer.render(text)}</div>;
}
