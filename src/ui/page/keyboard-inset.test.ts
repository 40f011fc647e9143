/*
 * Drives the keyboard tracker through opening, growing, shrinking and closing with an inset the
 * tests set by hand. The harness replaces layout, frames, mounting and rebuilding with plain
 * variables, so each flag change can be matched to its rebuild count. Frame callbacks wait in an
 * array until a test runs them.
 */
import { describe, expect, it } from "vitest";
import { KeyboardInsetMixin } from "./keyboard-inset.js";

function harness() {
  let inset = 0;
  let mounted = true;
  let rebuilds = 0;
  const frames: Array<() => void> = [];
  const tracker = new KeyboardInsetMixin({
    readInset: () => inset,
    runAfterNextFrame: (cb) => frames.push(cb),
    isMounted: () => mounted,
    rebuild: () => rebuilds++,
  });
  return {
    tracker,
    setInset: (v: number) => (inset = v),
    unmount: () => (mounted = false),
    frame: () => frames.splice(0).forEach((cb) => cb()),
    rebuilds: () => rebuilds,
    flags: () => [tracker.keyboardInset, tracker.isKeyboardOpen, tracker.isKeyboardSettled],
  };
}

describe("KeyboardInsetMixin", () => {
  it("opens in one step: a rebuild for open, then one after the next frame for settled", () => {
    const h = harness();
    h.setInset(300);
    h.tracker.updateKeyboardInset();
    expect(h.flags()).toEqual([300, true, false]);
    expect(h.rebuilds()).toBe(1);
    h.frame();
    expect(h.flags()).toEqual([300, true, true]);
    expect(h.rebuilds()).toBe(2);
    // Settling queued no further frame, so this one has nothing to run and the count stays at 2.
    h.frame();
    expect(h.rebuilds()).toBe(2);
  });

  it("settles only after the inset stops growing for a frame, with no rebuild for growth alone", () => {
    const h = harness();
    h.setInset(100);
    h.tracker.updateKeyboardInset();
    // Each queued frame reads a larger inset than the stored one (100 to 200, then 200 to 300), so
    // it queues another check instead of settling. Open was already true, hence no rebuild.
    for (const value of [200, 300]) {
      h.setInset(value);
      h.frame();
      expect(h.tracker.isKeyboardSettled).toBe(false);
    }
    expect(h.rebuilds()).toBe(1);
    h.frame();
    expect(h.flags()).toEqual([300, true, true]);
    expect(h.rebuilds()).toBe(2);
  });

  it("clears settled at the first smaller inset and open at zero, one rebuild each", () => {
    const h = harness();
    h.setInset(300);
    h.tracker.updateKeyboardInset();
    h.frame();
    const before = h.rebuilds();
    h.setInset(200);
    h.tracker.updateKeyboardInset();
    expect(h.flags()).toEqual([200, true, false]);
    // Going from 200 to 100 flips no flag: settled was cleared at 200 and open holds until 0.
    h.setInset(100);
    h.tracker.updateKeyboardInset();
    expect(h.rebuilds()).toBe(before + 1);
    h.setInset(0);
    h.tracker.updateKeyboardInset();
    expect(h.flags()).toEqual([0, false, false]);
    expect(h.rebuilds()).toBe(before + 2);
  });

  it("does nothing for an unchanged inset or once unmounted", () => {
    const h = harness();
    h.tracker.updateKeyboardInset();
    expect(h.rebuilds()).toBe(0);
    h.unmount();
    h.setInset(300);
    h.tracker.updateKeyboardInset();
    expect(h.flags()).toEqual([0, false, false]);
  });
});
