// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setEventLogger } from "../../../ui/ui-wiring.js";
import { leadingTipDelayMs } from "../state/leading-tip.js";
import { useDelayedLeadingTip } from "./chat-message-entry.js";

// Each test switches to fake timers, so the real clock is put back here; otherwise the fake one
// would carry over into the next test.
afterEach(() => vi.useRealTimers());

describe("the delayed loading tip", () => {
  it("shows the tip held when the delay ends and counts that one showing, once", () => {
    vi.useFakeTimers();
    const events: [string, Record<string, string>][] = [];
    setEventLogger((name, given) => events.push([name, { ...given }]));
    const { result, rerender } = renderHook(({ tip }) => useDelayedLeadingTip(tip), {
      initialProps: { tip: { index: 2, text: "first" } as { index: number; text: string } | null },
    });
    // The tip changes from index 2 to 3 while the delay is still running, and the hook goes on
    // returning null.
    rerender({ tip: { index: 3, text: "later" } });
    expect(result.current).toBeNull();
    // Advancing inside act lets React apply the state update the timer causes before the result is
    // read.
    act(() => void vi.advanceTimersByTime(leadingTipDelayMs));
    expect(result.current?.text).toBe("later");
    rerender({ tip: null });
    rerender({ tip: { index: 4, text: "again" } });
    // The one event carries index 3 as a string: the tip held when the delay ran out, not index 2
    // from the first render. Neither the null nor the tip with index 4 adds a second entry.
    expect(events).toEqual([["show_leading_tip", { index: "3" }]]);
  });

  it("a tip taken away before the delay ends shows nothing and is not counted", () => {
    vi.useFakeTimers();
    const events: string[] = [];
    setEventLogger((name) => events.push(name));
    const { result, rerender } = renderHook(({ tip }) => useDelayedLeadingTip(tip), {
      initialProps: { tip: { index: 1, text: "tip" } as { index: number; text: string } | null },
    });
    // Taken away before any time has passed, so the whole delay then runs with no tip to show.
    rerender({ tip: null });
    act(() => void vi.advanceTimersByTime(leadingTipDelayMs));
    expect([result.current, events]).toEqual([null, []]);
  });
});
