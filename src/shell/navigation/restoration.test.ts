/*
 * Checks how pages become paths and saved texts, and how those texts become pages again. The stack
 * cases push screens by key into a test navigation, save the stack with toPrimitives and rebuild
 * it with fromPrimitives, comparing names, keys and element parameters. Log lines are captured in
 * one shared array that is emptied before each test, since several cases expect an error line. The
 * last group checks that a page list read from the provider is the one the navigation uses.
 */
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogLineWriter } from "../../core/logging/logger.js";
import { AppPage, pageParameterOf } from "./app-page.js";
import { rootContext } from "./nav-context.js";
import { createView } from "./nav-view.js";
import type { Navigation } from "./navigation.js";
import { pushScreenByKey } from "./navigator-utils.js";
import { defaultPageOptions } from "./page-options.js";
import { restorationArgumentsLimit } from "./app-route-information-parser.js";
import { RestorablePage, restorablePageProvider } from "./restorable-page.js";
import { ProviderContainer } from "../../di/index.js";
import { getRoutePath, routePathOf } from "./route-table.js";
import { installTestNavigation, ScreenRegistry, settle, testScreen } from "./test-navigation.js";

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  // The level comes first, so an error can be found by a line starting with E.
  setLogLineWriter((level, message) => lines.push(`${level} ${message}`));
});
afterEach(() => setLogLineWriter(() => undefined));

const view = (type: string, restorationArguments?: Record<string, unknown>) =>
  createView({ type, screenName: type, element: createElement("div"), restorationArguments });

describe("route paths", () => {
  // These targets are already views, so the resolver has nothing to unwrap.
  const identity = (target: Parameters<typeof getRoutePath>[0]) => target;

  it.each([
    ["ProfileCardEditScreen", "/profileCardCopyScreen"],
    ["ChatSummarizedAndPinScreen", "/summarizeAndPinScreen"],
    ["GroupChatCreateScreen", "/groupChatCreateScreen"],
    ["OcDetailScreen", "/ocDetail"],
  ])("%s has the path %s", (type, path) => {
    expect(routePathOf(view(type), identity)).toBe(path);
  });

  it("gives a type outside the table its own name as path, with one E line", () => {
    expect(routePathOf(view("WalletScreen"), identity)).toBe("/WalletScreen");
    expect(lines.filter((l) => l.startsWith("E [Navigator] getPath error: WalletScreen"))).toHaveLength(1);
  });

  it("takes the path of the screen inside a dialog wrapper", () => {
    const nav = installTestNavigation(new ScreenRegistry());
    // The path belongs to the child, so parser.resolve must reduce the wrapper to that view first.
    expect(getRoutePath({ kind: "dialogWrapper", child: view("SearchScreen") }, (t) => nav.parser.resolve(t))).toBe(
      "/search",
    );
  });
});

describe("saving and restoring the page stack", () => {
  let nav: Navigation;
  // A new navigation for each test keeps pushed pages from leaking into the next.
  beforeEach(() => {
    nav = installTestNavigation(
      new ScreenRegistry()
        .register("homeScreen", testScreen("Home"))
        .register("ocDetailScreen", testScreen("Detail"))
        .register("chatRoomScreen", testScreen("Room"))
        .register("profileScreen", testScreen("Profile"))
        .register("userFolderDetailScreen", testScreen("Folder"))
        .register("userFolderEditScreen", testScreen("FolderEdit"))
        .register("walletScreen", testScreen("Wallet"))
        .register("chatModelEditorScreen", testScreen("PromptEditor"))
        .register("chatSummarizedAndPinScreen", testScreen("Pins"))
        .register("storylinesScreen", testScreen("Storylines")),
    );
    // Seeds the home page, so it is the first saved element and a pushed page is the second.
    nav.router.setNewRoutePath(nav.parser.homeParameter()!);
  });

  it("drops restoration arguments whose text form reaches the limit", () => {
    // The text around the letters, {"id":""}, takes 9 characters, so limit - 9 letters make
    // exactly 3,767,000 and limit - 10 make 3,766,999.
    const atLimit = { id: "x".repeat(restorationArgumentsLimit - 9) };
    const below = { id: "x".repeat(restorationArgumentsLimit - 10) };
    expect(JSON.stringify(atLimit)).toHaveLength(3_767_000);
    const save = (args: Record<string, unknown>) =>
      nav.parser.restoreRouteInformation(
        pageParameterOf(view("OcDetailScreen", args), "/ocDetail", defaultPageOptions),
      );
    // Reaching the limit is already too much: the location stays and only the state is dropped.
    expect(save(atLimit)).toEqual({ location: "/ocDetail", state: undefined });
    expect(lines.some((l) => l.startsWith("E [restoreRouteInformation] The arguments are too big(3767000): "))).toBe(
      true,
    );
    // toBe asks for the same object, so arguments below the limit are handed on uncopied.
    expect(save(below).state).toBe(below);
  });

  it("round-trips pages opened by key, dropping saved elements that lead nowhere", async () => {
    void pushScreenByKey(rootContext, "chatRoomScreen", ["c7", "v9"]);
    await settle();
    const saved = nav.restorablePage.toPrimitives(nav.parser);
    expect(saved.map((s) => JSON.parse(s))).toEqual([
      { location: "/", state: null },
      { location: "/chatRoom", state: { id: "c7", conversation_id: "v9" } },
    ]);

    // Only the last bad element reaches the parser: the first is not JSON and [1] is not an
    // object, so decodeElement rejects both without a log line.
    const restored = RestorablePage.fromPrimitives(
      [
        ...saved,
        "not json",
        JSON.stringify([1]),
        JSON.stringify({ location: "/walletTransactionScreen", state: null }),
      ],
      nav.parser,
    );
    expect(restored.map((p) => p.name)).toEqual(["/", "/chatRoom"]);
    // The saved id becomes the view key again, and both saved values return as the params in their
    // old order.
    expect(restored[1].view.key).toBe("c7");
    expect(restored[1].view.element.props).toMatchObject({ params: ["c7", "v9"] });
    expect(lines).toContain(
      "E [Navigator] parseRouteInformation error: /walletTransactionScreen cannot find the corresponding route",
    );
    // Data that is not an array counts as no pages instead of throwing.
    expect(RestorablePage.fromPrimitives({ not: "a list" }, nav.parser)).toEqual([]);
  });

  // Each row holds the key, the opening params, the saved location and state, and the params after
  // a reload. The last may differ from the opening ones: an undefined position is saved as home,
  // and a null conversationId is left out and returns as an empty string. A screen opened without
  // arguments saves null, because toPrimitives turns a missing state into null.
  it.each([
    ["walletScreen", [], "/WalletScreen", null, []],
    [
      "chatModelEditorScreen",
      ["p1", false, "room"],
      "/ChatPromptEditorScreen",
      { id: "p1", unfiltered: false, position: "room" },
      ["p1", false, "room"],
    ],
    [
      "chatModelEditorScreen",
      [undefined, true, undefined],
      "/ChatPromptEditorScreen",
      { unfiltered: true, position: "home" },
      [undefined, true, "home"],
    ],
    [
      "chatSummarizedAndPinScreen",
      [{ characterId: "c1", conversationId: "v1" }],
      "/summarizeAndPinScreen",
      { id: "c1", conversation_id: "v1" },
      [{ characterId: "c1", conversationId: "v1" }],
    ],
    [
      "storylinesScreen",
      [{ characterId: "c2", conversationId: null }],
      "/storylinesScreen",
      { id: "c2" },
      [{ characterId: "c2", conversationId: "" }],
    ],
  ])("brings %s back on a reload with what it was opened with", async (key, params, location, state, reopened) => {
    void pushScreenByKey(rootContext, key, params);
    await settle();
    const saved = nav.restorablePage.toPrimitives(nav.parser);
    expect(JSON.parse(saved[1]!)).toEqual({ location, state });
    const restored = RestorablePage.fromPrimitives(saved, nav.parser);
    expect(restored.map((p) => p.name)).toEqual(["/", location]);
    expect(restored[1]!.view.element.props).toMatchObject({ params: reopened });
  });

  it("saves a folder page, which has no path of its own, as its parent profile page, once", async () => {
    void pushScreenByKey(rootContext, "userFolderDetailScreen", ["f1"]);
    await settle();
    void pushScreenByKey(rootContext, "userFolderEditScreen", ["f1"]);
    await settle();
    // The list holds three pages, yet two texts come out: both folder pages map to /profile, and
    // toPrimitives skips a parent that is already saved.
    const saved = nav.restorablePage.toPrimitives(nav.parser);
    expect(saved.map((s) => JSON.parse(s))).toEqual([
      { location: "/", state: null },
      { location: "/profile", state: null },
    ]);
    expect(RestorablePage.fromPrimitives(saved, nav.parser).map((p) => p.name)).toEqual(["/", "/profile"]);
  });

  it("leaves the root page in place for an empty restored list", () => {
    // fromPrimitives is static and only builds a list, so the router keeps its seeded page.
    const pages = RestorablePage.fromPrimitives([], nav.parser);
    expect(pages).toEqual([]);
    expect(nav.router.pageList.map((p) => p.name)).toEqual(["/"]);
  });

  it("restores the whole stack over the seeded one", () => {
    const pages = [
      new AppPage(nav.parser.homeParameter()!),
      new AppPage(nav.parser.parseRouteInformation({ location: "/ocDetail", state: { id: "a" } })!),
    ];
    // Appending instead of replacing would give two home routes here; the navigator's own routes
    // are compared to show that the change reaches it.
    nav.router.restorePages(pages);
    expect(nav.router.navigator.getSnapshot().map((r) => r.name)).toEqual(["/", "/ocDetail"]);
  });
});

describe("restorablePageProvider", () => {
  it("gives one page list per container, made on the first read with no pages, and the navigation keeps it", async () => {
    const container = new ProviderContainer();
    const first = container.read(restorablePageProvider);
    expect([first === container.read(restorablePageProvider), first.getSnapshot()]).toEqual([true, []]);
    // A second container makes its own list, so pages are not shared between containers.
    expect(new ProviderContainer().read(restorablePageProvider)).not.toBe(first);

    const nav = installTestNavigation(
      new ScreenRegistry().register("ocDetailScreen", testScreen("Detail")),
      {},
      { restorablePage: first },
    );
    void pushScreenByKey(rootContext, "ocDetailScreen", ["c1"]);
    await settle();
    expect(nav.restorablePage).toBe(first);
    expect(first.getSnapshot().map((page) => page.name)).toEqual(nav.router.pageList.map((page) => page.name));
    // Without this, two empty lists would pass the comparison above.
    expect(first.getSnapshot().length).toBeGreaterThan(0);
  });
});
