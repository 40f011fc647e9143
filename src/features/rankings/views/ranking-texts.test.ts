/*
 * Checks four text helpers of the ranking pages against tables of inputs and expected results:
 * gaps in a list of places, the week's date range, the score and a character's name. Dates and
 * scores are tried in more than one locale, as separators and month names change with it.
 */
import { describe, expect, it } from "vitest";
import { CharacterV2Model } from "../../../domain/index.js";
import { tr } from "../../../ui/ui-wiring.js";
import { WeeklyShowRangeDate } from "../data/ranking-models.js";
import { hasRankGap, rankingCharacterName, rankingDateRangeText, rankingScoreText } from "./ranking-pages.js";

/**
 * Months count from 1 here, while `Date` counts from 0: `seconds(2026, 1, 5)` is local midnight of
 * January 5, in seconds.
 */
const seconds = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000;

describe("the ranking texts", () => {
  // A list that starts past 1 or repeats a place counts as having a gap, yet a single place such
  // as 7 does not.
  it.each([
    [[1, 2, 4], true],
    [[1, 2, 3], false],
    [[7], false],
    [[], false],
    [[2, 3, 4], true],
    [[1, 1, 2], true],
  ])("places %j have a gap: %s", (places, gap) => expect(hasRankGap(places)).toBe(gap));

  // A month or year shared by both ends is printed once. Rows without a fourth value run in "en".
  it.each([
    [seconds(2026, 1, 5), seconds(2026, 1, 11), "Jan 5 - 11, 2026"],
    [seconds(2025, 9, 29), seconds(2025, 10, 5), "Sep 29 - Oct 5, 2025"],
    [seconds(2025, 12, 28), seconds(2026, 1, 3), "Dec 28, 2025 - Jan 3, 2026"],
    // The patterns are fixed: the month comes first in every language.
    [seconds(2026, 1, 5), seconds(2026, 1, 11), "Jan 5 - 11, 2026", "de"],
    [seconds(2025, 9, 29), seconds(2025, 10, 5), "Sep 29 - Okt 5, 2025", "de"],
  ])("the week %i to %i reads %s", (start, end, text, locale = "en") =>
    expect(rankingDateRangeText(new WeeklyShowRangeDate({ start, end }), locale)).toBe(text),
  );

  // The Arabic text comes from `Intl` itself, so the row follows the digits the runtime uses.
  it.each([
    [1500, "en", "1,500"],
    [98.25, "en", "98.25"],
    [15699.24, "en", "15,699.24"],
    [13311.3, "de", "13.311,3"],
    [12.5, "ar", new Intl.NumberFormat("ar").format(12.5)],
  ])("a score of %d reads in %s %s", (score, locale, text) => expect(rankingScoreText(score, locale)).toBe(text));

  it("a deleted character keeps its place under the unknown name", () => {
    const character = new CharacterV2Model({ id: "c1", name: "Aria", creatorId: "u9" });
    expect(rankingCharacterName(character)).toBe("Aria");
    expect(rankingCharacterName(character.copyWith({ hasDeleted: true }))).toBe(tr("memory_unknown_oc"));
  });
});
