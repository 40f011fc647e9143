/*
 * Drives TrackedPageState without React: a harness supplies a fake route, a hand-moved clock and a
 * queue of frames, and records what the page logs. A page logs page_open as soon as it is told its
 * view is visible, but its stay timer starts only when the queued frame is pumped, so a test that
 * measures a duration pumps before it ticks. Being covered, sent to the background or disposed
 * then closes the running stay as page_stop. Pages opened from one harness share a path stack, so
 * the order of opening and disposing them decides their paths and from_page.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LocalAppLifecycleSource } from "../../platform/lifecycle/lifecycle-emitter.js";
import { FrameScheduler } from "./frame-scheduler.js";
import { EmptyRouteCache, InMemoryRoutePathStack } from "./in-memory-route-facts.js";
import type { PageRoute, RouteAware } from "./page-route.js";
import {
  characterPageParams,
  TrackedPageState,
  type EventParams,
  type TrackedPageConfig,
  type TrackedPageEnvironment,
} from "./tracked-page-state.js";
import { entrySourceRecord, openWithEntrySource } from "./entry-sources.js";

/**
 * A route switched by hand. Changing `current` notifies nobody, so a test that covers or uncovers
 * a page also has to call the page's own route hook.
 */
class FakeRoute implements PageRoute {
  current = true;
  readonly views = new Set<RouteAware>();
  isCurrent(): boolean {
    return this.current;
  }
  subscribe(view: RouteAware): () => void {
    this.views.add(view);
    // The push is reported inside subscribe, so a page hears it before it holds the unsubscribe
    // function returned below.
    view.onRoutePushed();
    return () => this.views.delete(view);
  }
}

type Event = { kind: "event" | "log"; name: string; params?: Record<string, string> };

function harness() {
  const events: Event[] = [];
  const samples: string[] = [];
  const frames: Array<() => void> = [];
  // Flushes are queued here instead of run, so whatever waits for a frame stays pending until
  // pump().
  const scheduler = new FrameScheduler((flush) => frames.push(flush));
  let clock = 1_000_000;
  const stack = new InMemoryRoutePathStack();
  const lifecycle = new LocalAppLifecycleSource();
  const env: TrackedPageEnvironment = {
    routePathStack: stack,
    routeCache: new EmptyRouteCache(),
    lifecycle,
    runAfterNextFrame: (cb) => scheduler.runAfterNextFrame(cb),
    logEvent: (name, params) => events.push({ kind: "event", name, params }),
    logInfo: (message) => events.push({ kind: "log", name: message }),
    samplePagePerformance: (screenName) => samples.push(screenName),
    now: () => clock,
  };
  // The length is read again on each pass, so a frame requested during a flush runs in the same
  // pump.
  const pump = () => {
    while (frames.length) frames.shift()!();
  };
  // Calls the hooks in the order useTrackedPage does: construct, init, mounted, dependencies. Init
  // has to come first because dependenciesChanged merges into the query parameters that init sets.
  // With an enclosing page given, init also reads that page's parameters, so the outer page must
  // be opened earlier.
  const open = (config: TrackedPageConfig, route = new FakeRoute(), enclosing?: TrackedPageState) => {
    const page = new TrackedPageState(env, config, { view: {}, route, queryParams: {}, extraParams: {} }, enclosing);
    page.initPageState(route);
    page.markMounted();
    page.dependenciesChanged(true);
    return { page, route };
  };
  return { env, events, samples, stack, lifecycle, pump, open, tick: (ms: number) => (clock += ms), now: () => clock };
}

describe("TrackedPageState", () => {
  let h: ReturnType<typeof harness>;
  beforeEach(() => {
    h = harness();
  });

  // Two stages wait for frames: the page first turns visible, and only then does trackPageStart
  // ask for a callback to take the sample. One pump drains both.
  it("samples the device's performance once after a page's first frame, under its screen name", () => {
    h.open({ screenName: "HomeScreen" });
    expect(h.samples).toEqual([]);
    h.pump();
    expect(h.samples).toEqual(["HomeScreen"]);
  });

  it("reports A, then B over A, then the way back, in order", () => {
    const a = h.open({ screenName: "HomeScreen" });
    h.pump();
    h.tick(1500);

    // Push B above A.
    a.route.current = false;
    a.page.onNextRoutePushed();
    const b = h.open({ screenName: "ChatRoomScreen" });
    h.pump();
    h.tick(2500);

    // Pop B: the router leaves B's name as A's return hint, then A shows again and B goes.
    h.stack.setReturnHint(a.page, "ChatRoomScreen");
    a.route.current = true;
    a.page.onNextRoutePopped();
    b.page.dispose();
    h.tick(700);
    h.lifecycle.emit("inactive");
    h.lifecycle.emit("paused");

    // Timeline: A is shown at t0 and covered at t0 + 1500. B runs from there to t0 + 4000, which
    // is 2500 ms. A is shown again at that moment and stops at t0 + 4700, after 700 ms. A logs no
    // second page_open, because being covered hides it but leaves `resumed` true. B's page_stop
    // has no from_page since disposal ends the stay through onPagePaused, which passes undefined.
    const t0 = 1_000_000;
    expect(h.events).toEqual([
      { kind: "event", name: "page_open", params: { class: "HomeScreen", path: "" } },
      {
        kind: "event",
        name: "page_stop",
        params: { class: "HomeScreen", path: "", action_time: String(t0 + 1500), duration: "1500" },
      },
      {
        kind: "event",
        name: "page_open",
        params: { class: "ChatRoomScreen", path: "HomeScreen", from_page: "HomeScreen" },
      },
      {
        kind: "event",
        name: "page_stop",
        params: { class: "ChatRoomScreen", path: "HomeScreen", action_time: String(t0 + 4000), duration: "2500" },
      },
      {
        kind: "event",
        name: "page_stop",
        params: {
          class: "HomeScreen",
          path: "",
          from_page: "ChatRoomScreen",
          action_time: String(t0 + 4700),
          duration: "700",
        },
      },
    ]);
    // Only disposal takes an entry off the stack; A kept its place while it was covered and in the
    // background.
    expect(h.stack.entries().map(([, name]) => name)).toEqual(["HomeScreen"]);
  });

  it("follows the app to the background and back once per change, and restarts the clock", () => {
    const a = h.open({ screenName: "HomeScreen" });
    h.pump();
    // Emptied in place, because the environment's log callbacks push into this same array.
    h.events.length = 0;
    h.tick(100);
    h.lifecycle.emit("inactive");
    h.lifecycle.emit("paused");
    h.lifecycle.emit("hidden");
    h.tick(5000);
    h.lifecycle.emit("resumed");
    h.lifecycle.emit("resumed");
    h.tick(300);
    a.page.dispose();
    // The 5000 ms in the background count in neither stay: "inactive" ends the first at 100, and
    // the first "resumed" starts a new one that disposal ends at 300. The repeated background
    // states and the second "resumed" add nothing.
    expect(h.events.map((e) => [e.name, e.params?.duration])).toEqual([
      ["page_stop", "100"],
      ["page_stop", "300"],
    ]);
    // A disposed page ignores a later resume.
    h.lifecycle.emit("resumed");
    expect(h.events).toHaveLength(2);
  });

  it("stops observing the lifecycle while covered, and shows again when the route above goes", () => {
    const a = h.open({ screenName: "HomeScreen" });
    h.pump();
    a.route.current = false;
    a.page.onNextRoutePushed();
    h.pump();
    h.events.length = 0;
    h.lifecycle.emit("paused");
    h.lifecycle.emit("resumed");
    expect(h.events).toEqual([]);
    expect(a.page.isPageVisible).toBe(false);
    a.route.current = true;
    a.page.onNextRoutePopped();
    expect(a.page.isPageVisible).toBe(true);
    // The pop sets isPageVisible at once, while isVisibleAfterFrame has to wait for the next
    // pumped frame.
    expect(a.page.isVisibleAfterFrame).toBe(false);
    h.pump();
    expect(a.page.isVisibleAfterFrame).toBe(true);
  });

  it("ends a show and a hide within one frame with isVisibleAfterFrame false", () => {
    const a = h.open({ screenName: "HomeScreen" });
    h.pump();
    a.page.markPageHidden();
    a.page.markPageVisible();
    a.page.markPageHidden();
    // The frame runs only now, after the last hide, so the brief show in between must not leave
    // the flag set.
    h.pump();
    expect(a.page.isVisibleAfterFrame).toBe(false);
  });

  it("logs an untracked page's page_open only to the app log and keeps it off the path stack", () => {
    const p = h.open({ screenName: "WebScreen", isTrackedPage: false });
    expect(h.events).toEqual([{ kind: "log", name: "[EventMixin] page_open: {class: WebScreen, path: }" }]);
    expect(h.stack.entries()).toEqual([]);
    h.pump();
    h.tick(10);
    p.page.dispose();
    // page_stop is still a real event here: the stay tracker needs a screen name and no enclosing
    // page, but does not look at `tracked`. An untracked page also hands it the position, a key
    // the tracked pages' page_stop does not carry.
    expect(h.events[1]).toMatchObject({ name: "page_stop", params: { class: "WebScreen", position: "" } });
  });

  it("disposes a page that never became current without page_stop or a path change, and forgets its route facts", () => {
    const forgotten: object[] = [];
    h.env.routeCache.forgetView = (view) => void forgotten.push(view);
    const below = h.open({ screenName: "HomeScreen" });
    h.pump();
    const covered = new FakeRoute();
    covered.current = false;
    const view = {};
    const page = new TrackedPageState(
      h.env,
      { screenName: "ChatRoomScreen" },
      { view, route: covered, queryParams: {}, extraParams: {} },
      undefined,
    );
    page.initPageState(covered);
    page.markMounted();
    page.dependenciesChanged(false);
    h.pump();
    const before = h.stack.entries();
    const events = h.events.length;

    // With `resumed` still false, onPagePaused returns before it reaches the tracker or the stack,
    // so what remains is ending the visibility handling and forgetting the view.
    page.dispose();
    expect(h.events.length).toBe(events);
    expect(h.stack.entries()).toEqual(before);
    expect(forgotten).toEqual([view]);
    expect(page.resumed).toBe(false);
    below.page.dispose();
  });

  // The empty name stops both paths: onPageResumed returns before it pushes or logs, and no stay
  // tracker is created.
  it("tracks nothing for a page without a screen name", () => {
    const p = h.open({ screenName: "" });
    h.pump();
    h.tick(10);
    p.page.dispose();
    expect(h.events).toEqual([]);
  });

  it("gives a nested page no tracker and the enclosing page's parameters", () => {
    const outer = h.open({ screenName: "HomeScreen", pageParams: (base) => ({ ...base, tab: "explore" }) });
    const inner = h.open({ screenName: "ExploreTab" }, outer.route, outer.page);
    // Init copies the result of the outer page's pageParams, so a parameter added by the outer
    // config, such as `tab`, arrives too. `tracked` is false because the enclosing page has a
    // screen name; inside an unnamed page the inner one could be tracked.
    expect(inner.page.queryParams).toEqual({ tab: "explore" });
    expect(inner.page.tracked).toBe(false);
    h.pump();
    expect(inner.page.pageStayTracker).toBeUndefined();
  });

  it("closes a running segment before a new page_open", () => {
    const a = h.open({ screenName: "HomeScreen" });
    h.pump();
    h.tick(40);
    a.page.dependenciesChanged(false);
    a.page.dependenciesChanged(true);
    // The page_stop comes from the `false` call. The `true` call runs recordPageStay again before
    // page_open, but the tracker is already stopped and yields nothing to log.
    expect(h.events.map((e) => e.name)).toEqual(["page_open", "page_stop", "page_open"]);
  });

  it("catches up on a missed show step when rebuilt, and refuses a second init", () => {
    const route = new FakeRoute();
    const a = h.open({ screenName: "HomeScreen" }, route);
    expect(a.page.isPageVisible).toBe(false);
    // No frame was pumped, so the show step is still pending; an update of the view performs it
    // immediately.
    a.page.onViewUpdated();
    expect(a.page.isPageVisible).toBe(true);
    // The second call throws before attaching, so the route is not subscribed twice.
    expect(() => a.page.initPageState(route)).toThrow();
  });

  it("stacks two pages of one name so the lower page's path stops before the upper one", () => {
    const a = h.open({ screenName: "UserScreen" });
    a.route.current = false;
    h.open({ screenName: "ChatRoomScreen" });
    const c = h.open({ screenName: "UserScreen" });
    expect(c.page.routePath).toBe("UserScreen/ChatRoomScreen");
    expect(a.page.routePath).toBe("UserScreen/ChatRoomScreen");
  });
});

describe("page and event parameters", () => {
  /** A page whose route cache knows a position, query and extra parameters, opened under a page scope. */
  function openWith(
    config: TrackedPageConfig,
    cached: { position?: string; query?: EventParams; extra?: EventParams },
    scope: { query?: EventParams; extra?: EventParams } = {},
  ) {
    const h = harness();
    // These replacements must be in place before initPageState, which reads the cache once and
    // keeps its own copies.
    h.env.routeCache.cachedPageName = () => cached.position ?? "";
    h.env.routeCache.cachedQueryParams = () => cached.query ?? {};
    h.env.routeCache.cachedExtraParams = () => cached.extra ?? {};
    const route = new FakeRoute();
    const pageScope = { view: {}, route, queryParams: scope.query ?? {}, extraParams: scope.extra ?? {} };
    const page = new TrackedPageState(h.env, config, pageScope, undefined);
    page.initPageState(route);
    page.markMounted();
    // This call merges the scope's query parameters over the cached ones; the scope's extra
    // parameters are read when page_open is built.
    page.dependenciesChanged(true);
    return { h, page, pageScope };
  }
  const addType = (base: EventParams) => ({ ...base, type: "new" });

  // Expected values are entry lists because key order matters here and toEqual on plain objects
  // ignores it. In the third case the extras { position: "x", e: "1" } are copied first; assigning
  // "Web" then replaces the value but keeps the key in front.
  it.each([
    ["a tracked page: only its position", true, { e: "1" }, "Home/Feed", undefined, [["position", "Home/Feed"]]],
    ["an untracked page: its extra parameters first", false, { e: "1" }, "", undefined, [["e", "1"]]],
    [
      "an untracked page's own position replaces an extra one",
      false,
      { position: "x", e: "1" },
      "Web",
      undefined,
      [
        ["position", "Web"],
        ["e", "1"],
      ],
    ],
    [
      "an extension comes after the position",
      true,
      {},
      "Voice",
      addType,
      [
        ["position", "Voice"],
        ["type", "new"],
      ],
    ],
    ["no position, only the extension", true, {}, "", addType, [["type", "new"]]],
  ] as const)("eventParams of %s", (_, isTrackedPage, extra, position, eventParams, expected) => {
    const { page } = openWith(
      { screenName: "S", isTrackedPage, ...(eventParams ? { eventParams } : {}) },
      {
        position,
        extra,
      },
    );
    expect(Object.entries(page.eventParams)).toEqual(expected);
  });

  // `hasGamePlay` has three states: true gives "targetoc", false gives "oc", and leaving it out
  // adds no category at all.
  it.each([
    ["a character with a game play", characterPageParams("c1", true), { q: "1", oc_id: "c1", category: "targetoc" }],
    ["a character without one", characterPageParams("c1", false), { q: "1", oc_id: "c1", category: "oc" }],
    ["a page about one character", characterPageParams("c1"), { q: "1", oc_id: "c1" }],
    ["an unknown character", characterPageParams(""), { q: "1" }],
  ])("pageParams of %s: a copy of the query parameters plus what the page adds", (_, pageParams, expected) => {
    const { page } = openWith({ screenName: "S", pageParams }, { query: { q: "1" } });
    const params = page.pageParams;
    expect(params).toEqual(expected);
    // For the unknown character the extension returns its base object unchanged, so only the copy
    // made by the pageParams getter keeps this write out of the stored query parameters.
    params.q = "changed";
    expect(page.queryParams).toEqual({ q: "1" });
  });

  it("records the query parameters at set-up and again at each route change", () => {
    const { h, page, pageScope } = openWith(
      { screenName: "ChatRoomScreen", pageParams: characterPageParams("c1", false) },
      { query: { from: "card" } },
      { query: { tab: "a" } },
    );
    h.pump();
    expect(h.events[0]?.params).toMatchObject({ from: "card", tab: "a", oc_id: "c1", category: "oc" });
    page.scope = { ...pageScope, queryParams: { tab: "b", sort: "new" } };
    page.dependenciesChanged(false);
    page.dependenciesChanged(true);
    const opens = h.events.filter((e) => e.name === "page_open").map((e) => e.params);
    // Merging adds and overwrites but removes nothing: `from` survives from the cache, `tab`
    // changes from "a" to "b", and `sort` is new. The page_stop checked below was logged after
    // this merge and still says "a", because the tracker took its parameters when the page was
    // first shown.
    expect(opens[1]).toEqual({
      from: "card",
      tab: "b",
      sort: "new",
      oc_id: "c1",
      category: "oc",
      class: "ChatRoomScreen",
      path: "",
    });
    // The stay tracker keeps the parameters it was made with.
    expect(h.events.find((e) => e.name === "page_stop")?.params).toMatchObject({ tab: "a", oc_id: "c1" });
  });

  it("puts route extras, page, event parameters, class, path and from_page into page_open in that order", () => {
    const { h } = openWith(
      {
        screenName: "RedeemScreen",
        pageParams: characterPageParams("c1"),
        eventParams: (base) => ({ ...base, pin_path: "voice_selector_recharge" }),
      },
      { position: "Store", query: { q: "1" } },
      { extra: { x: "2" } },
    );
    // Keys appear in the order the sources are spread: x from the scope's extras, q and oc_id from
    // the page, position and pin_path from the event parameters. There is no from_page, since
    // nothing was on the stack when this page opened.
    expect(Object.keys(h.events[0]?.params ?? {})).toEqual([
      "x",
      "q",
      "oc_id",
      "position",
      "pin_path",
      "class",
      "path",
    ]);
  });

  it("gives the events inside the page what the page adds, and lets a control's own parameter win", () => {
    const { page } = openWith(
      {
        screenName: "RedeemScreen",
        pageParams: characterPageParams("c1"),
        eventParams: (base) => ({ ...base, pin_path: "voice_selector_recharge" }),
      },
      { position: "Store" },
    );
    // The control's oc_id "c2" is spread last and beats the page's "c1". Class and position are
    // written after that spread, so a control cannot replace them while the page has values of its
    // own.
    expect(page.pageTrackParams({ value: "3", oc_id: "c2" })).toEqual({
      oc_id: "c2",
      pin_path: "voice_selector_recharge",
      value: "3",
      class: "RedeemScreen",
      position: "Store",
    });
  });

  it("lets the route's parameters replace what the page adds, and leaves out an empty position", () => {
    const { page } = openWith(
      { screenName: "RedeemScreen", pageParams: characterPageParams("c1") },
      { position: "" },
      { query: { oc_id: "c9", position: "banner" } },
    );
    page.opener = "";
    // The scope's "c9" is merged into the query parameters, where the page's extension overwrites
    // it with "c1"; spreading the scope again after the page restores "c9". The empty position is
    // not written, so "banner" stays, and the empty opener gives no from_page.
    expect(page.pageTrackParams()).toEqual({ oc_id: "c9", position: "banner", class: "RedeemScreen" });
  });
});

describe("entry sources", () => {
  // The record is shared by all harnesses, so a name left over from one test would become the
  // opener of the next tracked page.
  beforeEach(() => entrySourceRecord.clear());

  it("name the page a tap came from for the one screen it opens, then the stack decides again", () => {
    const h = harness();
    h.open({ screenName: "VoiceScreen" });
    const context = {};
    const opened = openWithEntrySource(context, () => h.open({ screenName: "RedeemScreen" }), "CreditDialog");
    const next = h.open({ screenName: "WalletScreen" });
    const fromPages = h.events.filter((event) => event.name === "page_open").map((event) => event.params?.from_page);
    // VoiceScreen finds neither a source nor a stack entry. RedeemScreen takes "CreditDialog"
    // during its init, which uses it up, so WalletScreen falls back to the last name on the stack.
    expect(fromPages).toEqual([undefined, "CreditDialog", "RedeemScreen"]);
    expect([opened.page.opener, next.page.opener]).toEqual(["CreditDialog", "RedeemScreen"]);
    // An empty name records nothing.
    openWithEntrySource(context, () => undefined, "");
    // latestFrom still finds the name although RedeemScreen has already taken it: taking uses it
    // up for later openings, not for this lookup.
    expect(entrySourceRecord.latestFrom(context)).toBe("CreditDialog");
  });

  it("keep the ten latest", () => {
    const context = {};
    for (let i = 1; i <= 11; i++) entrySourceRecord.record(context, `s${i}`);
    const taken = Array.from({ length: 11 }, () => entrySourceRecord.takeNext());
    // Names come back newest first. The eleventh record pushed out s1, so the eleventh take finds
    // nothing.
    expect(taken).toEqual(["s11", "s10", "s9", "s8", "s7", "s6", "s5", "s4", "s3", "s2", undefined]);
  });
});
