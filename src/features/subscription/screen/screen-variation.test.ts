/*
 * Checks that the plan pages' report logs one event with the variation as its category, and no
 * event when the variation is null.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { settle, useRecordingAnalytics } from "../../../core/analytics/analytics-test-kit.js";
import { GBManager } from "../../../shell/feature-flags/index.js";
import { reportScreenVariation } from "./screen-variation.js";

// The stub sits on the shared manager instance and would otherwise outlive its case.
afterEach(() => vi.restoreAllMocks());

describe("the plan pages' experiment report", () => {
  it.each([
    ["a variation", "1", [{ category: "1" }]],
    ["no experiment", null, []],
  ])("with %s logs %j", async (_case, variation, logged) => {
    const { analytics } = useRecordingAnalytics();
    vi.spyOn(GBManager.instance, "getVariationID").mockReturnValue(variation);
    reportScreenVariation();
    // The report does not await its logging, so the recorded calls are read only after settling.
    await settle();
    const params = analytics.calls
      .filter((call) => call.method === "logEvent" && call.name === "abtest_subscription_screen_ui")
      .map((call) => (call.method === "logEvent" ? call.params : undefined));
    expect(params).toEqual(logged);
  });
});
