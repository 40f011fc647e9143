// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, expect, it } from "vitest";
import { RedeemScreenLocation } from "../../../domain/enums/wallet-enums.js";
import { setScreenOpener, setTranslate } from "../../../ui/ui-wiring.js";
import { ChatPackageTipBar } from "./chat-package-tip-bar.js";

/**
 * Dismissals and opened screens go into one log, since two separate ones could not show which came
 * first. A screen is logged as its key followed by its parameters.
 */
const steps: unknown[] = [];
beforeAll(() => {
  setTranslate((key) => key);
  setScreenOpener((key, params) => steps.push([key, ...params]));
});
afterEach(() => {
  cleanup();
  steps.length = 0;
});

it("dismisses the tip before it opens the store at its chat packages; closing only dismisses", () => {
  render(<ChatPackageTipBar onClose={() => steps.push("dismissed")} />);
  fireEvent.click(screen.getByText("button_title_get_chat_package"));
  expect(steps).toEqual(["dismissed", ["redeemScreen", RedeemScreenLocation.chatPackage]]);
  // Emptied between the clicks so that the close button is judged alone: it must add a dismissal
  // and no screen.
  steps.length = 0;
  fireEvent.click(screen.getByRole("button", { name: /close/i }));
  expect(steps).toEqual(["dismissed"]);
});
