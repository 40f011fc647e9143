import { FavoriteVisibility, LikeVisibility } from "../../../domain/enums/user-character-enums.js";
import type { UserModel } from "../../../domain/models/user-records.js";
import { SensitiveShieldSwitchType } from "../../../domain/index.js";
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import { maskSensitiveWords } from "../../moderation/index.js";

/** The profile page's top tabs; the favourite and like tabs come in a public and a private variant. */
export type ProfileTab =
  "characters" | "memory" | "favorite" | "favoritePrivate" | "like" | "likePrivate" | "cards" | "models";

/** The favourites tab's sub-tabs, in order. */
export type ProfileCollectionType = "characters" | "memories" | "prompts" | "folders";

const collectionLabels: Record<ProfileCollectionType, string> = {
  characters: "characters",
  memories: "memories",
  prompts: "models",
  folders: "folders",
};

/** The label key of a favourites sub-tab. */
export function collectionTypeLabelKey(type: ProfileCollectionType): string {
  return collectionLabels[type];
}

/** The favourites sub-tabs: all four on one's own page, characters and memories on another's. */
export function profileTabsFor(ownerId: string, currentUserId: string): ProfileCollectionType[] {
  return ownerId !== "" && ownerId === currentUserId
    ? ["characters", "memories", "prompts", "folders"]
    : ["characters", "memories"];
}

export type MemoryVisibilityKey = "all" | "public" | "unlisted" | "private";

/** A memory count by visibility; "all" adds the three visibilities up rather than trusting the map's own entry. */
export function memoryCountOf(counts: ReadonlyMap<string, number>, visibility: MemoryVisibilityKey): number {
  const of = (key: string) => counts.get(key) ?? 0;
  return visibility === "all" ? of("public") + of("unlisted") + of("private") : of(visibility);
}

/** The top tabs a user's page wants, in order. */
export function wantedProfileTabs(user: UserModel, canCreateModels: boolean): ProfileTab[] {
  return [
    "characters",
    "memory",
    user.favoriteVisibility === FavoriteVisibility.public ? "favorite" : "favoritePrivate",
    user.likeVisibility === LikeVisibility.public ? "like" : "likePrivate",
    "cards",
    ...(canCreateModels ? (["models"] as const) : []),
  ];
}

/**
 * The top tabs after a user change: the current list while it is the wanted one (selections stay), else the
 * wanted list. Any difference rebuilds, a tab no longer granted included.
 */
export function rebuildProfileTabs(
  current: readonly ProfileTab[],
  wanted: readonly ProfileTab[],
): readonly ProfileTab[] {
  const same = current.length === wanted.length && current.every((tab, i) => tab === wanted[i]);
  return same ? current : [...wanted];
}

/** The bio as stored on one's own page; on another's, through the shield for user information. */
export function userModelMaskedBio(user: UserModel): string {
  return isCurrentUserId(user.id) ? user.bio : maskSensitiveWords(SensitiveShieldSwitchType.userInfo, user.bio);
}
