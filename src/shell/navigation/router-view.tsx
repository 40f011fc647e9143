import {
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from "react";
import { logError } from "../../core/logging/logger.js";
import { PageScopeContext, type PageScope } from "../../ui/page/page-route.js";
import { pageParamsOfView } from "../../ui/page/pages-by-view.js";
import type { AppNavigator, NavRoute } from "./app-navigator.js";
import type { NavContext, TrackedPageRef } from "./nav-context.js";
import { CurrentViewReact, NavContextReact } from "./nav-react-context.js";
import type { NavTarget, SheetRouteSpec } from "./nav-target.js";
import type { NavView, ScreenEventHandler } from "./nav-view.js";
import { ScreenEvent } from "../../domain/enums/app-enums.js";
import { isHeldPage, onHeldPageReleased } from "./launch-held-pages.js";
import type { Navigation } from "./navigation.js";
import { TransitionType } from "./page-options.js";
import "./navigation.css";
import { useMounted } from "../../ui/common/use-mounted.js";
import { useModalBehaviour } from "../../ui/overlay/modal-focus.js";
import { ProviderScope } from "../../di/index.js";
import { firstContentShown } from "../../ui/page/first-content.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { routeStackAttribute } from "../../ui/page/route-stack.js";
import { SheetRouteContext, type SheetRouteHandle } from "../../ui/sheet/sheet-route.js";
import { SheetRoutePageScope } from "../../ui/sheet/sheet-route-page-scope.js";

/** Shows the router's navigator: every page, with the dialogs and sheets pushed over it. */
export function RouterView({ navigation }: { navigation: Navigation }) {
  const navigator = navigation.router.navigator;
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  // Routes already there at the first render (the seeded or restored stack) come in without a transition.
  const [initial] = useState(() => new Set(routes.map((route) => route.id)));
  const stack = useLeavingPage(navigator);
  if (routes.length === 0) return null;

  const lastPage = routes.findLastIndex((route) => route.kind === "page");
  return (
    <div className="nav-stack" ref={stack} {...{ [routeStackAttribute]: "" }}>
      {routes.map((route, index) => {
        const above = routes.slice(index + 1);
        const pageAbove = above.find((r) => r.kind === "page");
        const hostPage = routes.slice(0, index + 1).findLast((r) => r.kind === "page");
        return (
          <RouteLayer
            key={route.id}
            route={route}
            navigation={navigation}
            interactive={index === routes.length - 1}
            coveredAfterMs={pageAbove?.page?.parameter.options.forwardMs}
            animate={!initial.has(route.id) || index > lastPage}
            covered={pageAbove !== undefined}
            hostPage={hostPage}
          />
        );
      })}
    </div>
  );
}

/**
 * A popped top page leaves with its transition run backwards over its reverse duration. What leaves is a still
 * copy of the page, taken as the stack changes and before the page is gone: nothing of the page runs on.
 */
function useLeavingPage(navigator: AppNavigator) {
  const stack = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let before = navigator.getSnapshot();
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = navigator.subscribe(() => {
      const routes = navigator.getSnapshot();
      const previous = before;
      before = routes;
      const top = previous.findLast((route) => route.kind === "page");
      const host = stack.current;
      if (!top?.page || host === null || routes.includes(top) || !routes.some((route) => route.kind === "page")) {
        return;
      }
      const element = host.querySelector<HTMLElement>(`:scope > [data-route="${top.id}"]`);
      if (element === null) return;
      const options = top.page.parameter.options;
      const transition = options.transition === TransitionType.custom ? TransitionType.none : options.transition;
      const ghost = element.cloneNode(true) as HTMLElement;
      ghost.removeAttribute("data-route");
      ghost.removeAttribute("data-covered");
      ghost.dataset.transition = transition.name;
      ghost.dataset.leaving = "";
      ghost.setAttribute("aria-hidden", "true");
      ghost.inert = true;
      ghost.style.setProperty("--nav-reverse", `${options.reverseMs}ms`);
      // The copy keeps where the page's lists were scrolled to.
      const nodes = [element, ...element.querySelectorAll<HTMLElement>("*")];
      const copies = [ghost, ...ghost.querySelectorAll<HTMLElement>("*")];
      host.appendChild(ghost);
      nodes.forEach((node, index) => {
        if (node.scrollTop !== 0 || node.scrollLeft !== 0) {
          copies[index]?.scrollTo({ top: node.scrollTop, left: node.scrollLeft });
        }
      });
      const timer = setTimeout(() => {
        timers.delete(timer);
        ghost.remove();
      }, options.reverseMs);
      timers.add(timer);
    });
    return () => {
      unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [navigator]);
  return stack;
}

interface RouteLayerProps {
  route: NavRoute;
  navigation: Navigation;
  interactive: boolean;
  coveredAfterMs: number | undefined;
  animate: boolean;
  covered: boolean;
  hostPage: NavRoute | undefined;
}

// A page held under the launch page (or under a restored top page) is built only when it is about to show: when
// the pages over it are popped, or when it is released because nothing came over it. Built unseen, it would run
// its calls and lay out its lists while the page on top opens or streams.
function useBuilt(routeId: number, covered: boolean, interactive: boolean): boolean {
  const [built, setBuilt] = useState(() => !isHeldPage(routeId));
  const [wasCovered, setWasCovered] = useState(false);
  if (covered && !wasCovered) setWasCovered(true);
  if (!built && ((wasCovered && interactive) || !isHeldPage(routeId))) setBuilt(true);
  useEffect(() => {
    if (built) return;
    return onHeldPageReleased(() => {
      if (!isHeldPage(routeId)) setBuilt(true);
    });
  }, [built, routeId]);
  return built;
}

function useRouteContext(route: NavRoute, hostPage: NavRoute | undefined): NavContext {
  const mounted = useMounted();
  return useMemo(() => {
    const page = hostPage?.page;
    const view = page?.view;
    // Read at push time: the page's parameters grow while it is shown.
    const trackedPage: TrackedPageRef | undefined = view && {
      view,
      get params() {
        return pageParamsOfView(view);
      },
    };
    return {
      get mounted() {
        return mounted();
      },
      trackedPage,
    };
  }, [hostPage, mounted]);
}

/** The page scope of a route's view: its route-observer handle and what the route cache holds for it. */
function usePageScope(route: NavRoute, view: NavView | undefined, navigation: Navigation): PageScope | undefined {
  return useMemo(
    () =>
      view && {
        route: navigation.pageRoutes.pageRouteOf(route),
        view,
        queryParams: navigation.routeCache.queryParamsFor(view),
        extraParams: navigation.routeCache.extraParamsFor(view),
      },
    [route, view, navigation],
  );
}

function RouteLayer({ route, navigation, interactive, coveredAfterMs, animate, covered, hostPage }: RouteLayerProps) {
  const context = useRouteContext(route, hostPage);
  const built = useBuilt(route.id, covered, interactive);
  const pageScope = usePageScope(route, route.page?.view, navigation);
  const shownRef = useRef<Displayed | undefined>(undefined);
  const hidden = interactive ? undefined : true;
  useEffect(() => {
    if (route.kind === "page") return;
    route.setShownBackHandler(() => backHandlerOf(shownRef.current, navigation));
    return () => route.setShownBackHandler(undefined);
  }, [route, navigation]);
  if (route.kind === "page" && route.page) {
    const { options } = route.page.parameter;
    let transition = options.transition;
    if (transition === TransitionType.custom) {
      logError(`[Navigator] ${route.page.name}: the custom transition has no builder`);
      transition = TransitionType.none;
    }
    const style = {
      "--nav-forward": `${options.forwardMs}ms`,
      "--nav-cover-delay": `${coveredAfterMs ?? 0}ms`,
    } as CSSProperties;
    return (
      <section
        className="nav-page"
        data-route={route.id}
        data-path={route.page.name}
        data-transition={animate ? transition.name : "initial"}
        data-covered={coveredAfterMs !== undefined ? "" : undefined}
        aria-hidden={hidden}
        inert={hidden}
        style={style}
      >
        <NavContextReact.Provider value={context}>
          <PageScopeContext.Provider value={pageScope!}>
            <CurrentViewReact.Provider value={route.page.view}>
              {built ? route.page.view.element : null}
            </CurrentViewReact.Provider>
          </PageScopeContext.Provider>
        </NavContextReact.Provider>
      </section>
    );
  }
  const body = (
    <TargetView target={route.content} context={context} route={route} navigation={navigation} shownRef={shownRef} />
  );
  const backHandler = () => backHandlerOf(shownRef.current, navigation);
  return (
    <OverlayLayer route={route} navigation={navigation} hidden={hidden} backHandler={backHandler}>
      {body}
    </OverlayLayer>
  );
}

interface OverlayLayerProps {
  route: NavRoute;
  navigation: Navigation;
  hidden: true | undefined;
  /** The back handler of the view shown in the overlay now, if it has one. */
  backHandler: () => ScreenEventHandler | undefined;
  children: ReactNode;
}

/** The back handler of an overlay's shown view: the view itself, or the current page of a sheet of pages. */
function backHandlerOf(shown: Displayed | undefined, navigation: Navigation): ScreenEventHandler | undefined {
  if (shown === undefined) return undefined;
  const view = shown.kind === "view" ? shown.view : navigation.sheets.currentView(shown.identifier);
  return view?.screenEvents.get(ScreenEvent.backPressed);
}

/** A dialog or sheet over its barrier: named by its title, holding the focus and closed by Escape as by the barrier. */
function OverlayLayer({ route, navigation, hidden, backHandler, children }: OverlayLayerProps) {
  const overlay = route.overlay!;
  const frame = useRef<HTMLDivElement>(null);
  const navigator = navigation.router.navigator;
  // A view that answers the back request itself (a form that asks before it goes) is never closed under it.
  const askViewFirst = (otherwise: () => void) => {
    const handler = backHandler();
    if (handler === undefined) otherwise();
    else
      void handler(undefined).then(
        (handled) => handled || otherwise(),
        () => undefined,
      );
  };
  const dismiss = () => {
    if (overlay.barrierDismissible) askViewFirst(() => navigator.dismiss(route));
  };
  // Escape is the back request: a sheet of pages goes back a page before it closes.
  const back = () => {
    if (overlay.barrierDismissible) askViewFirst(() => navigator.requestPop(route));
  };
  useModalBehaviour(frame, { active: !hidden, onEscape: overlay.barrierDismissible ? back : undefined });
  return (
    <div
      className="nav-overlay"
      data-kind={route.kind}
      data-dialog={route.kind === "dialog" ? dialogNameOf(route.content) : undefined}
      data-safe-area={overlay.safeArea ? "" : undefined}
      aria-hidden={hidden}
      inert={hidden}
    >
      <div
        className="nav-barrier"
        data-testid={route.kind === "dialog" ? "dialog-barrier" : undefined}
        style={{ background: overlay.barrierColor }}
        onClick={dismiss}
        aria-hidden
      />
      {route.kind === "dialog" ? (
        <div ref={frame} className="nav-dialog" role="dialog" aria-modal="true">
          {children}
        </div>
      ) : (
        <div
          ref={frame}
          className="nav-sheet"
          role="dialog"
          aria-modal="true"
          data-scroll-controlled={overlay.scrollControlled ? "" : undefined}
          style={{ background: overlay.backgroundColor }}
        >
          {children}
        </div>
      )}
    </div>
  );
}

interface TargetViewProps {
  target: NavTarget;
  context: NavContext;
  route: NavRoute;
  navigation: Navigation;
  shownRef: { current: Displayed | undefined };
}

function TargetView({ target, context, route, navigation, shownRef }: TargetViewProps) {
  const resolved = useMemo(() => resolveForDisplay(target, context), [target, context]);
  useEffect(() => {
    shownRef.current = resolved;
  }, [shownRef, resolved]);
  const pageScope = usePageScope(route, resolved.kind === "view" ? resolved.view : undefined, navigation);
  if (resolved.kind === "currentPageRoute") {
    return <SheetBody identifier={resolved.identifier} context={context} route={route} navigation={navigation} />;
  }
  const sheetRoute = sheetRouteOf(target);
  const element = <CurrentViewReact.Provider value={resolved.view}>{resolved.view.element}</CurrentViewReact.Provider>;
  return (
    <NavContextReact.Provider value={context}>
      <PageScopeContext.Provider value={pageScope!}>
        {sheetRoute === undefined ? (
          element
        ) : (
          <SheetRoutePageScope routeName={sheetRoute.routeName} params={textArguments(sheetRoute.arguments)}>
            {element}
          </SheetRoutePageScope>
        )}
      </PageScopeContext.Provider>
    </NavContextReact.Provider>
  );
}

/** The sheet or dialog route whose name and arguments its content's page scope carries, for pages opened from it. */
function sheetRouteOf(target: NavTarget): SheetRouteSpec | undefined {
  if (target.kind === "sheetRoute") return target;
  if (target.kind === "dialogWrapper") return sheetRouteOf(target.child);
  return undefined;
}

/** The text arguments of a route: the ones a tracked parameter map can hold. */
function textArguments(args: Readonly<Record<string, unknown>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(args).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
  );
}

/** A dialog's name, marked on its layer as the stand-alone dialog host marks its own; none for a built target. */
function dialogNameOf(target: NavTarget): string | undefined {
  switch (target.kind) {
    case "view":
      return target.routeName ?? (target.screenName !== "" ? target.screenName : undefined);
    case "routeContent":
      return dialogNameOf(target.view);
    case "dialogWrapper":
      return dialogNameOf(target.child);
    case "sheetRoute":
      return target.routeName;
    default:
      return undefined;
  }
}

// No first screen opens a sheet: the sheet's code is fetched once the first screen's content is shown, or with
// the first sheet opened before that.
const PagedBottomSheet = lazyPage((): Promise<ComponentType<{ sheetName: string }>> =>
  import("../../ui/sheet/paged-bottom-sheet.js").then((m) => m.PagedBottomSheet),
);
void firstContentShown().then(() => PagedBottomSheet.preload());

type Displayed =
  { kind: "view"; view: import("./nav-view.js").NavView } | { kind: "currentPageRoute"; identifier: string };

function resolveForDisplay(target: NavTarget, context: NavContext): Displayed {
  switch (target.kind) {
    case "view":
      return { kind: "view", view: target };
    case "builder":
      return { kind: "view", view: target.build(context) };
    case "routeContent":
      return { kind: "view", view: target.view };
    case "sheetRoute":
      return resolveForDisplay(target.builder(context), context);
    case "dialogWrapper":
      return resolveForDisplay(target.child, context);
    case "currentPageRoute":
      return { kind: "currentPageRoute", identifier: target.identifier };
  }
}

interface SheetBodyProps {
  identifier: string;
  context: NavContext;
  route: NavRoute;
  navigation: Navigation;
}

/**
 * The body of a screen sheet: the design system's sheet of pages over the identifier's stack, its route being
 * this navigator route. The pages below the current one stay mounted, hidden, so a form keeps what was chosen
 * in it while a picker stacked over it is shown, and takes the picker's answer when it pops.
 */
function SheetBody({ identifier, context, route, navigation }: SheetBodyProps) {
  const sheetContext = useMemo<NavContext>(
    () => ({
      get mounted() {
        return context.mounted;
      },
      trackedPage: context.trackedPage,
      sheetIdentifier: identifier,
    }),
    [context, identifier],
  );
  const handle = useMemo<SheetRouteHandle>(() => {
    const navigator = navigation.router.navigator;
    return {
      name: identifier,
      close: (result) => void navigator.dismiss(route, result),
      requestPop: (result) => void navigator.requestPop(route, result),
      setPopGuard: (guard) => route.setPopGuard(guard),
      isCurrent: () => navigator.top === route,
    };
  }, [identifier, route, navigation]);
  return (
    <ProviderScope container={navigation.sheets.providers}>
      <NavContextReact.Provider value={sheetContext}>
        <SheetRouteContext.Provider value={handle}>
          <PagedBottomSheet sheetName={identifier} />
        </SheetRouteContext.Provider>
      </NavContextReact.Provider>
    </ProviderScope>
  );
}
