/*
 * Checks the pure ranking rules without a provider container: which rating the two content
 * settings give together, and where the jump to the latest month lands.
 */
import { describe, expect, it } from "vitest";
import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import { latestMonthOf, MonthlySelectionState, rankingFilterOf } from "./ranking-filter.js";

describe("the ranking filter and month", () => {
  it.each([
    [false, false, CharacterRatingType.sfw],
    [false, true, CharacterRatingType.sfw],
    [true, false, CharacterRatingType.nsfw],
    [true, true, CharacterRatingType.l3],
  ])("adult content %s, unlimited %s filters %s", (isNsfw, isUnlimited, rating) =>
    expect(rankingFilterOf(isNsfw, isUnlimited)).toBe(rating),
  );

  it("jumps to the latest month and keeps the bounds", () => {
    // The bounds end in 2026-11 while the selection starts at 2025-3, so both year and month have
    // to change.
    const bounds = { minYear: 2024, minMonth: 1, maxYear: 2026, maxMonth: 11, isValid: true };
    const latest = latestMonthOf(new MonthlySelectionState({ year: 2025, month: 3, ...bounds }));
    expect(latest.equals(new MonthlySelectionState({ year: 2026, month: 11, ...bounds }))).toBe(true);
  });
});
