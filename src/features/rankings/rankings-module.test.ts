/*
 * Pins down how the ranking screen's positional values become its tab, period and rating. The
 * first group goes through a container that holds only the rankings module and reads the props of
 * the page it hands out; the second calls rankingScreenArgs directly. Both rest on position: type
 * first, rating second, period third, and a value that is not a known member for its place comes
 * out as undefined.
 */
import { describe, expect, it } from "vitest";
import { DiContainer } from "../../di/container/di-container.js";
import { screenKeyQualifier } from "../../di/index.js";
import { CharacterRatingType } from "../../domain/enums/user-character-enums.js";
import { RankingPeriod, RankingType } from "../../domain/enums/user-character-page-enums.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { PageViewToken } from "../../shell/core-tokens.js";
import { rankingScreenArgs, rankingsModule } from "./rankings-module.js";

const screen = (params: unknown[]) => {
  // Each row gets a new container. The page is only created as an element and never rendered, so
  // its lazily loaded view is not needed.
  const page = new DiContainer([rankingsModule]).root.get(
    PageViewToken,
    screenKeyQualifier(ScreenKey.rankingScreen),
    params,
  );
  const { tab, period, rating } = page.props as Record<string, unknown>;
  // Answers in the order tab, period, rating, while the values go in as type, rating, period. The
  // expected lists follow the order given here.
  return [tab, period, rating];
};

describe("the ranking screen's registration", () => {
  it.each<[string, unknown[], unknown[]]>([
    ["no values", [], [undefined, undefined, undefined]],
    [
      "a type and a rating, by key",
      [RankingType.characters, CharacterRatingType.nsfw],
      [RankingType.characters, undefined, CharacterRatingType.nsfw],
    ],
    [
      "type, rating and period, by the route",
      [RankingType.creators, CharacterRatingType.l3, RankingPeriod.monthly],
      [RankingType.creators, RankingPeriod.monthly, CharacterRatingType.l3],
    ],
    ["a type given as text counts as absent", ["creators", "sfw"], [undefined, undefined, undefined]],
  ])("%s", (_name, params, expected) => {
    expect(screen(params)).toEqual(expected);
  });
});

describe("the ranking screen's arguments", () => {
  it.each([
    [
      "by key: [type, rating]",
      [RankingType.characters, CharacterRatingType.l3, undefined],
      ["characters", undefined, "l3"],
    ],
    [
      "by the route, every value",
      [RankingType.characters, CharacterRatingType.l3, RankingPeriod.monthly],
      ["characters", "monthly", "l3"],
    ],
    // A period in the rating's place sets nothing: only the route's third place holds one.
    [
      "by key, a period second",
      [RankingType.creators, RankingPeriod.monthly, undefined],
      ["creators", undefined, undefined],
    ],
    // "?type=7&rating=300": no period, and the rating still applies.
    [
      "by the route, a period out of range",
      [RankingType.creators, CharacterRatingType.l3, undefined],
      ["creators", undefined, "l3"],
    ],
    ["by key without a rating", [RankingType.creators, undefined, undefined], ["creators", undefined, undefined]],
  ] as const)("%s", (_name, [first, second, third], expected) => {
    const { tab, period, rating } = rankingScreenArgs(first, second, third);
    // Compares the members' names, so the rows can hold plain text; an absent member stays
    // undefined through the optional access.
    expect([tab?.name, period?.name, rating?.name]).toEqual(expected);
  });
});
