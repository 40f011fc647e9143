// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { frameScheduler } from "../../../ui/page/frame-scheduler.js";
import { ViewVisibilityContext } from "../../../ui/page/page-route.js";
import { OverlayHost } from "../../../ui/overlay/overlay-host.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { PendingIncomeCard } from "./income-cards.js";

/**
 * Requested frames wait here until the test runs them, so the overlay's timing does not depend on
 * real frames.
 */
let frames: Array<() => void> = [];

beforeEach(() => {
  frames = [];
  // Texts come out as their keys, which is what the queries below look for.
  setTranslate((key) => key);
  frameScheduler.setRequester((flush) => frames.push(flush));
  // happy-dom does no layout, so the button gets a fixed box for the bubble to be placed against.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    x: 100,
    y: 300,
    left: 100,
    top: 300,
    width: 40,
    height: 20,
    right: 140,
    bottom: 320,
    toJSON: () => ({}),
  } as DOMRect);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

it("takes the pending-income hint away when its page goes offstage", async () => {
  const view = (visible: boolean) => (
    <>
      <OverlayHost />
      <ViewVisibilityContext.Provider value={visible}>
        <PendingIncomeCard amount={120} />
      </ViewVisibilityContext.Provider>
    </>
  );
  const { rerender } = render(view(true));
  fireEvent.click(screen.getByRole("button", { name: "pending_withdraw_question" }));
  await act(async () => {
    // splice empties the queue before running it, so a frame requested during a flush waits for a
    // later one.
    frames.splice(0).forEach((flush) => flush());
    await Promise.resolve();
  });
  expect(screen.getByText("user_income_pending_withdraw_hint")).toBeTruthy();
  // The card stays mounted and only its visibility changes, so the removal comes from the
  // dismissal hook, not from the unmount cleanup.
  rerender(view(false));
  expect(screen.queryByText("user_income_pending_withdraw_hint")).toBeNull();
});
