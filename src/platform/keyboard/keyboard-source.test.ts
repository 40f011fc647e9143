import { describe, expect, it } from "vitest";
import { PluginStandIn } from "../native/plugin-stand-in.js";
import { CapacitorKeyboardSource, type CapacitorKeyboardPlugin } from "./index.js";

describe("CapacitorKeyboardSource", () => {
  it("follows the plugin's events with the lift at 0, and tells its listeners only of a change", () => {
    const plugin = new PluginStandIn();
    const source = new CapacitorKeyboardSource(plugin.as<CapacitorKeyboardPlugin>());
    let told = 0;
    const stop = source.subscribe(() => told++);
    const seen: string[] = [];
    // Each step fires one event with a height of 300 and logs the state; the inset stays 0 all the
    // same.
    const step = (event: string) => {
      plugin.fire(event, { keyboardHeight: 300 });
      const { inset, isOpen, isSettled } = source.read();
      seen.push(`${event} ${inset} ${isOpen} ${isSettled}`);
    };
    step("keyboardWillShow");
    const opened = source.read();
    // A repeated show must return the very same object, which toBe checks by identity.
    step("keyboardWillShow");
    expect(source.read()).toBe(opened);
    step("keyboardDidShow");
    step("keyboardWillHide");
    step("keyboardDidHide");
    expect(seen).toEqual([
      "keyboardWillShow 0 true false",
      "keyboardWillShow 0 true false",
      "keyboardDidShow 0 true true",
      "keyboardWillHide 0 true false",
      "keyboardDidHide 0 false false",
    ]);
    // Five events but four notices: the repeated show changed nothing.
    expect(told).toBe(4);
    stop();
    step("keyboardWillShow");
    expect(told).toBe(4);
  });

  it("a hide that comes before any show leaves the keyboard closed", () => {
    const plugin = new PluginStandIn();
    const source = new CapacitorKeyboardSource(plugin.as<CapacitorKeyboardPlugin>());
    // Fired without a payload, so the source must cope with an undefined event.
    plugin.fire("keyboardWillHide");
    expect(source.read()).toEqual({ inset: 0, isOpen: false, isSettled: false });
  });
});
