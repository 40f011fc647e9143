/*
 * Checks how screen names become event prefixes and how the trace recorder keeps recordings of one
 * name apart, using a recorder of traces whose steps a test can delay or make fail.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RecordingPerformanceTraces } from "../../platform/performance-traces/index.js";
import { setLogLineWriter } from "../logging/logger.js";
import { settle } from "./analytics-test-kit.js";
import { pageEventPrefix } from "./page-event-prefix.js";
import { PerformanceTraceRecorder } from "./performance-trace-recorder.js";

afterEach(() => setLogLineWriter());

describe("page event names", () => {
  // An underscore goes where a small letter or digit meets a capital: "V2HomeScreen" splits at 2|H
  // and e|S, not between V and 2.
  it.each([
    ["ChatRoomScreen", "chat_room_screen_"],
    ["V2HomeScreen", "v2_home_screen_"],
    ["home", "home_"],
    ["", ""],
    [undefined, ""],
  ])("%s gives the prefix %j", (name, prefix) => {
    expect(pageEventPrefix(name)).toBe(prefix);
  });
});

describe("PerformanceTraceRecorder", () => {
  it("records two traces of one name one after the other, with non-empty attributes only", async () => {
    const traces = new RecordingPerformanceTraces();
    const order: string[] = [];
    traces.onStep = async (step, trace) => {
      // The "-" at a start shows that the duration is not set until the trace has started.
      order.push(`${step} ${trace.metrics.duration ?? "-"}`);
      // Gives the second recording, begun at the same time, a chance to cut in. Without queuing by
      // name the order would show two starts in a row.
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
    // The failed trace has no attributes, since its recording was given up at the start.
    expect(traces.traces.map((t) => [t.attributes, t.started, t.stopped])).toEqual([
      [{}, false, true], // left active by its failed start, stopped by the next recording
      [{ page: "b" }, true, true],
    ]);
  });
});
