// @vitest-environment happy-dom
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { useDrawnWhileClosing } from "./floating-header.js";

afterEach(() => {
  cleanup();
  // Put back after each test, so a later one does not inherit a stopped clock.
  vi.useRealTimers();
});

it("keeps the floating header drawn through its 150 ms closing, and drops it after", () => {
  vi.useFakeTimers();
  const { result, rerender } = renderHook(({ shown }) => useDrawnWhileClosing(shown), {
    initialProps: { shown: false },
  });
  expect(result.current).toBe(false);
  rerender({ shown: true });
  expect(result.current).toBe(true);
  rerender({ shown: false });
  act(() => {
    // One millisecond short of the 150 in the test's name, so the header must still be drawn.
    vi.advanceTimersByTime(149);
  });
  expect(result.current).toBe(true);
  // Shown again while closing: it stays.
  rerender({ shown: true });
  act(() => {
    // Runs well past the earlier closing's end: a timer left over from it would turn the result
    // false here.
    vi.advanceTimersByTime(200);
  });
  expect(result.current).toBe(true);
  rerender({ shown: false });
  act(() => {
    vi.advanceTimersByTime(150);
  });
  expect(result.current).toBe(false);
});
