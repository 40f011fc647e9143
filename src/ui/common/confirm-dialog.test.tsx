// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setEventLogger } from "../ui-wiring.js";
import { showConfirmDialog } from "./confirm-dialog.js";
import { DialogHost } from "./dialog-host.js";
import { showHintDialog } from "./hint-dialog.js";
import { setTextMeasurer } from "./text-measure.js";

/**
 * One list serves all tests; it is emptied in place before each, so every logger set below writes
 * to the same array.
 */
const events: Array<[string, Record<string, string>]> = [];
// The host is mounted before any test opens a dialog, since it is what draws them.
beforeEach(() => {
  events.length = 0;
  setEventLogger((name, params) => events.push([name, params]));
  // 10 px per character: "Delete" is 60 px, "Leave without saving" 200 px.
  setTextMeasurer((text) => text.length * 10);
  render(<DialogHost />);
});
afterEach(async () => {
  // Dismiss what a test left open: the dialog stack outlives the host.
  await act(async () => document.querySelectorAll("[data-testid=dialog-barrier]").forEach((b) => fireEvent.click(b)));
  // This has to follow the barrier clicks: once the host is unmounted there is no barrier left in
  // the document to click.
  cleanup();
  setTextMeasurer(undefined);
});

/**
 * Opens the dialog inside act, so that it is drawn by the time the caller starts to query the
 * document.
 */
async function open(options: Parameters<typeof showConfirmDialog>[0]) {
  // The "!" is needed because the assignment happens inside the callback, where the type checker
  // cannot follow it.
  let result!: Promise<boolean | undefined>;
  await act(async () => {
    result = showConfirmDialog(options);
  });
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited by the caller's await, which would then hang until somebody answered the dialog.
  return { result };
}

/**
 * Labels in document order: left to right in a row, top to bottom in a stack.
 */
const order = () => [...document.querySelectorAll(".dialog-actions [role=button]")].map((b) => b.textContent);

describe("showConfirmDialog", () => {
  it.each([
    ["two short labels share a row, negative left", "Keep", "Delete", "row", ["Keep", "Delete"]],
    [
      "a long confirm label stacks, positive on top",
      "Keep",
      "Leave without saving",
      "stacked",
      ["Leave without saving", "Keep"],
    ],
    ["a long cancel label stacks too", "Stay on this page please", "Go", "stacked", ["Go", "Stay on this page please"]],
    ["exactly 70 px still fits", "1234567", "Go", "row", ["1234567", "Go"]],
  ])("%s", async (_name, cancelText, confirmText, layout, labels) => {
    // The answer is not awaited because nobody gives one; the dialog stays open until afterEach
    // taps its barrier.
    void (await open({ cancelText, confirmText }));
    expect(document.querySelector(".dialog-actions")!.getAttribute("data-layout")).toBe(layout);
    // Stacking also swaps the order: the negative button is first in a row, the positive one first
    // in a stack.
    expect(order()).toEqual(labels);
  });

  it("completes with true and runs onConfirm after the pop, recording the click", async () => {
    // The callback itself checks that the dialog has gone. If that fails, it throws inside
    // showConfirmDialog and rejects the result, so the failure is not lost.
    const onConfirm = vi.fn(() => expect(screen.queryByRole("dialog")).toBeNull());
    const { result } = await open({ confirmText: "Yes", cancelText: "No", onConfirm, trackParams: { id: "7" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Yes" })));
    await expect(result).resolves.toBe(true);
    expect(onConfirm).toHaveBeenCalledOnce();
    // Comparing the full list also shows that the click is reported once, with trackParams as its
    // only parameters.
    expect(events).toEqual([["click_positive", { id: "7" }]]);
  });

  it("completes with false for the negative button, reported under the name it was given", async () => {
    const onCancel = vi.fn();
    const { result } = await open({ confirmText: "Yes", cancelText: "No", onCancel, cancelTrackName: "cancel" });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "No" })));
    await expect(result).resolves.toBe(false);
    expect(onCancel).toHaveBeenCalledOnce();
    // The given name replaces "negative" after the "click_" prefix.
    expect(events.map(([name]) => name)).toEqual(["click_cancel"]);
  });

  it("gives no result and runs no callback when the barrier is tapped", async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const { result } = await open({ confirmText: "Yes", cancelText: "No", onConfirm, onCancel });
    await act(async () => fireEvent.click(screen.getByTestId("dialog-barrier")));
    // A dismissal is undefined, not false, which is how a caller tells it from the negative
    // button.
    await expect(result).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("keeps the positive label white and fills it with primary by default", async () => {
    void (await open({ confirmText: "Yes", cancelText: "No" }));
    const positive = screen.getByRole("button", { name: "Yes" });
    // No confirmColor was passed, so this is the fill the frame's button falls back to.
    expect(positive.style.background).toBe("#F75ECC");
    expect(screen.getByText("Yes").style.color).toBe("#FFFFFF");
  });

  it("sets its buttons 16 from the card's sides inside the 20-point column, on the surfaceCard colour", async () => {
    void (await open({ confirmText: "Yes", cancelText: "No" }));
    const frame = screen.getByTestId("app-dialog-frame");
    expect(frame.style.background).toBe("#202126");
    // The buttons lie inside a column already inset by 20, so an inset of 16 needs a margin of 16
    // - 20 = -4 on both sides.
    expect((frame.querySelector(".app-dialog-actions") as HTMLElement).style.marginInline).toBe("-4px");
  });

  // After the name, each row holds the outlinedCancel option and whether the cut is expected.
  it.each([
    ["filled", false, false],
    ["outlined", true, true],
  ])("a long %s negative label is cut after two lines: %s", async (_name, outlinedCancel, cut) => {
    const cancelText = "Leave this page and throw every change away";
    void (await open({ confirmText: "Yes", cancelText, outlinedCancel }));
    expect(screen.getByText(cancelText).classList.contains("clamp-2")).toBe(cut);
    // The search climbs through the parents, so neither the positive label nor anything around it
    // may carry the cut, in either row.
    expect(screen.getByText("Yes").closest(".clamp-2")).toBeNull();
  });
});

describe("showHintDialog", () => {
  it("shows an empty title and the translated ok by default, and completes with true", async () => {
    let result!: Promise<boolean | undefined>;
    await act(async () => {
      result = showHintDialog({ content: "Saved" });
    });
    // The title element must exist even when empty: were it missing, reading its text would throw.
    expect(document.querySelector(".app-dialog-title")!.textContent).toBe("");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "ok" })));
    await expect(result).resolves.toBe(true);
    // A hint's single button is tracked as "ok", not as "positive".
    expect(events.map(([name]) => name)).toEqual(["click_ok"]);
  });
});
