/*
 * Checks the badge records, their JSON text, the position sent with a badge request and the
 * merging of a reply into a list of users. The inputs are chosen for the edges: a missing icon, a
 * quote in a slug, a time beyond a double's exact range and a user id that is also a built-in
 * property name.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { BadgeViewSchema, SimpleUserBadgesItemSchema } from "../gen/common/ranking_badge_pb.js";
import {
  GetSimpleUserBadgesResponseSchema,
  UserBadgeShowPosition as P,
} from "../gen/gateway/user_badges_service_pb.js";
import {
  badgeJsonText,
  badgeRecordOf,
  buildGetSimpleUserBadgesRequest,
  mergeUserBadges,
  type BadgePlace,
} from "./badges.js";

describe("badge records", () => {
  it("always has an empty text for the user and the empty text for a missing icon", () => {
    const record = badgeRecordOf(
      create(BadgeViewSchema, { badgeSlug: "s", badgeName: "N", badgeDesc: "D", createdAt: 5n }),
    );
    expect(record).toEqual({ slug: "s", name: "N", badgeDesc: "D", descForUser: "", imageUrl: "", createdAt: 5n });
  });

  it("writes the JSON form in key order with createdAt a number, exact above 2^53", () => {
    // 2^62 + 1 has no exact double, so passing it through a number would change its last digit;
    // the quote in the slug checks the escaping.
    const record = badgeRecordOf(
      create(BadgeViewSchema, { badgeSlug: 'a"b', iconUrl: "https://i", createdAt: 2n ** 62n + 1n }),
    );
    const text = badgeJsonText(record);
    expect(text).toBe(
      `{"slug":"a\\"b","name":"","badgeDesc":"","descForUser":"","imageUrl":"https://i","createdAt":4611686018427387905}`,
    );
    // Only the keys are compared after parsing, because `JSON.parse` would round `createdAt`.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      "slug",
      "name",
      "badgeDesc",
      "descForUser",
      "imageUrl",
      "createdAt",
    ]);
  });
});

describe("user badges", () => {
  it.each<[BadgePlace, P]>([
    ["homeTrendingCreator", P.HOME_TRENDING_CREATOR],
    ["homeSearchTrendingCreator", P.HOME_SEARCH_TRENDING_CREATOR],
    ["characterDetail", P.HOME_CHARACTER_DETAIL],
    ["other", P.UNSPECIFIED],
  ])("%s asks with position %i", (place, position) => {
    expect(buildGetSimpleUserBadgesRequest(["u1", "u2"], place)).toMatchObject({ userIds: ["u1", "u2"], position });
  });

  it("copies each user in order with its entry's badges, none for a user without entry", () => {
    // The total of 7 beside a single badge shows that the count comes from the reply's total and
    // not from the list's length.
    const reply = create(GetSimpleUserBadgesResponseSchema, {
      badges: {
        u2: create(SimpleUserBadgesItemSchema, { total: 7n, badges: [create(BadgeViewSchema, { badgeSlug: "b1" })] }),
      },
    });
    // `constructor` is inherited by ordinary objects, so a plain property lookup could find
    // something for this user although the reply has no entry.
    const users = [{ id: "u1" }, { id: "u2" }, { id: "constructor" }];
    const merged = mergeUserBadges(
      users,
      (u) => u.id,
      reply,
      (u, b) => ({ ...u, badgeCount: b.count, slugs: b.badges.map((x) => x.slug) }),
    );
    expect(merged).toEqual([
      { id: "u1", badgeCount: 0n, slugs: [] },
      { id: "u2", badgeCount: 7n, slugs: ["b1"] },
      { id: "constructor", badgeCount: 0n, slugs: [] },
    ]);
  });
});
