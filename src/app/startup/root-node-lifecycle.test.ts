import { describe, expect, it } from "vitest";
import { settle, useRecordingAnalytics } from "../../core/analytics/analytics-test-kit.js";
import { LocalAppLifecycleSource } from "../../platform/lifecycle/lifecycle-emitter.js";
import { followAppLifecycle } from "./root-node.js";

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
    source.emit("inactive");
    await settle();
    const events = analytics.calls.flatMap((c) => (c.method === "logEvent" ? [c.name] : []));
    expect(events).toEqual(["app_inactive", "app_resumed"]);
    expect(lines.filter((l) => l.includes("didChangeAppLifecycleState"))).toEqual([
      "I [RootNodeState] didChangeAppLifecycleState-> AppLifecycleState.inactive",
      "I [RootNodeState] didChangeAppLifecycleState-> AppLifecycleState.paused",
      "I [RootNodeState] didChangeAppLifecycleState-> AppLifecycleState.resumed",
    ]);
  });
});
