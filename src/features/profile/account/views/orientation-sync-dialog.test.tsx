// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DialogHost } from "../../../../ui/common/dialog-host.js";
import { setTextMeasurer } from "../../../../ui/common/text-measure.js";
import { showOrientationSyncDialog } from "./orientation-sync-dialog.js";

beforeEach(() => {
  // Each character counts as 6 wide, so "yes" measures 18 whatever fonts the test environment has.
  setTextMeasurer((text) => text.length * 6);
  render(<DialogHost />);
});
afterEach(() => {
  cleanup();
  // The measurer outlives the rendered tree, so unmounting alone would not reset it.
  setTextMeasurer(undefined);
});

async function answer(initial: boolean, tick: boolean, button: "yes" | "no") {
  let result!: ReturnType<typeof showOrientationSyncDialog>;
  await act(async () => {
    // The promise is kept, not awaited: it settles only after a button is clicked, so waiting for
    // it here would hang.
    result = showOrientationSyncDialog(initial);
  });
  // A click toggles the box, so with initial true it unticks it and the third case ends with
  // dontAskAgain false.
  if (tick) await act(async () => fireEvent.click(screen.getByRole("checkbox")));
  await act(async () => fireEvent.click(screen.getByRole("button", { name: button })));
  return result;
}

describe("the orientation question", () => {
  it.each([
    ["no after ticking the box still reports it", false, true, "no", { sync: false, dontAskAgain: true }],
    ["yes without ticking", false, false, "yes", { sync: true, dontAskAgain: false }],
    ["a box ticked at the start, unticked", true, true, "yes", { sync: true, dontAskAgain: false }],
  ] as const)("%s", async (_name, initial, tick, button, expected) => {
    await expect(answer(initial, tick, button)).resolves.toEqual(expected);
  });
});
