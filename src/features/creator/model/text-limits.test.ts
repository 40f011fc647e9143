/*
 * Covers the text checks of the form: measuring and cutting by graphemes, the order of the general
 * rules, and the name and age rules. Lengths use two units, UTF-16 for the minimum and graphemes
 * for the maximum, so emoji inputs tell them apart.
 */
import { describe, expect, it } from "vitest";
import { cutToGraphemes, graphemeCount } from "../../../ui/common/graphemes.js";
import { ageRule, nameRule, parseAge, validateText } from "./text-limits.js";

/**
 * Returns the key with its arguments as JSON, so an expected string checks both which message was
 * chosen and the number put into it.
 */
const tr = (key: string, args?: Record<string, string>) => (args ? `${key} ${JSON.stringify(args)}` : key);

describe("text limits", () => {
  it("counts and cuts user-perceived characters, keeping emoji sequences whole", () => {
    // Three emoji held together by two joiners: 8 UTF-16 units, yet one grapheme.
    const family = "👩‍👩‍👧";
    expect(graphemeCount(family.repeat(3))).toBe(3);
    expect(cutToGraphemes("😀".repeat(41), 40)).toBe("😀".repeat(40));
    expect(cutToGraphemes(`ab${family}c`, 3)).toBe(`ab${family}`);
    expect(cutToGraphemes("short", 40)).toBe("short");
  });

  it.each([
    ["", { required: true }, "validator_empty"],
    ["", { required: false }, null],
    ["hi", { required: true, minLength: 3 }, 'validator_min {"num":"3"}'],
    ["x".repeat(41), { required: true, maxLength: 40 }, 'validator_max {"num":"40"}'],
    // 40 emoji are 80 UTF-16 units but fit a maximum of 40.
    ["😀".repeat(40), { required: true, maxLength: 40 }, null],
  ])("validates %j", (text, rules, message) => {
    expect(validateText(text, rules, tr)).toBe(message);
  });

  it("refuses blank names and the product's name, and ages under 18 or not whole numbers", () => {
    const name = nameRule(tr, "lumoria");
    expect(name("   ")).toBe("validator_empty");
    expect(name("My LuMoria pal")).toBe('validator_lumoria {"appNameLower":"lumoria"}');
    expect(name("Aria")).toBeNull();
    const age = ageRule(tr);
    // "abc" parses to null, which the rule counts as 0 and so refuses as under 18.
    expect([age("17"), age("abc"), age("18")]).toEqual(["validator_oc_age", "validator_oc_age", null]);
    expect([parseAge("21"), parseAge("2x"), parseAge("")]).toEqual([21, null, null]);
  });
});
