/*
 * Turns the gateway's user message into a frozen app user. The empty model is spread first and the
 * message's fields are laid over it, so whatever the message does not set keeps its empty value.
 * Numeric codes go through the lookup tables, each with its own answer for an unknown code.
 */
import type { User } from "../../protocol/gen/gateway/gateway_service_pb.js";
import { int64ToNumber } from "../../protocol/int64.js";
import { emptyUserModel, type GenderType, type UserModel } from "../../domain/user-model.js";

// In the app's order of social media types; the wire number is the position.
const socialMediaNames = [
  "none",
  "instagram",
  "tiktok",
  "youtube",
  "facebook",
  "twitter",
  "patreon",
  "kofi",
  "onlyfans",
  "discord",
  "subscribe_star",
  "boosty",
] as const;

/**
 * An unlisted code, say 5, also reads as "unspecified", so the result keeps one entry per wire
 * entry.
 */
const orientationNames: Record<number, string> = { 0: "unspecified", 1: "malePov", 2: "femalePov", 9: "anyPov" };
/**
 * A code outside this table gives a null gender.
 */
const genders: Record<number, GenderType> = { 1: "male", 2: "female", 9: "nonBinary" };

/** The gateway's user message as the app's user; follow state, restrictions and badges start empty. */
export function userFromProto(user: User): UserModel {
  // The copy keeps sort from reordering the message's own array. Types outside 0 to 11 are
  // dropped, since they would index no name; of two entries with one type, the later url wins in
  // the map.
  const social = [...user.socialMedia]
    .filter((entry) => entry.type >= 0 && entry.type < socialMediaNames.length)
    .sort((a, b) => a.type - b.type);
  // Without metrics the three counts become 0. The names shift on the way: the wire's like count
  // fills the favourite count, and its thumbs count fills the like count.
  const metrics = user.userMetrics;
  return Object.freeze({
    ...emptyUserModel(),
    uniqueId: user.id,
    id: user.userId,
    name: user.name,
    avatar: user.avatar,
    email: user.email,
    gender: genders[user.gender] ?? null,
    deleted: user.deleted,
    birthday: int64ToNumber(user.birthday),
    allCharacterMsgCount: int64ToNumber(metrics?.AllCharacterMsgCount ?? 0n),
    allCharacterFavouriteCount: int64ToNumber(metrics?.AllCharacterLikeCount ?? 0n),
    allCharacterLikeCount: int64ToNumber(metrics?.AllCharacterThumbsCount ?? 0n),
    bio: user.bio,
    favoriteVisibility: user.setting?.showFavouriteTab ? "public" : "private",
    likeVisibility: user.setting?.showInteractionTab ? "public" : "private",
    favoriteTags: [...user.favoriteTags],
    socialMediaMap: new Map(social.map((entry) => [socialMediaNames[entry.type], entry.url])),
    orientations: user.preferOrientationTypes.map((type) => orientationNames[type] ?? "unspecified"),
  });
}
