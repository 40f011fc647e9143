import { afterEach, describe, expect, it } from "vitest";
import type { AnalyticsCall } from "../../platform/analytics/recording-analytics-backend.js";
import { RecordingPerformanceTraces } from "../../platform/performance-traces/index.js";
import { setLogLineWriter } from "../logging/logger.js";
import { settle, useRecordingAnalytics } from "./analytics-test-kit.js";
import { pageEventPrefix } from "./page-event-prefix.js";
import { PageStayTracker } from "./page-stay-tracker.js";
import { buildPageTrackParams } from "./page-track-params.js";
import { PerformanceTraceRecorder } from "./performance-trace-recorder.js";
import { TabSwitchTracker, type TabController } from "./tab-switch-tracker.js";
import { controlEvent, trackControl } from "./tracked-control-events.js";

afterEach(() => setLogLineWriter());

const events = (calls: AnalyticsCall[]) => calls.flatMap((c) => (c.method === "logEvent" ? [c] : []));

describe("page event names", () => {
  it.each([
    ["ChatRoomScreen", "chat_room_screen_"],
    ["V2HomeScreen", "v2_home_screen_"],
    ["home", "home_"],
    ["", ""],
    [undefined, ""],
  ])("%s gives the prefix %j", (name, prefix) => {
    expect(pageEventPrefix(name)).toBe(prefix);
  });

  it.each([
    [{ kind: "tap" } as const, "click_chat_room_screen_send", undefined],
    [{ kind: "longPress" } as const, "long_press_chat_room_screen_send", undefined],
    [{ kind: "doubleTap" } as const, "double_click_chat_room_screen_send", undefined],
    [{ kind: "valueChange", value: "0.5" } as const, "chat_room_screen_send", { value: "0.5" }],
    [{ kind: "ratingChange", rating: "4" } as const, "click_chat_room_screen_send", { rating: "4" }],
    [{ kind: "menuItem", label: "copy" } as const, "click_chat_room_screen_send_copy", undefined],
  ])("names the action %o %s", (action, name, extra) => {
    expect(controlEvent(action, "ChatRoomScreen", "send")).toEqual({ name, extra });
  });
});

describe("page context parameters", () => {
  it("layers page, route and control entries, then class, position and from_page when not empty", () => {
    const params = buildPageTrackParams(
      {
        pageProperties: { oc_id: "c1", position: "from page" },
        routeQuery: { tab: "2", position: "from query" },
        routeExtra: { tab: "3" },
        className: "CharacterScreen",
        position: "CharacterScreen/header",
        fromPage: "",
      },
      { class: "control's own", x: "1" },
    );
    expect(params).toEqual({
      oc_id: "c1",
      position: "CharacterScreen/header",
      tab: "3",
      class: "CharacterScreen",
      x: "1",
    });
  });

  it("reports a control outside any tracked page without class", async () => {
    const { analytics } = useRecordingAnalytics();
    trackControl({ kind: "tap" }, {}, "send");
    await settle();
    expect(events(analytics.calls)).toEqual([{ method: "logEvent", name: "click_send", params: {} }]);
  });
});

describe("PageStayTracker", () => {
  it("reports its first visible stretch once", async () => {
    const { analytics } = useRecordingAnalytics();
    let now = 1_000_000;
    const tracker = new PageStayTracker("ChatRoomScreen", "chat/room", null, { oc_id: "c1" }, () => now);
    tracker.stop("HomeScreen"); // not started: nothing
    tracker.start();
    now += 4200;
    tracker.start(); // keeps the first start
    tracker.stop("HomeScreen");
    now += 1000;
    tracker.stop();
    await settle();
    expect(events(analytics.calls)).toEqual([
      {
        method: "logEvent",
        name: "page_stop",
        params: {
          class: "ChatRoomScreen",
          oc_id: "c1",
          path: "chat/room",
          from_page: "HomeScreen",
          action_time: "1004200",
          duration: "4200",
        },
      },
    ]);
  });
});

describe("TabSwitchTracker", () => {
  function controller(start = 0) {
    const listeners = new Set<() => void>();
    return {
      index: start,
      addListener: (l: () => void) => void listeners.add(l),
      removeListener: (l: () => void) => void listeners.delete(l),
      select(index: number) {
        this.index = index;
        for (const l of listeners) l();
      },
    };
  }

  it("reports the first notification, skips the same tab, and follows a replaced controller", async () => {
    const { analytics } = useRecordingAnalytics();
    const tracker = new TabSwitchTracker(
      () => ["for_you", "following"],
      () => ({ className: "HomeScreen" }),
    );
    const first = controller();
    tracker.listenTo(first satisfies TabController);
    first.select(0);
    first.select(0);
    first.select(1);
    const second = controller(1);
    tracker.listenTo(second);
    first.select(0);
    second.select(0);
    await settle();
    expect(events(analytics.calls).map((e) => [e.name, e.params.class])).toEqual([
      ["switch_tab_for_you", "HomeScreen"],
      ["switch_tab_following", "HomeScreen"],
      ["switch_tab_for_you", "HomeScreen"],
    ]);
  });
});

describe("PerformanceTraceRecorder", () => {
  it("records two traces of one name one after the other, with non-empty attributes only", async () => {
    const traces = new RecordingPerformanceTraces();
    const order: string[] = [];
    traces.onStep = async (step, trace) => {
      order.push(`${step} ${trace.metrics.duration ?? "-"}`);
      await settle();
    };
    const recorder = new PerformanceTraceRecorder(traces);
    await Promise.all([
      recorder.recordTrace("image_load_duration", { imageUrl: "https://a/1.png", empty: "" }, { duration: 10 }),
      recorder.recordTrace("image_load_duration", { imageUrl: "https://a/2.png" }, { duration: 20 }),
    ]);
    expect(order).toEqual(["start -", "stop 10", "start -", "stop 20"]);
    expect(traces.traces.map((t) => [t.attributes, t.metrics, t.stopped])).toEqual([
      [{ imageUrl: "https://a/1.png" }, { duration: 10 }, true],
      [{ imageUrl: "https://a/2.png" }, { duration: 20 }, true],
    ]);
  });

  it("skips a trace that cannot start and does not block the next of its name", async () => {
    const traces = new RecordingPerformanceTraces();
    let fail = true;
    traces.onStep = (step) => {
      if (step === "start" && fail) throw new Error("not ready");
    };
    const recorder = new PerformanceTraceRecorder(traces);
    await recorder.recordTrace("page_push_duration", { page: "a" }, { duration: 1 });
    fail = false;
    await recorder.recordTrace("page_push_duration", { page: "b" }, { duration: 2 });
    expect(traces.traces.map((t) => [t.attributes, t.started, t.stopped])).toEqual([
      [{}, false, true], // left active by its failed start, stopped by the next recording
      [{ page: "b" }, true, true],
    ]);
  });
});
