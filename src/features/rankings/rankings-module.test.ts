import { describe, expect, it } from "vitest";
import { CharacterRatingType } from "../../domain/enums/user-character-enums.js";
import { RankingType } from "../../domain/enums/user-character-page-enums.js";
import { rankingScreenArgs } from "./rankings-module.js";

describe("the ranking screen's arguments", () => {
  it.each([
    [
      "by key: [type, rating]",
      [RankingType.characters, CharacterRatingType.l3, undefined],
      ["characters", undefined, "l3"],
    ],
    ["link with every value", ["characters", "monthly", "l3"], ["characters", "monthly", "l3"]],
    // "?type=7&rating=300": no period, and the rating still applies.
    ["link with a period out of range", ["creators", undefined, "l3"], ["creators", undefined, "l3"]],
    ["link without a rating", ["creators", "weekly", undefined], ["creators", "weekly", undefined]],
    ["by key without a rating", [RankingType.creators, undefined, undefined], ["creators", undefined, undefined]],
  ] as const)("%s", (_name, [first, second, third], expected) => {
    const { tab, period, rating } = rankingScreenArgs(first, second, third);
    expect([tab?.name, period?.name, rating?.name]).toEqual(expected);
  });
});
