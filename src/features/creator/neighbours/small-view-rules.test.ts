/*
 * Exercises pure display rules with fixed inputs, then the page loop with stub loaders that record
 * or steer its calls. The rows and values sit where two conditions compete, such as plan level
 * against range or rank against layout, so they fix which one decides.
 */
import { describe, expect, it } from "vitest";
import {
  chooseMessageLength,
  leaderboardRankColour,
  leaderboardRingColour,
  loadFavouriteFolders,
  noticeAvatarUrl,
  roundedClipRect,
  topThreeSizes,
} from "./small-view-rules.js";

describe("small view rules", () => {
  it("colours the top three per theme and rings them alike", () => {
    expect([1, 2, 3].map((r) => leaderboardRankColour(r, false))).toEqual(["#FFA133", "#3BA6F3", "#FF8ADC"]);
    expect([1, 2, 3].map((r) => leaderboardRankColour(r, true))).toEqual(["#F7FF88", "#8ED6FF", "#FFD5F1"]);
    expect(leaderboardRingColour(2)).toBe("#8ED6FF");
    // Rank 1 gets the 68 avatar even in the small layout, whose podium stays 101 wide.
    expect(topThreeSizes(1, 3)).toMatchObject({ avatar: 68, badgeRight: 5, podium: { width: 101 } });
    // The large layout widens the podium and padding but not the avatar: rank 2 stays at 56, as 68
    // needs rank 1 or layout 2.
    expect(topThreeSizes(2, 1)).toMatchObject({ avatar: 56, namePadding: 20, podium: { width: 162, height: 130 } });
  });

  it("picks the notice avatar from the persona, the record, then the signed-in user", () => {
    expect(noticeAvatarUrl({ personaAvatar: "p", avatar: "a" }, "me")).toBe("p");
    // An empty persona avatar counts as missing, just like an absent one, so the record's own
    // picture follows.
    expect(noticeAvatarUrl({ personaAvatar: "", avatar: "a" }, "me")).toBe("a");
    expect(noticeAvatarUrl({ avatar: "" }, "me")).toBe("me");
    expect(noticeAvatarUrl(null, "me")).toBe("me");
  });

  it("clips inside the insets with radius 14", () => {
    // Right and bottom are edge positions, not sizes: 100 - 4 = 96 and 50 - 5 = 45.
    expect(roundedClipRect(100, 50, { left: 2, top: 3, right: 4, bottom: 5 })).toEqual({
      left: 2,
      top: 3,
      right: 96,
      bottom: 45,
      radius: 14,
    });
  });

  // 300 lies within 100 to 600, yet level 4 is answered first with the plan dialog. 300.4 is in
  // range and rounds to 300, while 900 is above 600 and falls back to 175.
  it.each([
    [300, 4, { kind: "upgradePlan", dialog: "chatSettingsModelUpdateDeluxeDialog" }],
    [300.4, 5, { kind: "set", length: 300 }],
    [900, 6, { kind: "fallBack", length: 175, dialog: "chatSettingsModelUpgradeMessageLengthDialog" }],
  ])("answers a message length of %s at plan level %s", (value, level, expected) => {
    expect(chooseMessageLength(value, level, { min: 100, max: 600, defaultLength: 175 })).toEqual(expected);
  });

  it("loads empty folder pages on while more are reported, at most five times", async () => {
    const calls: number[] = [];
    // The comma expression notes the page number before returning, so calls shows that pages count
    // from 0.
    const never = await loadFavouriteFolders(async (page) => (calls.push(page), { items: [], hasMore: true }));
    expect([never.loads, never.ended, calls]).toEqual([5, true, [0, 1, 2, 3, 4]]);
    // Page 2 is the third load; its item stops the loop although more is reported, and ended stays
    // false.
    const third = await loadFavouriteFolders(async (page) => ({ items: page === 2 ? ["f"] : [], hasMore: true }));
    expect([third.items, third.ended, third.loads]).toEqual([["f"], false, 3]);
    const done = await loadFavouriteFolders(async () => ({ items: [], hasMore: false }));
    expect([done.loads, done.ended]).toEqual([1, true]);
  });
});
