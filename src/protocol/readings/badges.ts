/*
 * Turns badge messages into the app's own records and joins them to lists of users. A caller
 * builds a request for some user ids and a place, then hands the reply to `mergeUserBadges`, which
 * converts each badge with `badgeRecordOf` and leaves it to a callback to attach the result.
 * `badgeJsonText` writes a single record as JSON.
 */
import { create } from "@bufbuild/protobuf";
import type { BadgeView } from "../gen/common/ranking_badge_pb.js";
import {
  GetSimpleUserBadgesRequestSchema,
  UserBadgeShowPosition,
  type GetSimpleUserBadgesRequest,
  type GetSimpleUserBadgesResponse,
} from "../gen/gateway/user_badges_service_pb.js";

/** The app's badge record. */
export interface BadgeRecord {
  slug: string;
  name: string;
  badgeDesc: string;
  /**
   * `badgeRecordOf` sets this to the empty text, as it takes no such text from the view.
   */
  descForUser: string;
  imageUrl: string;
  /**
   * Kept as a bigint, since a number is exact only up to 2^53.
   */
  createdAt: bigint;
}

export function badgeRecordOf(view: BadgeView): BadgeRecord {
  return {
    slug: view.badgeSlug,
    name: view.badgeName,
    badgeDesc: view.badgeDesc,
    descForUser: "",
    imageUrl: view.iconUrl,
    createdAt: view.createdAt,
  };
}

/** The JSON form: six keys in this order, "createdAt" a number written with all its digits. */
export function badgeJsonText(badge: BadgeRecord): string {
  // Supplies the quotes and escapes, so a slug `a"b` becomes `"a\"b"`.
  const text = (value: string) => JSON.stringify(value);
  // Put together by hand because `JSON.stringify` throws on a bigint, and converting `createdAt`
  // to a number first could lose digits.
  return (
    `{"slug":${text(badge.slug)},"name":${text(badge.name)},"badgeDesc":${text(badge.badgeDesc)},` +
    `"descForUser":${text(badge.descForUser)},"imageUrl":${text(badge.imageUrl)},"createdAt":${badge.createdAt.toString()}}`
  );
}

/** Where a list of users with badges is shown. */
export type BadgePlace = "homeTrendingCreator" | "homeSearchTrendingCreator" | "characterDetail" | "other";

export function badgeShowPositionOf(place: BadgePlace): UserBadgeShowPosition {
  switch (place) {
    case "homeTrendingCreator":
      return UserBadgeShowPosition.HOME_TRENDING_CREATOR;
    case "homeSearchTrendingCreator":
      return UserBadgeShowPosition.HOME_SEARCH_TRENDING_CREATOR;
    case "characterDetail":
      return UserBadgeShowPosition.HOME_CHARACTER_DETAIL;
    // Takes "other", and any value that gets past the type at run time.
    default:
      return UserBadgeShowPosition.UNSPECIFIED;
  }
}

export function buildGetSimpleUserBadgesRequest(
  userIds: readonly string[],
  place: BadgePlace,
): GetSimpleUserBadgesRequest {
  return create(GetSimpleUserBadgesRequestSchema, { userIds: [...userIds], position: badgeShowPositionOf(place) });
}

export interface UserBadges {
  /**
   * The reply's total, which can be larger than the number of badges listed.
   */
  count: bigint;
  badges: BadgeRecord[];
}

/** Each user, in order, copied with the badges of its entry; a user without one gets none. */
export function mergeUserBadges<U>(
  users: readonly U[],
  userIdOf: (user: U) => string,
  reply: GetSimpleUserBadgesResponse,
  withBadges: (user: U, badges: UserBadges) => U,
): U[] {
  return users.map((user) => {
    // The own-property check keeps an id such as `constructor` from matching an inherited member.
    const entry = Object.hasOwn(reply.badges, userIdOf(user)) ? reply.badges[userIdOf(user)] : undefined;
    return withBadges(user, { count: entry?.total ?? 0n, badges: (entry?.badges ?? []).map(badgeRecordOf) });
  });
}
