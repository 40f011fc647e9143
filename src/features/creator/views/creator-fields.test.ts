/*
 * Checks the pure rules behind the creator's field sections, without rendering anything. The
 * tables cover when hiding a character needs a confirmation, which rating chips appear, which
 * example exchanges pass, what counts as a web picture and how wide the speaker chip is. Forms are
 * built from a blank one, with just the values a rule reads changed.
 */
import { describe, expect, it } from "vitest";
import { VisibilityType } from "../../../domain/enums/user-character-enums.js";
import { blankForm } from "../model/oc-form.js";
import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import { ratingSectionAllowed } from "../form/form-providers.js";
import {
  exampleLabelWidth,
  examplePairsValid,
  personalityHasWebImage,
  ratingChoices,
  ratingSectionShown,
  visibilityChangeNeedsConfirm,
} from "./creator-fields.js";
import { AppType } from "../../../domain/enums/app-enums.js";

/**
 * Serves only to build blank forms; the rating rows pass their own build and switch.
 */
const env = { buildChannel: AppType.lumoria_android_gp, createOcNsfwSwitch: false };
const { public: pub, private: priv, unlisted } = VisibilityType;
/**
 * The starting point of the visibility rows: an existing character, public in the form.
 */
const form = blankForm(env).copyWith({ bizId: "c-1", visibility: pub, nickname: "Aria" });
/**
 * Null has to be passed explicitly to mean an unknown count, because leaving the argument out
 * gives 3.
 */
const saved = (visibility: VisibilityType = pub, publicMemoryCount: number | null = 3) =>
  blankForm(env).copyWith({ bizId: "c-1", visibility, publicMemoryCount });

describe("asking before a public character with public memories is hidden", () => {
  // The first two rows meet every condition for asking. Each of the others fails at least one, so
  // a condition dropped from the rule should turn a row red.
  it.each([
    ["editing, saved public with memories, to unlisted", true, form, saved(), unlisted, true],
    ["the same, to private", true, form, saved(), priv, true],
    ["back to public", true, form, saved(), pub, false],
    ["a new character", false, form.copyWith({ bizId: "" }), saved(), unlisted, false],
    ["no public memories", true, form, saved(pub, 0), unlisted, false],
    ["memories unknown", true, form, saved(pub, null), unlisted, false],
    ["saved copy not loaded", true, form, null, unlisted, false],
    ["saved copy already unlisted", true, form, saved(unlisted), priv, false],
    ["form already private", true, form.copyWith({ visibility: priv }), saved(), unlisted, false],
  ] as const)("%s", (_, isEdit, current, copy, next, expected) => {
    expect(visibilityChangeNeedsConfirm(isEdit, current, copy, next)).toBe(expected);
  });
});

describe("the rating section", () => {
  const web = AppType.lumoria_android_stripe;
  const store = AppType.lumoria_android_gp;
  it.each([
    ["switch off hides it for everyone", store, false, true, "en", false],
    ["switch off, web-payment build", web, false, true, "en", false],
    ["store build without the adult setting", store, true, false, "en", false],
    ["store build with the adult setting", store, true, true, "en", true],
    ["web-payment build without the adult setting", web, true, false, "en", true],
    ["Arabic hides it", web, true, true, "ar", false],
  ] as const)("%s", (_, buildChannel, createOcNsfwSwitch, isNsfw, language, shown) => {
    // Two steps, as on screen: build, switch and adult setting give the permission, then the
    // language may still hide the section. The Arabic row has everything else in favour, so its
    // false comes from the language.
    const allowed = ratingSectionAllowed(isNsfw, { buildChannel, createOcNsfwSwitch });
    expect(ratingSectionShown(allowed, language)).toBe(shown);
  });

  const { sfw, nsfw, l3 } = CharacterRatingType;
  // Nulls are part of the expected lists, since the position of an empty slot matters as much as
  // the chips present.
  it.each([
    ["store build with the adult setting", false, true, true, [sfw, nsfw, null]],
    ["store build with flying still has no 18+", false, false, true, [sfw, null, null]],
    ["web-payment build with flying", true, false, true, [sfw, nsfw, l3]],
    ["web-payment build without flying", true, false, false, [sfw, nsfw, null]],
  ] as const)("chips: %s", (_, isWeb, isNsfw, flying, chips) => {
    expect(ratingChoices(isWeb, isNsfw, flying)).toEqual(chips);
  });
});

describe("example exchanges", () => {
  // Gives a flat list of two messages, user first, the layout the rule walks; spreading two pairs
  // makes a list of four.
  const pair = (user: string, character: string) => [{ message: user }, { message: character }];
  it.each([
    ["both lines empty", pair("", ""), true],
    ["both filled", pair("Hi", "Hello"), true],
    ["only the character line", pair("", "Hello"), false],
    ["only the user line", pair("Hi", ""), false],
    ["a good exchange then a half one", [...pair("a", "b"), ...pair("c", "")], false],
    ["no exchange", [], true],
  ])("%s", (_, messages, expected) => {
    expect(examplePairsValid(messages)).toBe(expected);
  });
});

describe("a personality that links a web picture", () => {
  // The last three rows each miss one part of the pattern: the web scheme, the leading exclamation
  // mark, or the whole link.
  it.each([
    ["a secure web picture", "Tall. ![me](https://x.test/a.png)", true],
    ["a plain web picture", "![](http://x.test/a.png) kind", true],
    ["a local path", "![me](file:///a.png)", false],
    ["a plain link, not a picture", "[me](https://x.test/a.png)", false],
    ["no picture", "Cheerful", false],
  ])("%s", (_, text, expected) => {
    expect(personalityHasWebImage(text)).toBe(expected);
  });
});

describe("the example speaker chip", () => {
  // The raw width is 75 times the scale: 0.8 gives 60, raised to 70, and 1.2 gives 90, cut to 80.
  it.each([
    [0.8, 70],
    [1, 75],
    [1.2, 80],
  ])("at screen scale %s is %s wide", (scale, width) => {
    expect(exampleLabelWidth(scale)).toBe(width);
  });
});
