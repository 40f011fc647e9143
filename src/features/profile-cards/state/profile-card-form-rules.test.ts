/*
 * Runs each sample text through both the field's check and the function that stores it, then tests
 * the digit filter by itself.
 */
import { describe, expect, it } from "vitest";
import { emptyProfileCard } from "./profile-card-editor.js";
import {
  digitsOnly,
  profileCardFieldCheck,
  profileCardFields,
  withFieldText,
  type ProfileCardFieldName,
} from "./profile-card-form-rules.js";

const spec = (name: ProfileCardFieldName) => profileCardFields.find((f) => f.name === name)!;

describe("profile card form rules", () => {
  // The limit and the required mark are the shared labelled field's checks; these are the fields' own.
  it.each([
    ["age", "007", "profile_card_error_underage", "7"],
    ["age", "0025", null, "25"],
    ["age", "00000000", "profile_card_error_underage", "0"],
    ["age", "17", "profile_card_error_underage", "17"],
    ["age", "18", null, "18"],
    ["age", "", null, ""],
    ["name", "   ", "validator_empty", ""],
    ["name", "  Wren ", null, "Wren"],
    ["name", "x".repeat(41), null, "x".repeat(41)],
    ["bio", "b".repeat(1000), null, "b".repeat(1000)],
  ] as const)("%s case %#", (name, text, problem, stored) => {
    // The 41-character name passes although the field's limit is 40, since this check does not
    // look at length.
    expect(profileCardFieldCheck(spec(name), text)?.key ?? null).toBe(problem);
    // Storing does not depend on the check: an age of 17 is reported as a problem and still
    // written to the card.
    expect(withFieldText(emptyProfileCard(), name, text)[name]).toBe(stored);
  });

  it("takes only digits into the age", () => {
    // The sign and the decimal point are dropped too, so "-3.5" contributes 35.
    expect(digitsOnly("1a2 -3.5")).toBe("1235");
  });
});
