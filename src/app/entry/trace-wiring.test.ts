/*
 * Checks that a trace given to the UI's recorder reaches the analytics recorder with its name,
 * attributes and metrics, and ends up stopped.
 */
import { afterEach, expect, it } from "vitest";
import {
  PerformanceTraceRecorder,
  setPerformanceTraceRecorder,
} from "../../core/analytics/performance-trace-recorder.js";
import { RecordingPerformanceTraces } from "../../platform/performance-traces/index.js";
import { recordTrace, setTraceRecorder } from "../../ui/ui-wiring.js";
import { wireTraceRecorder } from "./trace-wiring.js";

// The UI's recorder is module-wide, so a no-op goes back after each test and later traces cannot
// land in this test's list.
afterEach(() => setTraceRecorder(() => {}));

it("an image view's load trace reaches the trace back-end once wired", async () => {
  const traces = new RecordingPerformanceTraces();
  setPerformanceTraceRecorder(new PerformanceTraceRecorder(traces));
  wireTraceRecorder();
  recordTrace("image_load_duration", { imageUrl: "https://a/1.png" }, { duration: 42 });
  // The wiring drops the recording's promise, so there is nothing to await here; polling waits
  // until the trace has been stopped.
  await expect
    .poll(() => traces.traces.map((t) => [t.name, t.attributes, t.metrics, t.stopped]))
    .toEqual([["image_load_duration", { imageUrl: "https://a/1.png" }, { duration: 42 }, true]]);
});
