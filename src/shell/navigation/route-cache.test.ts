/*
 * Checks how pages learn who opened them: the cache that remembers the pushing page for each view,
 * the naming of a page from its scopes, and the stack of names along the current route. Views are
 * compared by identity first and by type second, so the cases choose their type strings with care.
 * Each case builds its own cache or stack, so none depends on another.
 */
import { createElement } from "react";
import { describe, expect, it } from "vitest";
import type { NavContext } from "./nav-context.js";
import { createView } from "./nav-view.js";
import { pageNameOf } from "./page-name.js";
import { RouteCache } from "./route-cache.js";
import { RoutePathStack } from "./route-path-stack.js";

const view = (type: string, screenName = type) => createView({ type, screenName, element: createElement("div") });
/**
 * The name goes into both the scope names and the query, so a test can tell from either map which
 * push an answer came from.
 */
const from = (name: string): NavContext => ({
  mounted: true,
  pageScope: { names: [name], query: { from: name }, extra: {} },
});

describe("RouteCache", () => {
  it("keeps ten views: an eleventh push drops the oldest from all three maps", () => {
    const cache = new RouteCache();
    // Every view has its own type here. With a shared type, the lookup for the dropped view would
    // fall back to the newest survivor instead of coming back empty.
    const views = Array.from({ length: 11 }, (_, i) => view(`Screen${i}`));
    views.forEach((v, i) => cache.record(from(`Page${i}`), v));
    expect(cache.pageNameFor(views[0])).toBe("");
    expect(cache.queryParamsFor(views[0])).toEqual({});
    expect(cache.pageNameFor(views[10])).toBe("Page10");
  });

  it("answers for a view never pushed with the newest view of its type, and forgets that one", () => {
    const cache = new RouteCache();
    const [a, b, c] = [view("OcDetailScreen"), view("OcDetailScreen"), view("SearchScreen")];
    cache.record(from("Home"), a);
    cache.record(from("Search"), b);
    cache.record(from("Other"), c);
    // A read counts as use, so the order in the name map changes from a, b, c to b, c, a.
    cache.pageNameFor(a); // reading a makes it the newest of its type
    const stranger = view("OcDetailScreen");
    expect(cache.pageNameFor(stranger)).toBe("Home");
    // The stranger has no entry, so the name map picks the key, which is a, and that key leaves
    // all three maps. Asking for a afterwards falls back to b, the remaining view of that type,
    // hence "Search".
    cache.forget(stranger);
    expect(cache.queryParamsFor(a)).toEqual({ from: "Search" });
    expect(cache.pageNameFor(c)).toBe("Other");
  });

  it("joins a found name with a different parent, once when they are equal", () => {
    const cache = new RouteCache();
    const v = view("OcDetailScreen");
    cache.record(from("HomeScreen"), v);
    // An equal parent is already held by the name, so it is not put in front again.
    expect(cache.pageNameFor(v, "HomeScreen")).toBe("HomeScreen");
    expect(cache.pageNameFor(v, "ChatRoomScreen")).toBe("ChatRoomScreen/HomeScreen");
  });

  it("leaves a name that already holds the parent as it is: a sheet's route is named after the page under it", () => {
    const cache = new RouteCache();
    const v = view("ChatSettingsScreen");
    // Without a page scope the name comes from the route scope alone, here one string that already
    // contains two page names.
    cache.record({ mounted: true, routeScopeNames: ["ChatRoomScreen/ChatFunctionsScreen"] }, v);
    expect(cache.pageNameFor(v, "ChatFunctionsScreen")).toBe("ChatRoomScreen/ChatFunctionsScreen");
    expect(cache.pageNameFor(v, "HomeScreen")).toBe("HomeScreen/ChatRoomScreen/ChatFunctionsScreen");
    // The parent must match a whole name between slashes: "Chat" is just the start of
    // "ChatRoomScreen", so it is still put in front.
    expect(cache.pageNameFor(v, "Chat")).toBe("Chat/ChatRoomScreen/ChatFunctionsScreen");
  });
});

describe("pageNameOf", () => {
  it.each<[string, NavContext, string]>([
    ["no scopes", { mounted: true }, ""],
    ["route scope only", { mounted: true, routeScopeNames: ["A", "A", "B"] }, "A/B"],
    [
      "page then route scope",
      { mounted: true, pageScope: { names: ["Home"], query: {}, extra: {} }, routeScopeNames: ["Tab"] },
      "Home/Tab",
    ],
    [
      "position fallback",
      { mounted: true, pageScope: { names: [], query: {}, extra: { position: "banner" } } },
      "banner",
    ],
  ])("%s", (_, context, name) => {
    expect(pageNameOf(context)).toBe(name);
  });
});

describe("RoutePathStack", () => {
  it("joins the names before a page and tells the page under a popped one where the user came from", () => {
    const stack = new RoutePathStack();
    // Pages are told apart by object identity, so empty objects are enough as keys.
    const [home, detail, room] = [{}, {}, {}];
    stack.enter(home, "HomeScreen");
    stack.enter(detail, "OcDetailScreen");
    stack.enter(room, "ChatRoomScreen");
    // The path to a given page stops before that page; without an argument it includes the top
    // one.
    expect(stack.routePath(room)).toBe("HomeScreen/OcDetailScreen");
    expect(stack.routePath()).toBe("HomeScreen/OcDetailScreen/ChatRoomScreen");
    expect(stack.parentNameOf(detail)).toBe("HomeScreen");
    expect(stack.currentName).toBe("ChatRoomScreen");

    // The popped view is noted before its page leaves the stack. The page below can then read the
    // name once; the second read finds nothing.
    stack.markPopped(view("ChatRoomScreen"));
    stack.leave(room);
    expect(stack.takeFromName(detail)).toBe("ChatRoomScreen");
    expect(stack.takeFromName(detail)).toBeUndefined();

    // A popped view with the page's own name gives that page no origin.
    stack.markPopped(view("HomeScreen"));
    expect(stack.takeFromName(home)).toBeUndefined();
  });
});
