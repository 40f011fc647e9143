/*
 * Checks how a user is rebuilt from JSON: which raw ids are accepted, how fractions are cut, what
 * an empty object yields, and that a user written out and read back is equal to the first.
 * Unusable input falls back to a default instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { FavoriteVisibility, LikeVisibility, UserFollowState } from "../enums/user-character-enums.js";
import { UserModel } from "./user-records.js";

describe("the user record read back from JSON", () => {
  // The id is held as a bigint. Whole numbers and decimal strings pass; a fraction, a boolean,
  // trailing letters and 9223372036854775808, one above the largest signed 64-bit value, all read
  // as 0n.
  it.each([
    ["123", 123n],
    [123, 123n],
    ["-42", -42n],
    ["12a", 0n],
    ["", 0n],
    [12.5, 0n],
    ["9223372036854775808", 0n],
    [true, 0n],
  ])("uniqueId %j reads as %s", (raw, expected) => {
    expect(UserModel.fromJson({ uniqueId: raw }).uniqueId).toBe(expected);
  });

  // Cutting toward zero differs from rounding down for negatives: -3.5 becomes -3, not -4.
  it("cuts counts and the birthday toward zero", () => {
    const user = UserModel.fromJson({
      birthday: 946684800.9,
      allCharacterMsgCount: 7.8,
      allCharacterFavouriteCount: -3.5,
      allCharacterLikeCount: 2,
      followInfo: { followers: 4.9 },
    });
    expect([
      user.birthday,
      user.allCharacterMsgCount,
      user.allCharacterFavouriteCount,
      user.allCharacterLikeCount,
    ]).toEqual([946684800, 7, -3, 2]);
    expect([user.followInfo.followers, user.followInfo.followings]).toEqual([4, 0]);
  });

  it("gives the defaults for an empty object and round-trips a full one", () => {
    const empty = UserModel.fromJson({});
    expect(empty.followInfo.followers).toBe(0);
    expect(empty.followInfo.followings).toBe(0);
    expect(empty.favoriteVisibility).toBe(FavoriteVisibility.private);
    expect(empty.likeVisibility).toBe(LikeVisibility.private);
    expect(empty.followState).toBe(UserFollowState.unfollow);
    expect(empty.bio).toBe("");
    expect(empty.deleted).toBe(false);
    expect(empty.socialMediaMap.size).toBe(0);
    expect(empty.badgeInfo.total).toBe(0);

    const json = {
      uniqueId: "77",
      id: "u1",
      name: "Ann",
      gender: "nonBinary",
      followState: "following",
      favoriteVisibility: "public",
      likeVisibility: "public",
      socialMediaMap: { subscribe_star: "s", discord: "d" },
      restrictions: ["comment", "interaction"],
      orientations: ["anyPov"],
      canCreatePrompt: true,
      badgeInfo: { badges: [], total: 3 },
    };
    const user = UserModel.fromJson(json);
    expect(user.favoriteVisibility).toBe(FavoriteVisibility.public);
    expect(user.followState).toBe(UserFollowState.following);
    expect([...user.socialMediaMap.values()]).toEqual(["s", "d"]);
    expect(user.restrictions.map((r) => r.name)).toEqual(["comment", "interaction"]);
    // A set field that toJson dropped, or wrote in a form fromJson cannot read, would come back as
    // its default and break this equality.
    expect(UserModel.fromJson(user.toJson())).toEqual(user);
  });
});
