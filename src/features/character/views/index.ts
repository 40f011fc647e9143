export * from "./character-display-texts.js";
export {
  extractHtmlImagePlaceholders,
  imagePlaceholder,
  looksLikeHtml,
  restoreHtmlImagePlaceholders,
  type ImagePlaceholderMap,
} from "./character-html.js";
export * from "./html-text-parts.js";
export { sanitizeHtml, allowedHtmlTags, isWebAddress } from "./html-sanitizer.js";
export { ExpandableTextView, type ExpandableTextViewProps } from "./expandable-text-view.js";
export {
  prepareExpandableText,
  takeExpandableTextParts,
  type ExpandableTextPreparation,
} from "./expandable-text-parts.js";
export * from "../../../ui/layout/page-steps.js";
export { ImagePagerView, initialPageOf, type ImagePagerViewProps } from "./image-pager-view.js";
export { ImageDisplayScreen, showImageDisplayScreen } from "./image-display-screen.js";
export * from "./chat-image-gallery.js";
export {
  ChatImageView,
  ChatImageViewerPage,
  showChatImageViewer,
  type ChatImageViewerProps,
} from "./chat-image-viewer.js";
export * from "./oc-rating-tag.js";
export * from "./original-text.js";
export * from "./list-state-views.js";
export * from "./like-animations.js";
export * from "./tip-views.js";
export * from "./small-shared-views.js";
export { useTimedBubble, timedBubbleMs, type TimedBubbleOptions } from "./timed-guide-bubble.js";
export * from "./game-play-podium.js";
export { HtmlTextPreview, type HtmlTextPreviewProps } from "./html-text-preview.js";
export { avatarCandidate, CharacterAvatarImage } from "./character-avatar-image.js";
