// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryLikeButton } from "./memory-like-button.js";

/**
 * Vitest lifts vi.mock above the imports, so an ordinary constant would not be ready for its
 * factory; vi.hoisted lifts this array along with it.
 */
const toasts: string[] = vi.hoisted(() => []);
// Keeps the module's other exports real and replaces only showToast, which records its text
// instead of drawing anything.
vi.mock("../../../ui/common/toast-presenter.js", async (original) => ({
  ...(await original<object>()),
  showToast: (text: string) => toasts.push(text),
}));

// Unmounting comes first, while a test's fake clock is still installed, so whatever the button
// does with its timers on leaving happens on the clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Derives liked from the count, so a count of 0 starts unfilled. These buttons have no maximum.
 */
const button = (initialCount: number, onLiked: (added: number) => void = () => undefined) => (
  <MemoryLikeButton liked={initialCount > 0} maximum={null} initialCount={initialCount} onLiked={onLiked} />
);
const shown = () => document.querySelector(".memory-like-count")?.textContent;

describe("MemoryLikeButton with a new count from its host", () => {
  it("keeps its own count, and reports against the initial count of its latest parameters", () => {
    vi.useFakeTimers();
    const onLiked = vi.fn();
    const { rerender } = render(button(2, onLiked));
    // The host's 5 does not replace the 2 on screen; the tap then makes it 3.
    rerender(button(5, onLiked));
    expect(shown()).toBe("2");

    fireEvent.click(screen.getByRole("button"));
    expect(shown()).toBe("3");
    // The host took one like over from elsewhere: the tap is counted from its count.
    rerender(button(2, onLiked));
    // The report is worked out when it is sent: 3 shown less the latest initial count of 2 gives
    // 1. Measured against the 5 in force at the tap, it would have been -2.
    act(() => void vi.advanceTimersByTime(1000));
    expect(onLiked).toHaveBeenLastCalledWith(1);
  });
});

describe("MemoryLikeButton's face", () => {
  it("fills the icon on the first tap, throws twenty hearts, pops the icon and shows the count for 500 ms", () => {
    vi.useFakeTimers();
    render(button(0));
    const face = () => document.querySelector(".multi-like")!;
    const badge = () => (document.querySelector(".multi-like-count") as HTMLElement).style.opacity;
    expect(face().getAttribute("data-filled")).toBe("false");

    fireEvent.click(screen.getByRole("button"));
    act(() => void vi.advanceTimersByTime(80));
    expect(face().getAttribute("data-filled")).toBe("true");
    const hearts = [...document.querySelectorAll<HTMLImageElement>(".multi-like-particle")];
    expect(hearts).toHaveLength(20);
    expect(hearts.every((heart) => /assets\/heart_(1[0-7]|[1-9])\.webp$/.test(heart.src))).toBe(true);
    const icon = document.querySelector(".multi-like-icon") as HTMLElement;
    // Reads the number out of the inline transform. If no scale is set, the result is NaN, which
    // fails the comparison instead of passing unnoticed.
    expect(Number(/scale\(([\d.]+)\)/.exec(icon.style.transform)?.[1])).toBeGreaterThan(1.2);
    expect(badge()).toBe("1");

    // Now 530 ms after the tap, just past the 500 ms for which the count shows; the icon is back
    // at its normal size as well.
    act(() => void vi.advanceTimersByTime(450));
    expect([icon.style.transform, badge()]).toEqual(["scale(1)", "0"]);
    act(() => void vi.advanceTimersByTime(2000));
    expect(document.querySelectorAll(".multi-like-particle")).toHaveLength(0);
  });
});

describe("MemoryLikeButton's reports", () => {
  it("refuses a tap at the maximum; reports three quick taps once; a pending report goes out on leaving", () => {
    vi.useFakeTimers();
    // The array is shared by the whole file, so it is emptied before its exact contents are
    // compared.
    toasts.length = 0;
    const atLimit = vi.fn();
    render(<MemoryLikeButton liked maximum={5} initialCount={5} onLiked={atLimit} />);
    fireEvent.click(screen.getByRole("button"));
    act(() => void vi.advanceTimersByTime(2000));
    expect([toasts, atLimit.mock.calls, document.querySelectorAll(".multi-like-particle").length]).toEqual([
      ["toast_memory_like_limit"],
      [],
      0,
    ]);
    // Removes the first button within the test; with two on the page, getByRole would throw for
    // finding more than one.
    cleanup();

    const onLiked = vi.fn();
    const { unmount } = render(button(0, onLiked));
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByRole("button"));
      act(() => void vi.advanceTimersByTime(300));
    }
    // By now 900 ms have passed since the first tap but only 300 ms since the last, and nothing
    // has been sent. Another 700 ms brings one report of all three taps.
    expect(onLiked).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(700));
    expect(onLiked.mock.calls).toEqual([[3]]);

    // A host that did not take the report over: the next report counts from the same initial count.
    fireEvent.click(screen.getByRole("button"));
    // Leaving does not send the report at once, but does not cancel it either: it arrives within
    // the next second. It carries 4, not 1, because the host's initial count is still 0 and the
    // button's own count has reached 4.
    unmount();
    expect(onLiked.mock.calls).toEqual([[3]]);
    act(() => void vi.advanceTimersByTime(1000));
    expect(onLiked.mock.calls).toEqual([[3], [4]]);
  });
});
