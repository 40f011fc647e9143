export type { NavRoute, NavigatorObserver } from "./app-navigator.js";
export type { AppPage, PageParameter } from "./app-page.js";
export { AppRouterDelegate } from "./app-router-delegate.js";
export { convertMessageData } from "./convert-message-data.js";
export type { DeepLinkTarget } from "./deep-link-target.js";
export { createDialogPage } from "./dialog-page.js";
export { ensureLoggedIn } from "./ensure-logged-in.js";
export { rootContext, type NavContext, type PageScope, type TrackedPageRef } from "./nav-context.js";
export { useNavContext, useScreenEvent } from "./nav-react-context.js";
export type { NavTarget, SheetRouteSpec } from "./nav-target.js";
export { createView, ScreenEvent, type NavView } from "./nav-view.js";
export { closeSheetWith, sheetIsOpen } from "./sheet-results.js";
export { createNavigation, currentNavigation, installNavigation, routerOf, type Navigation } from "./navigation.js";
export type { NavigatorInterceptor, NavigatorInterceptors } from "./navigator-interceptor.js";
export {
  handleBackPressed,
  navigatorPop,
  popWithTrue,
  navigatorPush,
  openScreenByKey,
  pushDialogRoute,
  pushPage,
  pushScreenByKey,
  safePopRoute,
  showAppDialog,
  showBottomSheetRoute,
  showScreenBottomSheet,
  showScreenSheet,
} from "./navigator-utils.js";
export {
  ScreenNotRegisteredError,
  type HomeTab,
  type NavigationServices,
  type ScreenFactory,
} from "./navigation-services.js";
export { openAppLink, type AppLinkSource } from "./open-app-link.js";
export { PageState, TransitionType } from "./page-options.js";
export { pageNameOf, routeExtraParams, routeQueryParams } from "./page-name.js";
export { RouteCache } from "./route-cache.js";
export { RoutePathStack } from "./route-path-stack.js";
export { getRoutePath, routePathOf, routeTable } from "./route-table.js";
export { RouterView } from "./router-view.js";
export type { ScreenComponentStatics } from "./screen-view.js";
export { screenNameOfKey } from "./screen-names.js";
export {
  characterShareLink,
  memoryShareUrl,
  openDownloadPage,
  openLinkExternalOrApp,
  openStoreListing,
  shareEventTag,
  webBaseUrl,
} from "./shared-links.js";
export { startNavigation } from "./start-navigation.js";
export { guardedScreenTypes, routeGuardInterceptors } from "./route-guards.js";
export type { GuardUser, RouteGuardPorts } from "./route-guards.js";
export { linkScreenName } from "./parse-app-link.js";
