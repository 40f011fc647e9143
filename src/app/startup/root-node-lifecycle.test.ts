/*
 * Checks two parts of the root node without rendering it: the lifecycle subscription and the order
 * of the start steps. The first test feeds states through a local source and reads the recorded
 * analytics and log lines; the second passes fake steps that write their names into one list. Both
 * start work that isn't awaited by the code under test, so they call settle before comparing.
 */
import { describe, expect, it } from "vitest";
import { settle, useRecordingAnalytics } from "../../core/analytics/analytics-test-kit.js";
import { LocalAppLifecycleSource } from "../../platform/lifecycle/lifecycle-emitter.js";
import { followAppLifecycle, startRootNode, type RootNodeSteps } from "./root-node.js";
import type { Navigation } from "../../shell/navigation/index.js";

describe("the root node's lifecycle hook", () => {
  it("reports the app coming back and leaving while it is shown, and nothing after", async () => {
    const { analytics, lines } = useRecordingAnalytics();
    const source = new LocalAppLifecycleSource();
    const stop = followAppLifecycle(source);
    source.emit("inactive");
    source.emit("paused");
    source.emit("resumed");
    await settle();
    stop();
    // Sent after the stop, so a subscription left in place would add a second app_inactive event
    // and a fourth log line.
    source.emit("inactive");
    await settle();
    const events = analytics.calls.flatMap((c) => (c.method === "logEvent" ? [c.name] : []));
    // Pausing is written to the log but sends no event of its own, so three states give two
    // events.
    expect(events).toEqual(["app_inactive", "app_resumed"]);
    expect(lines.filter((l) => l.includes("didChangeAppLifecycleState"))).toEqual([
      "I [RootNodeState] didChangeAppLifecycleState-> AppLifecycleState.inactive",
      "I [RootNodeState] didChangeAppLifecycleState-> AppLifecycleState.paused",
      "I [RootNodeState] didChangeAppLifecycleState-> AppLifecycleState.resumed",
    ]);
  });
});

describe("the root node's start", () => {
  it("sets the root page and records root_node before any step after the first screen starts", async () => {
    const order: string[] = [];
    // The optional app link and push steps are left out, which also shows that start-up passes
    // over absent steps and still reaches finishBoot.
    const steps: RootNodeSteps = {
      monitor: {
        recordStage: (name: string) => void order.push(name),
        recordSdkStage: () => {},
        reportBootTimeout: () => {},
        finishBoot: async () => void order.push("finishBoot"),
      },
      startNavigation: () => {
        order.push("root page");
        return () => {};
      },
      launchParams: () => ({}),
      appStorageSizeMb: async () => void order.push("storage size"),
      runStartupDialogQueue: async () => void order.push("dialog queue"),
    };
    // An empty object will do for the navigation, since it is only handed to the fake
    // startNavigation, which ignores it.
    startRootNode({} as Navigation, steps);
    await settle();
    // The storage size is started without being awaited, yet it comes before the dialog queue
    // because its call is made first. "app_ready" has to wait for the queue.
    expect(order).toEqual(["root page", "root_node", "storage size", "dialog queue", "app_ready", "finishBoot"]);
  });
});
