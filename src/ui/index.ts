export * from "./ui-wiring.js";
export * from "./theme/app-theme.js";
export * from "./theme/app-theme-scope.js";
export * from "./theme/bubble-theme.js";
export * from "./theme/bubble-theme-scope.js";
export * from "./theme/color.js";
export * from "./theme/palettes.js";
export * from "./theme/scale-factors.js";
export * from "./theme/text-styles.js";
export { runAfterNextFrame } from "./page/frame-scheduler.js";
export * from "./page/page-route.js";
export * from "./common/buttons.js";
export * from "./common/confirm-dialog.js";
export * from "./common/dialog-host.js";
export * from "./common/formatters.js";
export * from "./common/hint-dialog.js";
export { MarkupText } from "./common/markup-text.js";
export * from "./common/svg-asset.js";
export { showToast } from "./common/toast-presenter.js";
export * from "./common/tracked-button.js";
export { FavoriteToggleButton } from "./common/favorite-toggle-button.js";
export * from "./status-views/index.js";
export * from "./presenters.js";
export { OverlayEntry } from "./overlay/overlay-host.js";
export * from "./overlay/guide-bubble-placement.js";
export { showGuideBubble } from "./overlay/show-guide-bubble.js";
export { useGuideOverlayDismissal } from "./overlay/use-guide-overlay-dismissal.js";
export {
  bottomSheetControllerProvider,
  bottomSheetIdentifierControllerProvider,
} from "./sheet/bottom-sheet-controller.js";
export { IntroHtml } from "./html/intro-html.js";
export { ZoomableImage } from "./layout/zoomable-image.js";
export { ImagePagerView } from "./layout/image-pager-view.js";
export { AnniversaryCheckinDayCell } from "./layout/anniversary-checkin-day-cell.js";
export { AppNetworkImage } from "./network-image/app-network-image.js";
export { AsyncProviderBuilder } from "./async/async-provider-builder.js";
export * from "./page/view-state-factories.js";
export { usePageVisibility } from "./page/use-page-visibility.js";
export { hintSources, setHintSources } from "./hints/hint-sources.js";
export { supportOcHintControllerProvider } from "./hints/support-oc-hint.js";
export {
  markdownEditorControllerProvider,
  useMarkdownEditorHost,
  type MarkdownEditorSelection,
  type OpenMarkdownEditor,
} from "./hints/markdown-editor-host.js";
