export * from "./editor/index.js";
// Message rendering: text preparation, the message markdown, bubbles, themes, the typewriter and the intro.
export * from "./data/text-preparation.js";
export * from "./state/chat-room-context.js";
export * from "./state/bubble-theme-state.js";
export * from "./state/bubble-intro-state.js";
export {
  MessageBubbleContent,
  maskCharacterIntroWords,
  type BubbleFooterSlots,
} from "./views/message-bubble-content.js";
export * from "./views/markdown/inline-syntaxes.js";
export * from "./views/markdown/markdown-renderer.js";
export * from "./views/markdown/bubble-builders.js";
export * from "./views/markdown/image-builders.js";
export { openMentionLink } from "./views/markdown/open-mention-link.js";
export {
  MessageMarkdown,
  useBubbleMarkdownRenderer,
  useMessageMarkdownRenderer,
} from "./views/markdown/message-markdown.js";
export * from "./views/html/css-box-styles.js";
export * from "./views/theme/bubble-style-sheet.js";
export * from "./views/theme/bubble-theme-scope.js";
export { type OriginalIntroText } from "./views/intro/bubble-info-html-view.js";
export { BubbleThemeCard } from "./views/theme/bubble-theme-card.js";
export * from "./state/reply-extras.js";
export * from "./state/character-info-card.js";
export { ReplyFooter, ReplyWaitingTip, ModelNameBadge, PreviewModelNameBadge } from "./views/reply-extras.js";
export {
  CharacterInfoCardHost,
  ConversationTargetPanelInCard,
  type CharacterInfoCardRoom,
} from "./views/character-info-card.js";
export {
  bubbleThemeTypes,
  chatBubbleOpacityControllerProvider,
  globalBubbleScopeKey,
} from "./state/bubble-theme-state.js";
export { bubbleBackground } from "./views/theme/bubble-style-sheet.js";
export { useBubbleThemeOf } from "./views/theme/bubble-theme-scope.js";
export { registerMarkdownEditorGuide } from "./editor/markdown-editor-module.js";
export {
  $fieldTextForm,
  $importFieldMarkdown,
  MarkdownEditorSwitchBubbleState,
  MarkdownEditorSwitchButton,
  MarkdownFieldEditor,
  MarkdownToolbar,
  buildSelectionMenu,
  editorTextForm,
  lexicalEditorOf,
  markdownEditorCurrentSwitchFieldControllerProvider,
  markdownEditorSwitchControllerProvider,
  markdownFieldNodes,
  refreshListMarkers,
  replaceEditorDocument,
} from "./editor/index.js";
export { useSelectionMenuAnchor } from "./editor/selection-menu.js";
