import type { ReactNode } from "react";
import { logWarning } from "../../core/logging/logger.js";
import { DialogPopProvider, setAppDialogPresenter, type DialogPage } from "../../ui/common/dialog-host.js";
import { TrackedPage } from "../../ui/page/tracked-page.js";
import {
  setBottomSheetPresenter,
  SheetRouteContext,
  type SheetRouteHandle,
  type ResolvedSheetOptions,
  type SheetRouteSpec,
} from "../../ui/sheet/sheet-route.js";
import { SheetRoutePageScope } from "../../ui/sheet/sheet-route-page-scope.js";
import { setBackHandler } from "../../ui/bars/back-handling.js";
import { setPageEnvironment, setScreenOpener } from "../../ui/ui-wiring.js";
import {
  createView,
  handleBackPressed,
  navigatorPop,
  openScreenByKey,
  rootContext,
  showAppDialog,
  showBottomSheetRoute,
  useNavContext,
  type Navigation,
} from "../../shell/navigation/index.js";
import { pagePathStackOf, pageRouteCacheOf } from "../../shell/navigation/page-route-observer.js";

interface NavigatorDialogProps {
  name: string;
  args: Readonly<Record<string, string>> | undefined;
  children: ReactNode;
}

function NavigatorDialog({ name, args, children }: NavigatorDialogProps) {
  const context = useNavContext();
  return (
    <DialogPopProvider value={(result) => navigatorPop(context, result)}>
      <TrackedPage screenName={name} pageParams={(base) => ({ ...base, ...args })}>
        {children}
      </TrackedPage>
    </DialogPopProvider>
  );
}

/** A design-system sheet shown as a sheet route of the navigator: closing it pops that route. */
function NavigatorSheet({
  name,
  params,
  children,
}: {
  name: string;
  params: Readonly<Record<string, string>> | undefined;
  children: ReactNode;
}) {
  const context = useNavContext();
  const handle: SheetRouteHandle = {
    name,
    close: (result) => navigatorPop(context, result),
    requestPop: (result) => navigatorPop(context, result),
    setPopGuard: () => {},
  };
  return (
    <SheetRouteContext.Provider value={handle}>
      <SheetRoutePageScope routeName={name} params={params}>
        {children}
      </SheetRoutePageScope>
    </SheetRouteContext.Provider>
  );
}

/**
 * Hands the design system the navigator's own objects: tracked pages read its route path stack and route
 * cache, dialogs are routes of the navigator (and so tracked pages), and screens open through it.
 */
export function wirePageTracking(navigation: Navigation): void {
  setPageEnvironment({
    routePathStack: pagePathStackOf(navigation.routePathStack),
    routeCache: pageRouteCacheOf(navigation.routeCache),
  });
  // App bars' back buttons go through the router's back handling, as the system back does.
  setBackHandler(() => handleBackPressed(rootContext));
  setScreenOpener((screenKey, params, pageState) => {
    openScreenByKey(rootContext, screenKey, params, pageState).catch((error: unknown) =>
      logWarning(`[UI] could not open ${screenKey}: ${String(error)}`),
    );
  });
  setAppDialogPresenter(<T,>(page: DialogPage<T>, options: Parameters<typeof showAppDialog>[2] = {}) => {
    const view = createView({
      type: page.name,
      screenName: page.name,
      element: (
        <NavigatorDialog name={page.name} args={page.args}>
          {page.builder()}
        </NavigatorDialog>
      ),
    });
    return showAppDialog(rootContext, view, options) as Promise<T | undefined>;
  });
  setBottomSheetPresenter(<T,>(spec: SheetRouteSpec | DialogPage<T>, options: ResolvedSheetOptions) => {
    const name = "routeName" in spec ? spec.routeName : spec.name;
    const view = createView({
      type: name,
      screenName: name,
      element: (
        <NavigatorSheet name={name} params={"routeName" in spec ? spec.params : undefined}>
          {spec.builder()}
        </NavigatorSheet>
      ),
    });
    return showBottomSheetRoute(rootContext, view, {
      name,
      scrollControlled: options.scrollControlled,
      barrierColor: options.barrierColor,
      barrierDismissible: options.dismissible,
    }) as Promise<T | undefined>;
  });
}
