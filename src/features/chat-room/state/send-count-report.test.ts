/*
 * Runs `incrementSendCount` twice over an in-memory store and a recording tracker, so the stored
 * count goes 1, 2 and, of the listed 2 and 5, just 2 can be reported.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FRCManager } from "../../../shell/remote-config/frc-manager.js";

const stored = new Map<string, number>();
const reported: string[] = [];
vi.mock("../../../core/storage/index.js", async (original) => ({
  ...(await original<object>()),
  prefsGetInt: (key: string) => stored.get(key) ?? 0,
  prefSetInt: async (key: string, value: number) => void stored.set(key, value),
}));
vi.mock("../../../core/analytics/user-event-tracker.js", () => ({
  userEventTracker: () => ({}),
  logUserEvent: async (_tracker: unknown, name: string) => void reported.push(name),
}));

/**
 * Imported here, after `stored` and `reported` exist, because the mocked functions use both when
 * called.
 */
const { incrementSendCount } = await import("./send-input-message.js");

describe("the send-count report", () => {
  // Without the reset the second row would start at count 2 instead of 0.
  beforeEach(() => {
    stored.clear();
    reported.length = 0;
  });

  it.each([
    ["on", true, ["input_send_2"]],
    ["off", false, []],
  ])("with the switch %s reports the listed counts: %j", async (_name, enabled, expected) => {
    vi.spyOn(FRCManager.instance, "isConfigEnabled").mockReturnValue(enabled);
    vi.spyOn(FRCManager.instance, "remoteConfigValue").mockReturnValue([2, 5]);
    await incrementSendCount();
    await incrementSendCount();
    expect(reported).toEqual(expected);
  });
});
