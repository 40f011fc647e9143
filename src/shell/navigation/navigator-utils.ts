import { settledScreen } from "./deferred-screen.js";
import { logError } from "../../core/logging/logger.js";
import { defaultBarrierColor, NavRoute, type OverlayOptions } from "./app-navigator.js";
import type { AppRouterDelegate } from "./app-router-delegate.js";
import type { NavContext } from "./nav-context.js";
import { navPrint } from "./nav-print.js";
import { targetTypeName, type CurrentPageRouteHolder, type NavTarget, type SheetRouteSpec } from "./nav-target.js";
import type { NavView } from "./nav-view.js";
import { currentNavigation, routerOf } from "./navigation.js";
import { PageState, TransitionType } from "./page-options.js";

type PushAction<T> = (router: AppRouterDelegate, target: NavTarget) => Promise<T>;

export interface PushPageOptions {
  transition?: TransitionType;
  pageState?: PageState;
  forwardMs?: number;
  reverseMs?: number;
  /** Told once the page is on the stack, past the guards (not told when one keeps it out). */
  onPushed?: () => void;
}

export interface AppDialogOptions {
  barrierColor?: string;
  barrierDismissible?: boolean;
  safeArea?: boolean;
}

export interface BottomSheetRouteOptions {
  barrierColor?: string;
  backgroundColor?: string;
  scrollControlled?: boolean;
  enableDrag?: boolean;
  safeArea?: boolean;
  name?: string;
  /** False for a sheet that must ask before it closes: the barrier and Escape then leave it open. */
  barrierDismissible?: boolean;
}

function resolve(target: NavTarget, context: NavContext): NavTarget {
  return currentNavigation().parser.resolve(target, context);
}

function cachedResult(result: unknown, target: NavTarget, context: NavContext): unknown {
  if (result !== undefined && result !== null) return result;
  const view = resolve(target, context);
  return view.kind === "view" ? currentNavigation().resultsCache.get(view) : undefined;
}

async function beforePush(
  router: AppRouterDelegate,
  context: NavContext,
  target: NavTarget,
): Promise<NavTarget | undefined> {
  const first = resolve(target, context);
  let current: NavTarget | undefined = first;
  // The guards read a screen's own props: one still waiting for its module is built first.
  if (first.kind === "view" && (router.interceptors?.before ?? []).some((i) => i.matches(first))) {
    const element = await settledScreen(first.element);
    if (element !== first.element) current = { ...first, element };
  }
  for (const interceptor of router.interceptors?.before ?? []) {
    if (current === undefined) break;
    if (current.kind !== "view" || !interceptor.matches(current)) continue;
    if ((await interceptor.shouldIntercept(current)) && context.mounted) {
      current = await interceptor.intercept(context, current);
    }
  }
  if (current !== undefined && current === resolve(target, context)) return target;
  return current;
}

async function afterPush(router: AppRouterDelegate, context: NavContext, target: NavTarget): Promise<void> {
  const view = resolve(target, context);
  if (view.kind !== "view") return;
  for (const interceptor of router.interceptors?.after ?? []) {
    if (interceptor.matches(view) && (await interceptor.shouldIntercept(view)) && context.mounted) {
      await interceptor.intercept(context, view);
    }
  }
}

/** The push pipeline: interceptors, recording for page tracking, the push, the after-push interceptors. */
export async function navigatorPush<T>(
  action: PushAction<T>,
  target: NavTarget,
  context: NavContext,
): Promise<T | undefined> {
  navPrint("[Navigator] NavigatorUtils => push");
  const router = routerOf();
  let next: NavTarget | undefined = target;
  if (router.interceptors) {
    next = await beforePush(router, context, target);
    if (next === undefined) {
      navPrint(`[Navigator] NavigatorUtils => interceptor(${targetTypeName(target)})`);
      return undefined;
    }
  }
  router.recorder?.push(context, next);
  const result = await action(router, next);
  if (router.interceptors) await afterPush(router, context, next);
  return result;
}

/** Pushes a view as a page of the router. */
export function pushPage(view: NavView, context: NavContext, options: PushPageOptions = {}): Promise<unknown> {
  return navigatorPush(
    async (router, target) => {
      const page = target.kind === "view" ? target : resolve(target, context);
      if (page.kind !== "view") return undefined;
      const pushed = router.push(page, {
        pageState: options.pageState,
        transition: options.transition ?? TransitionType.none,
        forwardMs: options.forwardMs ?? 300,
        reverseMs: options.reverseMs ?? 300,
      });
      options.onPushed?.();
      return cachedResult(await pushed, page, context);
    },
    view,
    context,
  );
}

function viewForKey(screenKey: string, params: readonly unknown[]): NavView {
  try {
    return currentNavigation().parser.viewForKey(screenKey, params);
  } catch (error) {
    logError(`[Navigator] cannot resolve ${screenKey}: ${String(error)}`);
    throw error;
  }
}

/** Opens the screen registered under a key as a page, sliding in from the right in 200 ms. */
export function pushScreenByKey(
  context: NavContext,
  screenKey: string,
  params: readonly unknown[] = [],
  pageState?: PageState,
): Promise<unknown> {
  const view = viewForKey(screenKey, params);
  return pushPage(view, context, { transition: TransitionType.inFromRight, pageState, forwardMs: 200, reverseMs: 200 });
}

/** `pushScreenByKey` for callers that handle every failure in one place: a failed lookup rejects instead of throwing. */
export function openScreenByKey(
  context: NavContext,
  screenKey: string,
  params: readonly unknown[] = [],
  pageState?: PageState,
): Promise<unknown> {
  try {
    return pushScreenByKey(context, screenKey, params, pageState);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

function topPageName(router: AppRouterDelegate): string {
  return router.pageList.at(-1)?.name ?? "null";
}

/** Shows a target as a dialog over the top page. */
export function showAppDialog(
  context: NavContext,
  target: NavTarget,
  options: AppDialogOptions = {},
): Promise<unknown> {
  const overlay: OverlayOptions = {
    barrierColor: options.barrierColor ?? defaultBarrierColor,
    barrierDismissible: options.barrierDismissible ?? true,
    safeArea: options.safeArea ?? true,
  };
  return navigatorPush(
    async (router, wrapped) => {
      navPrint(`[Navigator] push Dialog in ${topPageName(router)}`);
      router.overlayTracker.record(wrapped);
      const result = await router.navigator.pushOverlay(new NavRoute("dialog", undefined, wrapped, overlay));
      return cachedResult(result, wrapped, context);
    },
    { kind: "dialogWrapper", child: target },
    context,
  );
}

/** Shows a target in a modal bottom sheet. */
export function showBottomSheetRoute(
  context: NavContext,
  target: NavTarget,
  options: BottomSheetRouteOptions = {},
): Promise<unknown> {
  const overlay: OverlayOptions = {
    barrierColor: options.barrierColor ?? defaultBarrierColor,
    barrierDismissible: options.barrierDismissible ?? true,
    safeArea: options.safeArea ?? false,
    backgroundColor: options.backgroundColor ?? "transparent",
    scrollControlled: options.scrollControlled ?? false,
    enableDrag: options.enableDrag ?? true,
    name: options.name,
  };
  return navigatorPush(
    async (router, content) => {
      navPrint(`[Navigator] push ModalBottomSheet in ${topPageName(router)}`);
      router.overlayTracker.record(content);
      const result = await router.navigator.pushOverlay(new NavRoute("sheet", undefined, content, overlay));
      return cachedResult(result, content, context);
    },
    target,
    context,
  );
}

/** The route name of a screen opened as a dialog or sheet: the current page's name and its own. */
function screenRouteName(view: NavView): string {
  const current = currentNavigation().routePathStack.currentName;
  return current !== undefined ? `${current}/${view.screenName}` : view.screenName;
}

function screenRouteSpec(view: NavView): SheetRouteSpec {
  return { kind: "sheetRoute", builder: () => view, routeName: screenRouteName(view), arguments: {} };
}

/** Opens the screen registered under a key as a dialog. */
export function pushDialogRoute(
  context: NavContext,
  screenKey: string,
  params: readonly unknown[] = [],
  safeArea = true,
  barrierDismissible = true,
): Promise<unknown> {
  const view = viewForKey(screenKey, params);
  return showAppDialog(context, screenRouteSpec(view), {
    barrierColor: defaultBarrierColor,
    barrierDismissible,
    safeArea,
  });
}

/** Opens the screen registered under a key as a modal bottom sheet. */
export function showScreenSheet(
  context: NavContext,
  screenKey: string,
  params: readonly unknown[] = [],
  safeArea = false,
  barrierColor?: string,
): Promise<unknown> {
  const view = viewForKey(screenKey, params);
  return showBottomSheetRoute(context, screenRouteSpec(view), {
    barrierColor,
    backgroundColor: "transparent",
    scrollControlled: true,
    enableDrag: true,
    safeArea,
  });
}

export interface ScreenBottomSheetOptions {
  safeArea?: boolean;
  joinOpenSheet?: boolean;
  /** Resolves the screen instead of the navigation's own lookup (a container scope). */
  resolveScreen?: (screenKey: string, params: readonly unknown[]) => NavView;
}

/** A text's 32-bit hash, the decimal form of which names the sheet of a keyed page. */
export function keyHashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => currentNavigation().services.runAfterNextFrame(resolve));
}

/** Opens a screen in the stacked screen sheet; from inside that sheet it joins it. */
export async function showScreenBottomSheet(
  context: NavContext,
  screenKey: string,
  params: readonly unknown[] = [],
  options: ScreenBottomSheetOptions = {},
): Promise<unknown> {
  const navigation = currentNavigation();
  const view = options.resolveScreen ? options.resolveScreen(screenKey, params) : viewForKey(screenKey, params);
  const pageKey = context.trackedPage?.view.key;
  const name = pageKey !== undefined ? String(keyHashCode(pageKey)) : screenRouteName(view);
  const inside = context.sheetIdentifier !== undefined;
  const opensNew = !inside || options.joinOpenSheet === false;
  let identifier: string;
  if (opensNew) {
    navigation.sheets.identifiers.add(name);
    identifier = name;
  } else {
    identifier = navigation.sheets.identifiers.last() ?? name;
  }
  await nextFrame();
  const sheets = navigation.sheets;
  const controller = sheets.controllerOf(identifier);
  if (controller.state.length > 0 && !inside) {
    // Clearing closes the old sheet's route; the new sheet keeps the identifier that closing dropped.
    controller.clear();
    sheets.identifiers.add(identifier);
  }
  const joins = controller.state.length > 0;
  // A view joining an open sheet is pushed past the router, so it is recorded here, under the sheet's name.
  if (joins && context.mounted) navigation.routeCache.record(context, view, identifier);
  const result = sheets.push(identifier, view);
  if (joins) return result;
  const opening = sheets.opened(identifier);
  const body: CurrentPageRouteHolder = { kind: "currentPageRoute", identifier };
  void showBottomSheetRoute(context, body, {
    backgroundColor: "transparent",
    scrollControlled: true,
    enableDrag: true,
    safeArea: options.safeArea ?? false,
  }).then(() => sheets.closed(identifier, opening));
  return result;
}

/**
 * Marks the route on top (else the caller's own page) as having answered: a push of it that closes without a
 * result then completes with true. @public offered to screens; none marks its route yet
 */
export function markRouteResult(context: NavContext): void {
  const navigation = currentNavigation();
  const top = navigation.router.topView;
  const view = top ? resolve(top, context) : context.trackedPage?.view;
  if (view?.kind === "view") navigation.resultsCache.set(view, true);
}

/** Pops the router's navigator when it can pop. */
export function navigatorPop(_context: NavContext, result?: unknown): void {
  navPrint("[Navigator] NavigatorUtils => pop");
  const navigator = routerOf().navigator;
  if (navigator.canPop()) navigator.pop(result);
}

/**
 * Closes the current route with true. Unlike `navigatorPop` it logs nothing.
 * @public offered to callers; the dialogs' confirm buttons answer true through their own dialog handle
 * (`pop(true)` of `useDialogPop`), which closes the same route with the same result and no log line, so none
 * calls this navigator form yet
 */
export function popWithTrue(_context: NavContext): void {
  const navigator = routerOf().navigator;
  if (navigator.canPop()) navigator.pop(true);
}

/** Inside a screen sheet holding more than one view, pops that view; otherwise pops the navigator. */
export function safePopRoute(context: NavContext, result?: unknown): void {
  try {
    if (context.sheetIdentifier !== undefined) {
      const sheets = currentNavigation().sheets;
      const identifier = sheets.identifiers.last();
      if (identifier === undefined) return;
      const controller = sheets.controllerOf(identifier);
      if (controller.state.length >= 2) {
        controller.logBottomSheetPop(result);
        return;
      }
    }
  } catch {
    // Falls back to a plain pop.
  }
  navigatorPop(context, result);
}

/** The back operation: the top view may handle it, else the router pops. */
export function handleBackPressed(_context: NavContext): Promise<boolean> {
  return routerOf().backPressed();
}
