/*
 * Exercises the router's page stack through pushes, replacements, pops and back presses. Before
 * each test a new navigation is installed and seeded with a home page, so every test starts from a
 * stack of one. Views wrap a bare div, so what is checked is the stack, the pushes' futures and
 * the published state, not rendering. A push's promise settles when its page leaves the stack, so
 * pushes are left unawaited and the page list is read right after them.
 */
import { createElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { pageParameterOf } from "./app-page.js";
import { createView, ScreenEvent, type NavView } from "./nav-view.js";
import type { Navigation } from "./navigation.js";
import { defaultPageOptions, PageState } from "./page-options.js";
import { installTestNavigation, ScreenRegistry, settle, testScreen } from "./test-navigation.js";

function view(type: string, key?: string): NavView {
  return createView({ type, screenName: type, key, element: createElement("div") });
}

/**
 * pageState is spread last, so opts() carries an explicit undefined over any default, and the
 * router then picks the behaviour from the view pushed and the pages already open.
 */
const opts = (pageState?: PageState) => ({ ...defaultPageOptions, pageState });

describe("AppRouterDelegate", () => {
  let nav: Navigation;
  // Reads nav when called, not when defined, so it sees the navigation the current test's
  // beforeEach made.
  const names = () => nav.router.pageList.map((p) => p.view.type);

  beforeEach(() => {
    nav = installTestNavigation(new ScreenRegistry().register("homeScreen", testScreen("Home")));
    nav.router.setRootWidget(view("HomeScreen"));
  });

  it("seeds once: setNewRoutePath on a stack with pages changes nothing", () => {
    // The root widget already gave the stack its page, so this seed has to be ignored.
    nav.router.setNewRoutePath(pageParameterOf(view("OcDetailScreen"), "/ocDetail", defaultPageOptions));
    expect(names()).toEqual(["HomeScreen"]);
    expect(nav.router.pageList[0].view.key).toBe("HomeScreen");
  });

  it("clears the stack for the home screen", () => {
    void nav.router.push(view("OcDetailScreen"), opts());
    void nav.router.push(view("SearchScreen"), opts());
    void nav.router.push(view("HomeScreen"), opts());
    expect(names()).toEqual(["HomeScreen"]);
    // The navigator keeps its own list of routes beside the router's pageList; both must shrink to
    // the home page.
    expect(nav.router.navigator.getSnapshot()).toHaveLength(1);
  });

  it("brings an open profile to the top and answers with its first push's future", async () => {
    const first = nav.router.push(view("ProfileScreen", "own"), opts());
    void nav.router.push(view("SearchScreen"), opts());
    const second = nav.router.push(view("ProfileScreen", "own"), opts());
    // The stack was Home, Profile, Search. The second profile push drops Search and adds no second
    // profile.
    expect(names()).toEqual(["HomeScreen", "ProfileScreen"]);
    expect(nav.router.pageList[1].view.type).toBe("ProfileScreen");
    nav.router.navigator.pop("done");
    // One pop answers both callers, since the second push shares the future of the page that was
    // already open.
    await expect(first).resolves.toBe("done");
    await expect(second).resolves.toBe("done");
  });

  it("hands a new chat room of the same key to the open one's update handler and reuses its page", async () => {
    const open = view("ChatRoomScreen", "c1");
    const updates: unknown[] = [];
    open.screenEvents.set(ScreenEvent.update, async (next) => {
      updates.push(next);
      // Answering true tells the router the open view took the new one over, so no page is added
      // for it.
      return true;
    });
    void nav.router.push(open, opts());
    void nav.router.push(view("OcDetailScreen"), opts());
    const again = view("ChatRoomScreen", "c1");
    void nav.router.push(again, opts());
    // Nothing is awaited between the push and this check, so the handler has to be called within
    // push itself.
    expect(updates).toEqual([again]);
    expect(nav.router.pageList.map((p) => p.view)).toEqual([nav.router.pageList[0].view, open]);
  });

  it("replace removes the top page and adds the new one", () => {
    void nav.router.push(view("OcDetailScreen"), opts());
    void nav.router.push(view("SearchScreen"), opts(PageState.replace));
    expect(names()).toEqual(["HomeScreen", "SearchScreen"]);
  });

  it("refuses a page equal to an open one pushed with none", () => {
    void nav.router.push(view("ChatRoomScreen", "c1"), opts());
    // The refusal is thrown synchronously rather than returned as a rejected promise, hence the
    // wrapping function.
    expect(() => nav.router.push(view("ChatRoomScreen", "c1"), opts(PageState.none))).toThrow(
      "/chatRoom [<'/chatRoom/c1'>] was already exists in the pages, please change the key or PageState. Ensure that your keys do not exist at the same time.",
    );
  });

  it("pops the top page with its result, keeps the last page, and lets a back handler keep its page", async () => {
    const detail = view("OcDetailScreen");
    const result = nav.router.push(detail, opts());
    expect(await nav.router.backPressed()).toBe(true);
    // A back press carries no result, so the pusher gets undefined.
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual(["HomeScreen"]);
    // With only home left, both ways of popping answer false and leave the page in place.
    expect(nav.router.navigator.pop()).toBe(false);
    expect(await nav.router.popRoute()).toBe(false);
    expect(names()).toEqual(["HomeScreen"]);

    const room = view("ChatRoomScreen", "c2");
    room.screenEvents.set(ScreenEvent.backPressed, async () => true);
    void nav.router.push(room, opts());
    // True means the press was dealt with, not that a page closed: the room's handler claimed it,
    // so the room stays.
    expect(await nav.router.backPressed()).toBe(true);
    expect(names()).toEqual(["HomeScreen", "ChatRoomScreen"]);
  });

  it("answers nothing to a pusher whose page was cleared away", async () => {
    const result = nav.router.push(view("OcDetailScreen"), opts());
    void nav.router.push(view("HomeScreen"), opts());
    // Without this answer a caller awaiting the cleared page would wait forever.
    await expect(result).resolves.toBeUndefined();
  });

  it("keeps the restorable page list and the route change events in step", async () => {
    void nav.router.push(view("OcDetailScreen"), opts());
    // Work put off to the next frame runs on a zero timeout here, so the published state is read
    // only after settling.
    await settle();
    expect(nav.restorablePage.getSnapshot().map((p) => p.name)).toEqual(["/", "/ocDetail"]);
    expect(nav.routeChanges.getSnapshot()?.changeType.name).toBe("didPush");
    nav.router.navigator.pop();
    await settle();
    expect(nav.restorablePage.getSnapshot().map((p) => p.name)).toEqual(["/"]);
    expect(nav.routeChanges.getSnapshot()?.changeType.name).toBe("didPop");
  });
});
