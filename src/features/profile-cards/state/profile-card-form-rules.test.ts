import { describe, expect, it } from "vitest";
import { emptyProfileCard } from "./profile-card-editor.js";
import {
  acceptFieldInput,
  profileCardFields,
  validateProfileCardField,
  withFieldText,
  type ProfileCardFieldName,
} from "./profile-card-form-rules.js";

const spec = (name: ProfileCardFieldName) => profileCardFields.find((f) => f.name === name)!;
const emoji = "👩🏽‍🚀";

describe("profile card form rules", () => {
  it.each([
    ["age", "007", "profile_card_error_underage", "7"],
    ["age", "0025", null, "25"],
    ["age", "00000000", "profile_card_error_underage", "0"],
    ["age", "17", "profile_card_error_underage", "17"],
    ["age", "18", null, "18"],
    ["age", "", null, ""],
    ["name", "   ", "validator_empty", ""],
    ["name", "", "validator_empty", ""],
    ["name", "  Wren ", null, "Wren"],
    ["name", "x".repeat(41), "validator_max", "x".repeat(41)],
    ["bio", "b".repeat(1000), null, "b".repeat(1000)],
  ] as const)("%s case %#", (name, text, problem, stored) => {
    expect(validateProfileCardField(spec(name), text)?.key ?? null).toBe(problem);
    expect(withFieldText(emptyProfileCard(), name, text)[name]).toBe(stored);
  });

  it("names the limit of a too long text", () => {
    expect(validateProfileCardField(spec("name"), "x".repeat(41))?.args).toEqual({ num: 40 });
  });

  it("counts user-perceived characters and stops typing at the limit", () => {
    const forty = emoji.repeat(40);
    expect(validateProfileCardField(spec("name"), forty)).toBeNull();
    expect(acceptFieldInput(spec("name"), forty, forty + emoji)).toBe(forty);
    expect(acceptFieldInput(spec("bio"), "", "b".repeat(1001))).toBe("b".repeat(1000));
    expect(acceptFieldInput(spec("age"), "", "0000000000")).toBe("00000000");
    expect(acceptFieldInput(spec("age"), "", "1a2")).toBe("12");
  });

  it("keeps a given card's longer text so the save can refuse it, and lets it shrink", () => {
    const long = "x".repeat(45);
    expect(acceptFieldInput(spec("name"), long, long + "y")).toBe(long);
    expect(acceptFieldInput(spec("name"), long, long.slice(1))).toBe(long.slice(1));
  });
});
