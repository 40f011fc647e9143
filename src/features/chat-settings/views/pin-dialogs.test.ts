import { describe, expect, it } from "vitest";
import { tr } from "../../../ui/ui-wiring.js";
import { pinTextError } from "./pin-dialogs.js";

describe("the pin that does not fit: its save", () => {
  it.each([
    ["exactly the space left", "abcde", 5, null],
    ["one character more", "abcdef", 5, "chat_pin_message_edit_error_over_limit"],
    ["nothing", "", 5, "chat_pin_message_edit_error_empty"],
    ["blanks only", "   ", 5, "chat_pin_message_edit_error_empty"],
    // The saved text is the trimmed one, so blanks around it take no space.
    ["a fitting text between blanks", "  abcde  ", 5, null],
  ])("%s", (_label, text, spaceLeft, key) => {
    expect(pinTextError(text, spaceLeft)).toBe(key === null ? null : tr(key));
  });
});
