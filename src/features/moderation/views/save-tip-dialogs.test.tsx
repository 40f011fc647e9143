// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setEventLogger } from "../../../ui/ui-wiring.js";
import { DialogHost } from "../../../ui/common/dialog-host.js";
import { UpsertSensitiveInfoStatus } from "../../../domain/enums/user-character-page-enums.js";
import { UpsertSensitiveInfo } from "../../../domain/models/character-creation-records.js";
import { UpsertTargetSensitiveInfo } from "../../../domain/models/ranking-task-records.js";
import {
  showUpsertSaveTipDialog,
  showUpsertSceneCardSaveTipDialog,
  showUpsertTargetAuditDialog,
} from "./upsert-review-dialogs.js";

/**
 * One array serves all cases. It is emptied in place because the logger callback pushes into this
 * same array.
 */
const events: Array<[string, Record<string, string>]> = [];
beforeEach(() => {
  events.length = 0;
  setEventLogger((name, params) => events.push([name, params]));
  render(<DialogHost />);
});
afterEach(async () => {
  // A case that fails before pressing its button leaves a dialog open; clicking the barriers
  // dismisses it before the host is unmounted.
  await act(async () => document.querySelectorAll("[data-testid=dialog-barrier]").forEach((b) => fireEvent.click(b)));
  cleanup();
});

const status = UpsertSensitiveInfoStatus.teenager;
/**
 * The last column holds the tracking parameters expected with the tap; only the game-play target
 * dialog sends its status along.
 */
const dialogs: Array<[string, () => Promise<boolean | undefined>, Record<string, string>]> = [
  ["character", () => showUpsertSaveTipDialog(new UpsertSensitiveInfo({ sensitiveForms: [], status })), {}],
  ["scene card", () => showUpsertSceneCardSaveTipDialog(status), {}],
  [
    "game-play target",
    () => showUpsertTargetAuditDialog(new UpsertTargetSensitiveInfo({ sensitiveForms: [], status })),
    { type: "teenager" },
  ],
];

describe("the save-tip dialogs", () => {
  // Three dialogs times two buttons give six cases, and only confirm is expected to answer true.
  const cases = dialogs.flatMap(([name, open, params]) =>
    (["cancel", "confirm"] as const).map((button) => ({ name, open, params, button, answer: button === "confirm" })),
  );
  it.each(cases)("$name: $button is tracked under its own name", async ({ open, params, button, answer }) => {
    // Assigned inside act but not awaited there: the promise settles only after a button is
    // pressed, so waiting for it at this point would hang.
    let result!: Promise<boolean | undefined>;
    await act(async () => {
      result = open();
    });
    // The tip itself, in the body size.
    const tip = screen.getByText(/oc_upsert_tip_teenager/);
    expect(tip.closest("[style*='font-size']")?.getAttribute("style")).toContain("font-size: 14px");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${button}`) })));
    await expect(result).resolves.toBe(answer);
    // Comparing the whole list also fails on a second event or a missing one.
    expect(events).toEqual([[`click_${button}`, params]]);
  });
});
