/*
 * Pins how badge records fill gaps in stored JSON: a missing or null text reads as "", a missing
 * number as 0, a missing list as empty, and 12.7 is cut to 12.
 */
import { describe, expect, it } from "vitest";
import { UserBadgeInfo, UserBadgeModel } from "./user-records.js";

describe("badge records read from stored JSON", () => {
  it.each([
    [{}, "UserBadgeModel(slug: , name: , badgeDesc: , descForUser: , imageUrl: , createdAt: 0)"],
    [
      { slug: null, name: "Star", badgeDesc: null, imageUrl: "u", createdAt: 12.7 },
      "UserBadgeModel(slug: , name: Star, badgeDesc: , descForUser: , imageUrl: u, createdAt: 12)",
    ],
  ])("%j reads as %s", (json, text) => {
    expect(String(UserBadgeModel.fromJson(json))).toBe(text);
  });

  it("a summary without its keys is the empty info", () => {
    const info = UserBadgeInfo.fromJson({});
    expect([info.badges, info.total]).toEqual([[], 0]);
  });
});
