// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  CapacitorKeyboardSource,
  setKeyboardSource,
  type CapacitorKeyboardPlugin,
} from "../../platform/keyboard/index.js";
import { PluginStandIn } from "../../platform/native/plugin-stand-in.js";
import { useKeyboardInset } from "./use-keyboard-inset.js";

afterEach(() => setKeyboardSource(null));

describe("useKeyboardInset with the shell's keyboard source", () => {
  it("turns open and settled from the source's events, not from an inset the resized page never has", () => {
    const plugin = new PluginStandIn();
    // Must come before renderHook: the hook picks its source once, on the first render, and keeps
    // it.
    setKeyboardSource(new CapacitorKeyboardSource(plugin.as<CapacitorKeyboardPlugin>()));
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useKeyboardInset(() => 0);
    });
    expect(result.current).toEqual({ keyboardInset: 0, isKeyboardOpen: false, isKeyboardSettled: false });
    act(() => plugin.fire("keyboardWillShow"));
    expect(result.current).toEqual({ keyboardInset: 0, isKeyboardOpen: true, isKeyboardSettled: false });
    act(() => plugin.fire("keyboardDidShow"));
    const settled = result.current;
    expect(settled).toEqual({ keyboardInset: 0, isKeyboardOpen: true, isKeyboardSettled: true });
    const before = renders;
    act(() => plugin.fire("keyboardDidShow"));
    // A repeated event must yield the identical reading, since useSyncExternalStore renders again
    // when its snapshot is a new object.
    expect(renders).toBe(before);
    expect(result.current).toBe(settled);
    act(() => plugin.fire("keyboardDidHide"));
    expect(result.current.isKeyboardOpen).toBe(false);
  });
});
