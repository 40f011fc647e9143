// The user record as sign-in needs it, until the domain records land; field names and order are theirs.

export type UserRestriction = "comment" | "interaction";
export type GenderType = "male" | "female" | "nonBinary";
export type UserFollowState = "unfollow" | "following";
export type ContentVisibility = "private" | "public";

export interface UserBadgeModel {
  readonly slug: string;
  readonly name: string;
  readonly badgeDesc: string;
  readonly imageUrl: string;
  readonly createdAt: number;
}

export interface UserBadgeInfo {
  readonly badges: readonly UserBadgeModel[];
  readonly total: number;
}

export interface UserModel {
  readonly uniqueId: bigint;
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
  readonly email: string;
  /**
   * Null is the value when no gender is known, as in the empty user.
   */
  readonly gender: GenderType | null;
  readonly deleted: boolean;
  readonly birthday: number;
  readonly allCharacterMsgCount: number;
  readonly allCharacterFavouriteCount: number;
  readonly allCharacterLikeCount: number;
  readonly bio: string;
  readonly followState: UserFollowState;
  readonly followInfo: { readonly followings: number; readonly followers: number };
  readonly favoriteVisibility: ContentVisibility;
  readonly likeVisibility: ContentVisibility;
  readonly favoriteTags: readonly string[];
  readonly socialMediaMap: ReadonlyMap<string, string>;
  readonly restrictions: readonly UserRestriction[];
  readonly canCreatePrompt: boolean;
  readonly orientations: readonly string[];
  readonly badgeInfo: UserBadgeInfo;
}

/** The signed-out value: a new object each time, equal to every other empty user. */
export function emptyUserModel(): UserModel {
  // The freeze covers only the outer object. The lists, the map and the nested objects are built
  // anew on each call, so a change to one of them can't reach another empty user.
  return Object.freeze({
    uniqueId: 0n,
    id: "",
    name: "",
    avatar: "",
    email: "",
    gender: null,
    deleted: false,
    birthday: 0,
    allCharacterMsgCount: 0,
    allCharacterFavouriteCount: 0,
    allCharacterLikeCount: 0,
    bio: "",
    followState: "unfollow",
    followInfo: { followings: 0, followers: 0 },
    favoriteVisibility: "private",
    likeVisibility: "private",
    favoriteTags: [],
    socialMediaMap: new Map(),
    restrictions: [],
    canCreatePrompt: false,
    orientations: [],
    badgeInfo: { badges: [], total: 0 },
  });
}

/**
 * Compares by structure, calling itself for nested values. Maps and arrays are handled before
 * plain objects because a map's entries are not among its object keys.
 */
function deepEqual(a: unknown, b: unknown): boolean {
  // Settles primitives and shared references. Bigints compare by value here, so two separate 1n
  // ids are equal.
  if (Object.is(a, b)) return true;
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    // With equal sizes, checking one side's keys is enough. The `has` test tells a missing key
    // from one that holds undefined; insertion order doesn't matter.
    for (const [key, value] of a) if (!b.has(key) || !deepEqual(value, b.get(key))) return false;
    return true;
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    // Order counts: ["a", "b"] differs from ["b", "a"]. The length check comes first because
    // `every` walks only the first array.
    return a.length === b.length && a.every((value, i) => deepEqual(value, b[i]));
  }
  if (a !== null && b !== null && typeof a === "object" && typeof b === "object") {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
  }
  return false;
}

/** Value equality over every field, collections element by element. */
export function userModelEquals(a: UserModel, b: UserModel): boolean {
  return deepEqual(a, b);
}

/**
 * Fields in `changes` win, even when their value is null or undefined. Nested values are replaced
 * whole, so a new followInfo needs both counts, and those left out are shared with the source
 * user.
 */
export function copyUserModel(user: UserModel, changes: Partial<UserModel>): UserModel {
  return Object.freeze({ ...user, ...changes });
}

function textOf(value: unknown): string {
  // Maps come before the object case, since Object.entries of a map is empty and would print {}.
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${String(k)}: ${textOf(v)}`).join(", ")}}`;
  if (Array.isArray(value)) return `[${value.map(textOf).join(", ")}]`;
  // The null test is needed because typeof null is "object"; null falls through and prints as
  // "null".
  if (value !== null && typeof value === "object") {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}

/** "UserModel(uniqueId: 1, id: ..., ...)", every field in order. */
export function userModelText(user: UserModel): string {
  // Nested values keep their braces, as in followInfo: {followings: 0, followers: 0}. A copied
  // user prints in the same order, because spreading changes over existing fields keeps their
  // positions.
  return `UserModel(${Object.entries(user)
    .map(([key, value]) => `${key}: ${textOf(value)}`)
    .join(", ")})`;
}
