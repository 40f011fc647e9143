// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MysteryBoxCard } from "./mystery-box-card.js";

// Renders the card already started, fires its animation end in both directions and counts the
// callbacks, which ties completion to the forward run alone.
afterEach(cleanup);

describe("the mystery-box card", () => {
  it("completes once per forward run and never on a run back to the start", () => {
    const onCompleted = vi.fn();
    const onTap = vi.fn();
    const { rerender } = render(<MysteryBoxCard started onTap={onTap} onCompleted={onCompleted} />);
    const card = screen.getByRole("button", { name: "mystery_box" });
    fireEvent.animationEnd(card);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // The rerender keeps the same button and the same spies, so a count that stays at 1 shows that
    // the reverse end added nothing.
    rerender(<MysteryBoxCard started onTap={onTap} onCompleted={onCompleted} direction="reverse" />);
    fireEvent.animationEnd(card);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
