/*
 * Pins how the creation form starts out and how its state is judged. The rating cases hand
 * blankForm an explicit environment, so the channel and the switch come from each row and not from
 * the running build. The other tests compare copies of a blank form, then run the field flags
 * through fieldStartsExpanded.
 */
import { describe, expect, it } from "vitest";
import { AppType } from "../../../domain/enums/app-enums.js";
import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import { OcUpsertFieldType } from "../../../domain/enums/user-character-page-enums.js";
import { blankForm, fieldStartsExpanded, isNewCharacter } from "./oc-form.js";

describe("blank form", () => {
  // Sfw comes out just where a store build meets a switch that is off; the web-payment rows stay
  // null with the switch either way.
  it.each([
    [AppType.lumoria_ios_stripe, false, null],
    [AppType.lumoria_android_stripe, false, null],
    [AppType.lumoria_android_stripe, true, null],
    [AppType.lumoria_android_gp, false, CharacterRatingType.sfw],
    [AppType.lumoria_ios_store, false, CharacterRatingType.sfw],
    [AppType.lumoria_android_gp, true, null],
  ])("%s with the nsfw switch %s starts rated %s", (buildChannel, createOcNsfwSwitch, rating) => {
    expect(blankForm({ buildChannel, createOcNsfwSwitch }).upsertRating).toBe(rating);
  });

  it("is equal to another blank form and to no form with one field changed", () => {
    const env = { buildChannel: AppType.lumoria_android_gp, createOcNsfwSwitch: false };
    const blank = blankForm(env);
    expect(blank.equals(blankForm(env))).toBe(true);
    // An empty nickname differs from the untouched one, although characterFieldText shows "" for a
    // null and an empty nickname alike.
    expect(blank.copyWith({ nickname: "" }).equals(blank)).toBe(false);
    expect(blank.copyWith({ isDraft: false }).equals(blank)).toBe(false);
    expect(blank.exampleConversations.map((m) => [m.message, m.role.name])).toEqual([
      ["", "user"],
      ["", "character"],
    ]);
  });

  it("counts an empty id as a new character", () => {
    const blank = blankForm();
    expect([null, "", "c1"].map((bizId) => isNewCharacter(blank.copyWith({ bizId })))).toEqual([true, true, false]);
  });
});

it("opens exactly introduction, greeting and personality at the start", () => {
  // The filter keeps the order of the enum's values, so the expected list fixes that order too.
  const open = OcUpsertFieldType.values.filter(fieldStartsExpanded).map((f) => f.name);
  expect(open).toEqual(["introduction", "greeting", "personality"]);
});
