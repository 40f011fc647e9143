import { useEffect, type ReactNode } from "react";
import { logWarning } from "../../core/logging/logger.js";
import { samplePagePerformance } from "../../core/analytics/system-performance-info.js";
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
import { getPageEnvironment, setPageEnvironment, setScreenOpener } from "../../ui/ui-wiring.js";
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
import { joinPageNames } from "../../shell/navigation/page-name.js";
import { pagePathStackOf, pageRouteCacheOf, shownPageContext } from "../../shell/navigation/page-route-observer.js";

interface NavigatorDialogProps {
  name: string;
  args: Readonly<Record<string, string>> | undefined;
  children: ReactNode;
}

/** A dialog page reports itself once set up, after its tracked page (a parent's effect runs after its child's). */
function useDialogShown(name: string | undefined, args: Readonly<Record<string, string>> | undefined): void {
  useEffect(() => {
    if (name !== undefined) getPageEnvironment().logEvent(`show_${name}_dialog`, { ...args });
    // Once per set-up of the page, as its state is made once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

function NavigatorDialog({ name, args, children }: NavigatorDialogProps) {
  const context = useNavContext();
  useDialogShown(name, args);
  // The dialog's taps are placed by its route's "position" and then by its own name, as two route scopes nested
  // around its content name them; the dialog page itself still reports where it was opened from.
  const innerPosition = joinPageNames([args?.position ?? "", name].filter((part) => part !== ""));
  return (
    <DialogPopProvider value={(result) => navigatorPop(context, result)}>
      <TrackedPage screenName={name} pageParams={(base) => ({ ...base, ...args })} innerPosition={innerPosition}>
        {children}
      </TrackedPage>
    </DialogPopProvider>
  );
}

/** A design-system sheet shown as a sheet route of the navigator: closing it pops that route. */
function NavigatorSheet({
  name,
  params,
  dialogArgs,
  children,
}: {
  name: string;
  params: Readonly<Record<string, string>> | undefined;
  /** Set when the sheet shows a dialog page, which reports itself as a dialog does. */
  dialogArgs?: Readonly<Record<string, string>>;
  children: ReactNode;
}) {
  const context = useNavContext();
  useDialogShown(dialogArgs === undefined ? undefined : name, dialogArgs);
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
 * cache, dialogs are routes of the navigator (and so tracked pages), and screens open through it. What they open
 * is recorded as opened from the page shown on top, as their views hand in no context of their own.
 */
export function wirePageTracking(navigation: Navigation): void {
  setPageEnvironment({
    routePathStack: pagePathStackOf(navigation.routePathStack),
    routeCache: pageRouteCacheOf(navigation.routeCache),
    // The device's memory share and CPU use, once per tracked page that opens.
    samplePagePerformance: (screenName) => samplePagePerformance(() => screenName),
  });
  // App bars' back buttons go through the router's back handling, as the system back does.
  setBackHandler(() => handleBackPressed(rootContext));
  setScreenOpener((screenKey, params, pageState) => {
    openScreenByKey(shownPageContext(navigation.routePathStack), screenKey, params, pageState).catch((error: unknown) =>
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
    return showAppDialog(shownPageContext(navigation.routePathStack), view, options) as Promise<T | undefined>;
  });
  setBottomSheetPresenter(<T,>(spec: SheetRouteSpec | DialogPage<T>, options: ResolvedSheetOptions) => {
    const name = "routeName" in spec ? spec.routeName : spec.name;
    const view = createView({
      type: name,
      screenName: name,
      element: (
        <NavigatorSheet
          name={name}
          params={"routeName" in spec ? spec.params : undefined}
          dialogArgs={"routeName" in spec ? undefined : (spec.args ?? {})}
        >
          {spec.builder()}
        </NavigatorSheet>
      ),
    });
    return showBottomSheetRoute(shownPageContext(navigation.routePathStack), view, {
      name,
      scrollControlled: options.scrollControlled,
      barrierColor: options.barrierColor,
      barrierDismissible: options.dismissible,
    }) as Promise<T | undefined>;
  });
}
