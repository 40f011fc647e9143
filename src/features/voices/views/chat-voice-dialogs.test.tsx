// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DialogHost } from "../../../ui/common/dialog-host.js";
import { setEventLogger, setTranslate } from "../../../ui/ui-wiring.js";
import {
  showFirstUseVoiceDialog,
  showNoVoiceDialog,
  showVoiceInsufficientCreditsDialog,
  showVoiceLevelNotEnoughDialog,
} from "./chat-voice-dialogs.js";

/**
 * Opens each of the four speech dialogs through its opener on a mounted DialogHost, leaves it by a
 * button or the barrier, and checks the promise's value and the click event logged. The `events`
 * array is shared by all the tests: the logger set before each test pushes into it, so it is
 * emptied first. The translator returns the key itself, which is why buttons and texts are found
 * by key.
 */
const events: string[] = [];
beforeEach(() => {
  events.length = 0;
  setTranslate((key) => key);
  setEventLogger((name) => events.push(name));
  render(<DialogHost />);
});
afterEach(cleanup);

type Opener = () => Promise<boolean | undefined>;

describe("the speech dialogs", () => {
  it.each<[string, Opener, string | null, boolean | undefined, string | null]>([
    ["the guide's button", showFirstUseVoiceDialog, "dialog_chat_voice_first_use_positive_text", true, "click_explore"],
    ["the guide dismissed", showFirstUseVoiceDialog, null, undefined, null],
    ["no voice: choose", showNoVoiceDialog, "dialog_chat_no_voice_positive_text", true, "click_positive"],
    ["no voice: cancel", showNoVoiceDialog, "cancel", undefined, "click_negative"],
    ["no voice dismissed", showNoVoiceDialog, null, undefined, null],
    [
      "plan level: subscribe",
      showVoiceLevelNotEnoughDialog,
      "dialog_activity_christmas_result_content_btn",
      true,
      "click_subscribe",
    ],
    ["plan level: not now", showVoiceLevelNotEnoughDialog, "not_now", false, "click_not_now"],
    ["plan level dismissed", showVoiceLevelNotEnoughDialog, null, undefined, null],
    ["credits: recharge", showVoiceInsufficientCreditsDialog, "recharge_now", true, "click_recharge"],
    ["credits: cancel", showVoiceInsufficientCreditsDialog, "cancel", false, "click_cancel"],
  ])("%s answers %s", async (_name, open, button, answer, event) => {
    let result!: Promise<boolean | undefined>;
    // The `void` makes the callback return undefined. Handing the dialog's promise to `act` would
    // make it wait for an answer that only the click below can give.
    act(() => void (result = open()));
    // A null button stands for leaving without an answer, by a tap on the barrier.
    if (button === null) fireEvent.click(screen.getByTestId("dialog-barrier"));
    else fireEvent.click(screen.getByText(button));
    expect(await result).toBe(answer);
    // Other events may be logged as well, so only names with the click prefix are compared; a
    // dismissal must leave none.
    expect(events.filter((name) => name.startsWith("click_"))).toEqual(event === null ? [] : [event]);
  });

  it("writes the credits text in the secondary text colour", () => {
    act(() => void showVoiceInsufficientCreditsDialog());
    // The default theme is the dark one: its secondary text is #C7C7C7.
    const probe = document.createElement("p");
    // The colour is set on a probe and read back, so both sides have gone through the same style
    // handling, whatever form the DOM returns.
    probe.style.color = "#C7C7C7";
    expect(screen.getByText("character_voice_recharge_desc").style.color).toBe(probe.style.color);
  });
});
