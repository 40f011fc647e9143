/*
 * Checks the pure helpers behind the account settings rows and the birthday picker. Where a result
 * depends on the current date, the test passes in a fixed one, so the outcome does not change with
 * the day it runs.
 */
import { describe, expect, it } from "vitest";
import { SocialMediaType } from "../../../domain/enums/user-character-enums.js";
import { visibleSocialIcons, birthdayText, interestTagsOf } from "./views/account-setting-screen.js";
import { interestLabelOf } from "./views/interest-chip.js";
import { birthdayRange, clampDate, pickerLanguageOf } from "../../../ui/sheet/birthday-picker-sheet.js";

describe("account settings rows", () => {
  const types = SocialMediaType.values.filter((t) => t.value >= 1);

  // Six links still get an icon each; with 7 the counter takes a place, leaving 5 icons and +2.
  it.each([
    [6, 6, 0],
    [7, 5, 2],
    [11, 5, 6],
  ])("%i links show %i icons and +%i", (n, shown, more) => {
    const icons = visibleSocialIcons(types.slice(0, n));
    expect([icons.shown.length, icons.more]).toEqual([shown, more]);
  });

  it("labels a stored interest by its known slug's translation, else by the id itself", () => {
    expect(interestTagsOf(["step-family", "my-own"]).map(interestLabelOf)).toEqual(["tag_step_family", "my-own"]);
  });

  it("shows an unset birthday as the format hint and another year's date numerically", () => {
    expect(birthdayText(0)).toBe("birthday_format");
    // Month indexes start at 0, so 4 is May and prints as 05.
    expect(birthdayText(new Date(1990, 4, 9).getTime(), new Date(2026, 11, 27))).toBe("05/09/1990");
  });
});

describe("birthday picker", () => {
  it("runs from 1900-01-01 to December 31 nineteen years back, starting on January 1 of that year", () => {
    const range = birthdayRange(new Date(2026, 5, 1));
    expect([range.first, range.last, range.defaultDate].map((d) => d.toDateString())).toEqual([
      new Date(1900, 0, 1).toDateString(),
      new Date(2007, 11, 31).toDateString(),
      new Date(2007, 0, 1).toDateString(),
    ]);
    // toBe compares identity, so a date past the end must come back as the range.last object
    // itself, not an equal copy.
    expect(clampDate(new Date(2020, 0, 1), range.first, range.last)).toBe(range.last);
  });

  it.each([
    ["fil", "fil"],
    ["in", "id"],
    ["nl", "en"],
  ])("names its columns in %s as %s", (code, language) => {
    expect(pickerLanguageOf(code)).toBe(language);
  });
});
