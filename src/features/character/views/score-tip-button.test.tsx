// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { frameScheduler } from "../../../ui/page/frame-scheduler.js";
import { OverlayHost } from "../../../ui/overlay/overlay-host.js";
import { setEventLogger } from "../../../ui/ui-wiring.js";
import { ScoreTipButton } from "./game-play-podium.js";

/**
 * Requested frames wait here until the test runs them, so it controls when the overlay gets to
 * draw.
 */
let frames: Array<() => void> = [];

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  setEventLogger(() => {});
  frameScheduler.setRequester((flush) => frames.push(flush));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  document.body.innerHTML = "";
});

async function flushFrames() {
  // splice(0) empties the queue before its callbacks run, so a frame requested during one round
  // waits for the next; three rounds let such follow-up work settle. The awaited promise gives
  // pending microtasks a turn inside act.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      frames.splice(0).forEach((flush) => flush());
      await Promise.resolve();
    });
  }
}

it("the score tip opens one bubble for two taps, closes it after five seconds, and opens again after that", async () => {
  const view = render(
    <>
      <OverlayHost />
      <ScoreTipButton text="Explained here" />
    </>,
  );
  const icon = view.getByRole("button");
  // Both taps land before any frame has run, so the second one meets an opening still under way
  // and must not add another bubble.
  fireEvent.click(icon);
  fireEvent.click(icon);
  await flushFrames();
  expect(document.querySelectorAll(".guide-bubble")).toHaveLength(1);
  await act(async () => {
    vi.advanceTimersByTime(5000);
  });
  expect(document.querySelectorAll(".guide-bubble")).toHaveLength(0);
  // Opening once more shows that the timed close left no state behind that blocks a later tap.
  fireEvent.click(icon);
  await flushFrames();
  expect(document.querySelectorAll(".guide-bubble")).toHaveLength(1);
});
