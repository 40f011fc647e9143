export * from "./ui-wiring.js";
export * from "./theme/app-theme.js";
export * from "./theme/app-theme-scope.js";
export { AppearanceStore, appearancePreferenceKey, type AppearanceState } from "./theme/appearance-store.js";
export * from "./theme/bubble-theme.js";
export * from "./theme/bubble-theme-scope.js";
export * from "./theme/color.js";
export * from "./theme/palettes.js";
export * from "./theme/scale-factors.js";
export * from "./theme/text-styles.js";
export { runAfterNextFrame, frameScheduler } from "./page/frame-scheduler.js";
export * from "./page/page-route.js";
export type { RouteCache, RoutePathStack } from "./page/route-facts.js";
export { TrackedPage, useTrackedPage, useEnclosingPage, PageEnvironmentContext } from "./page/tracked-page.js";
export { TrackedPageState, type TrackedPageConfig, type TrackedPageEnvironment } from "./page/tracked-page-state.js";
export { useKeyboardInset } from "./page/use-keyboard-inset.js";
export * from "./common/buttons.js";
export * from "./common/confirm-dialog.js";
export * from "./common/dialog-host.js";
export * from "./common/formatters.js";
export * from "./common/hint-dialog.js";
export { htmlToPlainText, parseMarkup } from "./common/markup-parser.js";
export { MarkupText, markupColorOf } from "./common/markup-text.js";
export * from "./common/svg-asset.js";
export { showToast, toastDurationFor, type ToastOptions } from "./common/toast-presenter.js";
export { ToastHost } from "./common/toast-host.js";
export * from "./common/tracked-button.js";
export { TrackingScope, useTrackingScope } from "./common/tracking-scope.js";
export { BrandLoadingAnimation } from "./common/brand-loading-animation.js";
export {
  FavoriteAnimationView,
  favoriteAnimationFile,
  FavoriteToggleButton,
  favoriteToggleRunMs,
  type FavoriteAnimationStyle,
  type FavoriteAnimationViewProps,
  type FavoriteToggleButtonProps,
} from "./common/favorite-toggle-button.js";
export * from "./status-views/index.js";
export * from "./presenters.js";
export { nextLayerIndex } from "./page/layer-order.js";
export { OverlayHost, OverlayEntry, insertOverlayEntry } from "./overlay/overlay-host.js";
export * from "./overlay/guide-bubble-placement.js";
export { GuideBubble, type GuideBubbleSettings } from "./overlay/guide-bubble.js";
export { showGuideBubble, type GuideBubbleOptions } from "./overlay/show-guide-bubble.js";
export { showSpotlightGuide } from "./overlay/show-spotlight-guide.js";
export { TipBubbleToggle } from "./overlay/tip-bubble-toggle.js";
export { useGuideOverlayDismissal } from "./overlay/use-guide-overlay-dismissal.js";
export { BubblePainter, DashedLinePainter, PointerTrianglePainter, SpotlightMaskPainter } from "./overlay/painters.js";
export type { MenuOption } from "./menu/menu-option.js";
export { showAppPopupMenu, showTrackedPopupMenu, type PopupMenuStyle } from "./menu/popup-menu.js";
export { showPositionedPopup, type PositionedPopupSettings } from "./menu/positioned-popup.js";
export {
  AppDialogFrame,
  BaseButton,
  CustomActionsDialog,
  DialogCard,
  MarkupTitleDialog,
  OneButtonDialog,
  TwoButtonDialog,
  TwoButtonRow,
  type AppDialogFrameProps,
  type DialogCrossAlignment,
  type OneButtonDialogProps,
  type TwoButtonDialogProps,
} from "./dialogs/app-dialog-frame.js";
export { InputDialog, showInputDialog, type InputDialogSettings } from "./dialogs/input-dialog.js";
export { RadioDialog, showRadioDialog, type RadioDialogSettings } from "./dialogs/radio-dialog.js";
export {
  BottomSheetController,
  bottomSheetControllerProvider,
  bottomSheetIdentifierControllerProvider,
  BottomSheetIdentifierController,
  pendingSheetResult,
  type SheetPage,
} from "./sheet/bottom-sheet-controller.js";
export {
  BottomSheetHost,
  SheetRouteContext,
  setBottomSheetPresenter,
  showBottomSheetRoute,
  useSheetRoute,
  type BottomSheetOptions,
  type BottomSheetPresenter,
  type SheetRouteHandle,
  type SheetRouteSpec,
} from "./sheet/sheet-route.js";
export { CurrentPageRouteHolder, usePopView } from "./sheet/current-page-route-holder.js";
export { PagedBottomSheet } from "./sheet/paged-bottom-sheet.js";
export { WebScreen, initWebViewController, setInAppBrowser } from "./web/web-screen.js";
export { setWebScreenHosts } from "./web/web-screen-hosts.js";
export type { PickedImage } from "./image/picked-image.js";
export { setImagePorts, imagePorts, type ImagePorts } from "./image/image-ports.js";
export {
  isAnimatedImageFile,
  isCropRequested,
  overSizeDialogContent,
  pickAndCropImage,
  pickMultipleImages,
  pickSingleImage,
  type ImagePickerSheetSettings,
} from "./image/image-pick-flows.js";
export { cropImageDialog } from "./image/crop-image-dialog.js";
export { ImagePickerSheet, showImagePickerSheet } from "./image/image-picker-sheet.js";
export {
  IntroHtml,
  introPlainText,
  introTextRuns,
  parseIntroHtml,
  type IntroHtmlViewFactory,
} from "./html/intro-html.js";
export { ZoomableImage } from "./layout/zoomable-image.js";
export { MeasuredSliverBox } from "./layout/measured-sliver-box.js";
export { LiftedChildView, useLift } from "./layout/lifted-child-view.js";
export { LineLimitedTagWrap, hiddenTagCount, type LineLimitedTagWrapProps } from "./layout/line-limited-tag-wrap.js";
export { AnchoredOverlayView } from "./layout/anchored-overlay-view.js";
export { AnniversaryCheckinDayCell } from "./layout/anniversary-checkin-day-cell.js";
export { GradientText, type GradientDirection } from "./layout/gradient-text.js";
export { AppNetworkImage, setImageUrlOptimizer, type AppNetworkImageProps } from "./network-image/app-network-image.js";
export {
  CoverImageView,
  setCoverAddressOptimizer,
  type CoverImageViewProps,
} from "./network-image/cover-image-view.js";
export { appImageCache, setAppImageCache, type ImageCache } from "./network-image/image-cache.js";
export { trimImageCache } from "./network-image/trim-image-cache.js";
export {
  AsyncProviderBuilder,
  newAsyncProviderBuilder,
  newRefreshableAsyncProviderBuilder,
  setAsyncStatusViews,
} from "./async/async-provider-builder.js";
export { TabController, useOwnTabController, useTabIndex } from "./bars/tab-controller.js";
export { handleBackPressed, setBackHandler, type BackHandler } from "./bars/back-handling.js";
export { CommonAppBar, appBarHeight, type CommonAppBarProps, type SystemOverlayStyle } from "./bars/common-app-bar.js";
export { commonTabBar, type CommonTabBarOptions, type TabIndicator, type TabAlignment } from "./bars/common-tab-bar.js";
export { FilterDropdown, FilterDropdownController, type FilterDropdownProps } from "./menu/filter-dropdown.js";
export { OnceInitBuilder, type OnceInitBuilderProps } from "./common/once-init-builder.js";
export { SheetRoutePageScope, type SheetRoutePageScopeProps } from "./sheet/sheet-route-page-scope.js";
export { TrackedTabView, type TrackedTabViewProps } from "./page/tracked-tab-view.js";
export { ShimmerBox, bitmapAssetImageProvider, shimmerPeriodMs, type ShimmerBoxProps } from "./common/shimmer-box.js";
export { WriteOnce } from "./page/write-once.js";
export { useViewState } from "./page/view-state.js";
export * from "./page/view-state-factories.js";
export {
  usePageVisibility,
  ViewPageVisibility,
  type PageVisibilityHandle,
  type PageVisibilityHooks,
} from "./page/use-page-visibility.js";
export {
  byIdentity,
  byValue,
  useListenTo,
  useRefreshOnUpdate,
  type FieldEquality,
  type RefreshOptions,
} from "./page/use-refresh-on-update.js";
export { platformThemeFor, platformThemeCssVariables, type PlatformTheme } from "./theme/platform-theme.js";
export { PlatformThemeScope, usePlatformTheme, withPlatformTheme } from "./theme/platform-theme-scope.js";
export { hintSources, setHintSources, type HintSources, type SupportOcRoomFacts } from "./hints/hint-sources.js";
export {
  SupportOcHintController,
  shouldShowSupportOcHint,
  supportOcHintControllerProvider,
  supportOcHintKey,
  supportOcHintThresholdFor,
} from "./hints/support-oc-hint.js";
export { markRecommendPromptHintShown, recommendPromptHintKey } from "./hints/recommend-prompt-hint.js";
export { HomeBubblePriorityController, homeBubblePriorityControllerProvider } from "./hints/home-bubble-priority.js";
export {
  DescriptionCollapseButton,
  DescriptionCollapseButtonHost,
  OcDetailDescriptionCollapseController,
  ocDetailDescriptionCollapseControllerProvider,
  useDescriptionCollapseButton,
} from "./hints/description-collapse.js";
export {
  BubbleIntroFloatingButton,
  BubbleIntroHtmlFloatingButtonController,
  bubbleIntroHtmlFloatingButtonControllerProvider,
  setFloatingButtonExpandedIn,
  type BubbleIntroViewPort,
} from "./hints/bubble-intro-floating-button.js";
export {
  MarkdownEditorController,
  MarkdownEditorHost,
  markdownEditorControllerProvider,
  type MarkdownEditorSelection,
  type OpenMarkdownEditor,
} from "./hints/markdown-editor-host.js";
export {
  CircleLoadingController,
  CircleLoadingOverlay,
  circleLoadingControllerProvider,
} from "./status-views/circle-loading-overlay.js";
export {
  CommonErrorPage,
  CommonLoadingPage,
  ErrorViewInCustomScrollView,
  LoadingViewInCustomScrollView,
  nestedListStateBuilders,
} from "./status-views/common-pages.js";
export { OptionGroupList, OptionSheet, OptionSheetList, type OptionGroup } from "./sheet/option-sheet-list.js";
export { ChildChooser, PressBox, RefreshWrapper, runRefreshActions, TwoStateToggle } from "./common/view-pieces.js";
export {
  PageErrorController,
  PageErrorOverlay,
  pageErrorControllerProvider,
  type PageErrorRecord,
} from "./page/page-error-overlay.js";
