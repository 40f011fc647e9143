/*
 * Checks that init turns stored text into switch values, using an in-memory store filled under the
 * prefixed key.
 */
import { describe, expect, it } from "vitest";
import { DebugSettingKey } from "../../domain/enums/app-enums.js";
import { MemoryKeyValueStore } from "../../platform/key-value/memory-key-value-store.js";
import { DebugSettings } from "./debug-settings.js";

describe("debug settings", () => {
  // Only the text "true" switches on; a missing entry counts as off, like "false".
  it.each([
    ["true", true],
    ["false", false],
    [undefined, false],
  ])("read the switch stored under its key's name (%s)", async (stored, on) => {
    const preferences = new MemoryKeyValueStore();
    if (stored !== undefined) preferences.set("debugSetting.analysisKey", stored);
    const settings = new DebugSettings();
    await settings.init(preferences);
    expect(settings.switches.get(DebugSettingKey.analysisKey)).toBe(on);
  });
});
