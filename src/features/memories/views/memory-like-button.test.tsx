// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryLikeButton } from "./memory-like-button.js";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const button = (initialCount: number, onLiked: (added: number) => void = () => undefined) => (
  <MemoryLikeButton liked={initialCount > 0} maximum={null} initialCount={initialCount} onLiked={onLiked} />
);
const shown = () => document.querySelector(".memory-like-count")?.textContent;

describe("MemoryLikeButton with a new count from its host", () => {
  it("takes it over while no tap waits, and keeps its own taps while one does", () => {
    vi.useFakeTimers();
    const onLiked = vi.fn();
    const { rerender } = render(button(2, onLiked));
    rerender(button(5, onLiked));
    expect(shown()).toBe("5");

    fireEvent.click(screen.getByRole("button"));
    rerender(button(9, onLiked));
    expect(shown()).toBe("6");
    act(() => void vi.advanceTimersByTime(1000));
    // The tap is reported against the count the button last took over.
    expect(onLiked).toHaveBeenLastCalledWith(1);
  });
});
