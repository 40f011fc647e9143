/*
 * Checks the pure functions behind the month picker and the rating rules, with no container and no
 * request. A range becomes a selection, which is then stepped or picked from, so the cases centre
 * on the edges of the range and on the turn of the year. The last tables check the number sent for
 * a rating and the ceiling put on a rating asked for by a link.
 */
import { describe, expect, it } from "vitest";
import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import { MonthlyRangeModel } from "../data/ranking-models.js";
import { ratingTypeOf } from "../data/rankings-repository.js";
import { allowedRankingRating } from "./ranking-filter.js";
import { monthlySelectionOf, nextMonthOf, previousMonthOf, selectMonthOf } from "./ranking-lists.js";

const range = (startYear: number, startMonth: number, endYear: number, endMonth: number) =>
  new MonthlyRangeModel({ startYear, startMonth, endYear, endMonth });

describe("the monthly selection", () => {
  it("starts at the latest month and steps back to the first, then stays", () => {
    let s = monthlySelectionOf(range(2024, 11, 2025, 2));
    expect([s.year, s.month, s.isValid]).toEqual([2025, 2, true]);
    const seen: string[] = [];
    // Only three months lie before 2025-2 in this range, so the fourth step has to repeat 2024-11.
    for (let i = 0; i < 4; i++) {
      s = previousMonthOf(s);
      seen.push(`${s.year}-${s.month}`);
    }
    expect(seen).toEqual(["2025-1", "2024-12", "2024-11", "2024-11"]);
    // The loop left s at the first month: on to 2024-12, back to 2024-11, on to 2024-12 again.
    expect(nextMonthOf(previousMonthOf(nextMonthOf(s)))).toMatchObject({ year: 2024, month: 12 });
    expect(nextMonthOf(monthlySelectionOf(range(2024, 11, 2025, 2)))).toMatchObject({ year: 2025, month: 2 });
  });

  it.each([
    [2024, 10, false],
    [2025, 3, false],
    [2023, 12, false],
    [2024, 11, true],
    [2025, 1, true],
  ])("selectMonth(%i, %i) is taken: %s", (year, month, taken) => {
    const s = monthlySelectionOf(range(2024, 11, 2025, 2));
    const next = selectMonthOf(s, year, month);
    // A refused month hands back the very same object, so identity tells refusal from a change.
    expect(next === s).toBe(!taken);
    if (taken) expect([next.year, next.month]).toEqual([year, month]);
  });

  it("is the current local month while there is no configuration, and invalid with a zero", () => {
    // Date counts months from zero, so 4 is May and the selection reads 5.
    const s = monthlySelectionOf(undefined, new Date(2026, 4, 9));
    expect(s).toEqual({ year: 2026, month: 5, minYear: 2026, minMonth: 5, maxYear: 2026, maxMonth: 5, isValid: true });
    expect(previousMonthOf(s)).toBe(s);
    // A zero start year only clears isValid; the selection still lands on the end of the range.
    const invalid = monthlySelectionOf(range(0, 3, 2025, 6));
    expect([invalid.year, invalid.month, invalid.isValid]).toEqual([2025, 6, false]);
  });
});

describe("the rating sent and the rating a link may set", () => {
  it.each([
    [CharacterRatingType.sfw, 100],
    [CharacterRatingType.nsfw, 200],
    [CharacterRatingType.l3, 300],
  ])("%s sends %i", (filter, wire) => expect(ratingTypeOf(filter)).toBe(wire));

  it.each([
    [CharacterRatingType.l3, false, false, false, CharacterRatingType.sfw],
    [CharacterRatingType.l3, true, false, false, CharacterRatingType.nsfw],
    [CharacterRatingType.l3, true, true, false, CharacterRatingType.l3],
    [CharacterRatingType.sfw, true, true, false, CharacterRatingType.sfw],
    [CharacterRatingType.sfw, true, true, true, undefined],
  ])("%s with adult %s, unlimited %s, store %s gives %s", (asked, isNsfw, isUnlimited, store, expected) =>
    expect(allowedRankingRating(asked, { isNsfw, isUnlimited }, store)).toBe(expected),
  );
});
