export { ensureLoggedIn } from "./ensure-logged-in.js";
export { rootContext, type NavContext } from "./nav-context.js";
export { useNavContext, useScreenEvent } from "./nav-react-context.js";
export { createView, ScreenEvent, type NavView } from "./nav-view.js";
export { closeSheetWith, sheetIsOpen } from "./sheet-results.js";
export { createNavigation, currentNavigation, routerOf, topPageContext, type Navigation } from "./navigation.js";
export {
  handleBackPressed,
  navigatorPop,
  openScreenByKey,
  pushDialogRoute,
  pushScreenByKey,
  safePopRoute,
  showAppDialog,
  showBottomSheetRoute,
  showScreenBottomSheet,
  showScreenSheet,
} from "./navigator-utils.js";
export { type ScreenFactory } from "./navigation-services.js";
export { PageState } from "./page-options.js";
export { RouterView } from "./router-view.js";
export { screenNameOfKey } from "./screen-names.js";
export { openLinkExternalOrApp } from "./shared-links.js";
export { startNavigation } from "./start-navigation.js";
export { routeGuardInterceptors } from "./route-guards.js";
export type { GuardUser, RouteGuardPorts } from "./route-guards.js";
