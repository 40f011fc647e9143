/*
 * Drives the push, pop and sheet functions of navigation end to end, with screens from a small
 * registry standing behind the keys. Each test installs its own navigation and puts the home page
 * on it first, because the functions reach the router through process-wide state and throw while
 * none is installed. A push settles when its route closes, so tests hold or discard that promise,
 * call settle, and then inspect the router, caches or sheet controllers. Closing the route
 * afterwards lets a held promise be checked for its answer.
 */
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rootContext, type NavContext } from "./nav-context.js";
import type { NavTarget } from "./nav-target.js";
import { createView, type NavView } from "./nav-view.js";
import type { Navigation } from "./navigation.js";
import type { NavigatorInterceptor } from "./navigator-interceptor.js";
import {
  markRouteResult,
  navigatorPop,
  pushPage,
  pushScreenByKey,
  safePopRoute,
  showAppDialog,
  showScreenBottomSheet,
} from "./navigator-utils.js";
import { installTestNavigation, ScreenRegistry, settle, testScreen } from "./test-navigation.js";
import { TransitionType } from "./page-options.js";

/**
 * Each call makes a new object, so views of the same type stay distinct to the caches. The element
 * has no key, which leaves the view's key undefined.
 */
const view = (type: string) => createView({ type, screenName: type, element: createElement("div") });

/**
 * Matches by exact type and agrees to every view it matches. Answering undefined cancels a push
 * when it runs before it; after a push the answer is ignored. `calls` collects the types it ran
 * on.
 */
function interceptor(
  type: string,
  intercept: (v: NavView) => NavView | undefined,
  calls: string[] = [],
): NavigatorInterceptor {
  return {
    matches: (v) => v.type === type,
    shouldIntercept: async () => true,
    intercept: async (_context, v) => {
      calls.push(v.type);
      return intercept(v);
    },
  };
}

/**
 * The failing lookup below depends on walletScreen being absent here.
 */
const registry = () =>
  new ScreenRegistry()
    .register("homeScreen", testScreen("Home"))
    .register("ocDetailScreen", testScreen("Detail"))
    .register("searchScreen", testScreen("Search"))
    .register("voiceUpsertBottomSheet", testScreen("Voice"))
    .register("characterVoiceBottomSheet", testScreen("CharacterVoice"));

/**
 * The page counts expected below include this home page.
 */
function start(nav: Navigation): void {
  nav.router.setNewRoutePath(nav.parser.homeParameter()!);
}

describe("the push pipeline", () => {
  afterEach(() => vi.restoreAllMocks());

  it("cancels when an interceptor answers nothing, and runs no after-push interceptor", async () => {
    const printed = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const after: string[] = [];
    const nav = installTestNavigation(
      registry(),
      {},
      {
        interceptors: {
          before: [interceptor("UserScreen", () => undefined)],
          after: [interceptor("UserScreen", (v) => v, after)],
        },
      },
    );
    start(nav);
    // Can be awaited directly: a cancelled push returns before recording or showing anything, so
    // no route has to close first.
    await expect(pushPage(view("UserScreen"), rootContext)).resolves.toBeUndefined();
    expect(nav.router.pageList).toHaveLength(1);
    expect(after).toEqual([]);
    expect(printed).toHaveBeenCalledWith("[Navigator] NavigatorUtils => interceptor(UserScreen)");
  });

  it("shows the replacement of a redirecting interceptor, and keeps holders of a target left alone", async () => {
    const profile = view("ProfileScreen");
    const nav = installTestNavigation(
      registry(),
      {},
      {
        interceptors: { before: [interceptor("UserScreen", () => profile)], after: [] },
      },
    );
    start(nav);
    // Left pending, since the promise would settle only once the page closes.
    void pushPage(view("UserScreen"), rootContext);
    await settle();
    expect(nav.router.pageList.at(-1)!.view).toBe(profile);

    // This type matches no interceptor, so the view comes out of the guards unchanged and the
    // pipeline hands on the original target, wrapper included, rather than the view it resolves
    // to.
    const detail = view("OcDetailScreen");
    const wrapped: NavTarget = { kind: "dialogWrapper", child: detail };
    void showAppDialog(rootContext, detail);
    await settle();
    const top = nav.router.navigator.top!;
    expect(top.kind).toBe("dialog");
    expect(top.content).toEqual(wrapped);
    expect(nav.router.topView).toBe(top.content);
  });

  it("records the pushed view with the pushing context's page name", async () => {
    const nav = installTestNavigation(registry());
    start(nav);
    // `mounted` must be true or the recorder skips the push. The page name joins the scope names
    // and then the route scope names with slashes.
    const context: NavContext = {
      mounted: true,
      pageScope: { names: ["HomeScreen"], query: { tab: "explore" }, extra: {} },
      routeScopeNames: ["ForYou"],
    };
    const detail = view("OcDetailScreen");
    void pushPage(detail, context);
    await settle();
    expect(nav.routeCache.pageNameFor(detail)).toBe("HomeScreen/ForYou");
    expect(nav.routeCache.queryParamsFor(detail)).toEqual({ tab: "explore" });
  });

  it("answers a dialog closed without a result from the results cache", async () => {
    const nav = installTestNavigation(registry());
    start(nav);
    const dialog = view("TargetDetailDialog");
    // The cache is consulted only when a route closes with undefined or null, under the view that
    // the dialog's wrapper resolves to.
    nav.resultsCache.set(dialog, true);
    const result = showAppDialog(rootContext, dialog);
    await settle();
    navigatorPop(rootContext);
    await expect(result).resolves.toBe(true);
    expect(nav.router.pageList).toHaveLength(1);
  });

  it("answers true for a dialog that marked its route before it closed without a result", async () => {
    const nav = installTestNavigation(registry());
    start(nav);
    const plain = showAppDialog(rootContext, view("TargetDetailDialog"));
    await settle();
    navigatorPop(rootContext);
    await expect(plain).resolves.toBeUndefined();
    const marked = showAppDialog(rootContext, view("TargetDetailDialog"));
    await settle();
    // Must come before the pop, because it marks whatever route is on top at that moment. The
    // earlier dialog has its own view object and so stays unanswered.
    markRouteResult(rootContext);
    navigatorPop(rootContext);
    await expect(marked).resolves.toBe(true);
  });

  it("does nothing on a pop of the root page", () => {
    const nav = installTestNavigation(registry());
    start(nav);
    // The navigator cannot pop its last route, so the result is dropped.
    navigatorPop(rootContext, "x");
    expect(nav.router.pageList).toHaveLength(1);
  });

  it("slides a screen opened by key in from the right in 200 ms, and fails for a key nothing is registered under", async () => {
    const nav = installTestNavigation(registry());
    start(nav);
    void pushScreenByKey(rootContext, "ocDetailScreen", ["c1"]);
    await settle();
    const top = nav.router.pageList.at(-1)!;
    expect(top.name).toBe("/ocDetail");
    expect(top.parameter.options).toMatchObject({
      transition: TransitionType.inFromRight,
      forwardMs: 200,
      reverseMs: 200,
    });
    expect(top.view.restorationArguments).toEqual({ id: "c1" });

    // The key is looked up before any promise exists, so the failure is thrown synchronously and
    // needs a wrapping function instead of `rejects`.
    expect(() => pushScreenByKey(rootContext, "walletScreen", [])).toThrow(
      "No screen is registered under walletScreen",
    );
    expect(nav.router.pageList).toHaveLength(2);
  });
});

describe("the screen sheet", () => {
  let nav: Navigation;
  beforeEach(() => {
    nav = installTestNavigation(registry());
    start(nav);
  });

  it("stacks screens opened from inside it, pops back through them and closes on the last", async () => {
    const first = showScreenBottomSheet(rootContext, "characterVoiceBottomSheet", []);
    await settle();
    const identifier = nav.sheets.identifiers.last()!;
    expect(identifier).toBe("CharacterVoiceBottomSheet");
    expect(nav.router.navigator.top!.kind).toBe("sheet");

    // A context carrying a sheet identifier makes the next screen join the last open sheet. Its
    // view goes on that sheet's controller, so the navigator still holds two routes: home and the
    // one sheet.
    const inside: NavContext = { mounted: true, sheetIdentifier: identifier };
    const second = showScreenBottomSheet(inside, "voiceUpsertBottomSheet", []);
    await settle();
    const controller = nav.sheets.controllerOf(identifier);
    expect(controller.state).toHaveLength(2);
    expect(nav.sheets.currentView(identifier)!.type).toBe("VoiceUpsertBottomSheet");
    expect(nav.router.navigator.getSnapshot()).toHaveLength(2);

    // With two views in the controller, the pop answers the upper one and leaves the sheet route
    // open.
    safePopRoute(inside, "saved");
    await expect(second).resolves.toBe("saved");
    expect(controller.state).toHaveLength(1);
    expect(nav.router.navigator.top!.kind).toBe("sheet");

    // One view is left, so this pops the sheet route itself. "closed" goes to that route's
    // promise, whose value is discarded, which is why `first` answers undefined.
    safePopRoute(inside, "closed");
    await settle();
    expect(nav.router.navigator.getSnapshot()).toHaveLength(1);
    await expect(first).resolves.toBeUndefined();
    expect(nav.sheets.identifiers.state.size).toBe(0);
  });

  it("names the sheet of a keyed page by the hash of that key", async () => {
    const keyed = createView({
      type: "ChatRoomScreen",
      screenName: "ChatRoomScreen",
      key: "c1",
      element: createElement("div"),
    });
    void showScreenBottomSheet(
      { mounted: true, trackedPage: { view: keyed, params: {} } },
      "voiceUpsertBottomSheet",
      [],
    );
    await settle();
    // For "c1" the hash is 99 * 31 + 49 = 3118. A tracked page's key takes precedence over the
    // screen's route name.
    expect(nav.sheets.identifiers.last()).toBe(String("c1".charCodeAt(0) * 31 + "1".charCodeAt(0)));
  });
});
