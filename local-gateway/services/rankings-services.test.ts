/*
 * Checks the rankings' rules without starting a gateway: how far a request's content level reaches
 * under the saved settings, where a week begins and ends, and which months have a ranking. Moments
 * are passed in as fixed UTC times, so the results do not depend on the day of the run. Only the
 * last test touches the disk, in a temporary folder it removes.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ContentRatingType } from "../../src/protocol/gen/common/app_config_pb.js";
import { currentWeek, ratingCeilingOf } from "./rankings-services.js";
import { defaultMonthRange, rankingConfigOf } from "./rankings-document.js";

describe("the rankings' stand-in", () => {
  // Each row is the level asked for, the saved settings and the expected ceiling; the lower of the
  // two sides wins.
  it.each([
    [ContentRatingType.ContentRatingTypeRestrictive, undefined, 1],
    [ContentRatingType.ContentRatingTypeRestrictive, { nsfw: true, unlimited: false }, 2],
    [ContentRatingType.ContentRatingTypeRestrictive, { nsfw: true, unlimited: true }, 3],
    [ContentRatingType.ContentRatingTypeSensitive, { nsfw: true, unlimited: true }, 2],
    [ContentRatingType.ContentRatingTypeUnspecific, { nsfw: true, unlimited: true }, 1],
  ])("a request for %i by %j sees up to rating %i", (asked, saved, ceiling) =>
    expect(ratingCeilingOf(asked, saved)).toBe(ceiling),
  );

  it("a week runs from Monday to Sunday in epoch seconds", () => {
    const week = currentWeek(Date.UTC(2026, 0, 8, 15));
    expect(new Date(week.start * 1000).toISOString()).toBe("2026-01-05T00:00:00.000Z");
    expect(new Date(week.end * 1000).toISOString()).toBe("2026-01-11T23:59:59.000Z");
  });

  it("reads its months from the document, else the six months before this one", () => {
    // February 2026 is chosen so that the six months cross a year's end.
    expect(defaultMonthRange(Date.UTC(2026, 1, 10))).toEqual({
      startYear: 2025,
      startMonth: 8,
      endYear: 2026,
      endMonth: 1,
    });
    const folder = mkdtempSync(join(tmpdir(), "rankings-doc-"));
    try {
      // Only the creators' range is written, so the characters' range must fall back to the
      // default.
      writeFileSync(
        join(folder, "rankings.json"),
        JSON.stringify({ creatorMonthlyRange: { startYear: 2025, startMonth: 3, endYear: 2025, endMonth: 7 } }),
      );
      const config = rankingConfigOf(folder, Date.UTC(2026, 1, 10));
      expect(config.creatorMonthlyRange).toEqual({ startYear: 2025, startMonth: 3, endYear: 2025, endMonth: 7 });
      expect(config.characterMonthlyRange).toEqual(defaultMonthRange(Date.UTC(2026, 1, 10)));
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
