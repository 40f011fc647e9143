import { describe, expect, it } from "vitest";
import { PluginStandIn } from "../native/plugin-stand-in.js";
import { CapacitorBackButton, type CapacitorBackButtonPlugin } from "./capacitor-back-button.js";

describe("CapacitorBackButton", () => {
  it.each([
    { entries: 1, heard: 0, calls: ["minimizeApp"] },
    { entries: 3, heard: 1, calls: [] },
  ])("with $entries entries a press is heard $heard times", ({ entries, heard, calls }) => {
    const plugin = new PluginStandIn();
    const back = new CapacitorBackButton(plugin.as<CapacitorBackButtonPlugin>());
    let presses = 0;
    back.addListener(() => presses++);
    // The count is read when the press arrives, so it must be set before firing.
    back.follow(entries);
    plugin.fire("backButton");
    expect(presses).toBe(heard);
    expect(plugin.methods()).toEqual(calls);
    expect(back.restored).toBe(false);
  });
});
