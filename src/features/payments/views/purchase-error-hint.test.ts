/*
 * Checks that the message goes unchanged into a single hint dialog, by replacing the dialog module
 * with a recorder.
 */
import { expect, it, vi } from "vitest";
import type { NavContext } from "../../../shell/navigation/index.js";
import type { HintDialogOptions } from "../../../ui/common/hint-dialog.js";
import { showPurchaseErrorHint } from "./purchase-error-hint.js";

/**
 * The mock is hoisted above this line, but touches the array only when called, after it is
 * initialised.
 */
const shown: HintDialogOptions[] = [];
vi.mock("../../../ui/common/hint-dialog.js", () => ({
  showHintDialog: (options: HintDialogOptions) => {
    shown.push(options);
    return Promise.resolve(true);
  },
}));

it("shows the purchase's message in the hint dialog with one ok", async () => {
  await showPurchaseErrorHint({} as NavContext, "Card declined");
  expect(shown).toEqual([{ content: "Card declined", buttonText: "ok" }]);
});
