import { MemoryVisibility } from "../../../../domain/enums/chat-enums.js";
import { FavoriteVisibility, LikeVisibility, ProfileTab } from "../../../../domain/enums/user-character-enums.js";
import { isCurrentUserId } from "../../../../domain/mappers/mapper-environment.js";
import { type UserModel, UserScreenParam } from "../../../../domain/models/user-records.js";
import { ProfileCollectionType } from "../../../../domain/enums/user-character-page-enums.js";

/** A profile's collection tabs: all four on the signed-in user's own profile, characters and memories elsewhere. */
export function profileCollectionTypesOf(userId: string): ProfileCollectionType[] {
  return isCurrentUserId(userId)
    ? [...ProfileCollectionType.values]
    : [ProfileCollectionType.characters, ProfileCollectionType.memories];
}

/** The user page's sub-tab counts: favourites by the user's collections, likes 2, the other tabs none. */
export function userScreenSubTabCount(tab: ProfileTab, userId: string): number {
  if (tab === ProfileTab.favorite) return profileCollectionTypesOf(userId).length;
  return tab === ProfileTab.like ? 2 : 0;
}

/** The page opened without arguments: its first tab, no scroll to the badges. */
export const defaultUserScreenParam = new UserScreenParam({ initialTab: null, navigateBadges: false });

/** The index of the page's first tab among `tabs`, -1 when the param names none of them. */
export function initialTabIndex(tabs: readonly ProfileTab[], param: UserScreenParam | null | undefined): number {
  const tab = param?.initialTab;
  return tab ? tabs.indexOf(tab) : -1;
}

/** Another user's tabs: characters and memory, then favourites, likes and models as the first profile allows. */
export function userScreenTabs(user: UserModel): ProfileTab[] {
  const tabs: ProfileTab[] = [ProfileTab.characters, ProfileTab.memory];
  if (user.favoriteVisibility === FavoriteVisibility.public) tabs.push(ProfileTab.favorite);
  if (user.likeVisibility === LikeVisibility.public) tabs.push(ProfileTab.like);
  if (user.canCreatePrompt) tabs.push(ProfileTab.models);
  return tabs;
}

/** The own tabs, each private variant while the owner keeps that list private. */
export function ownProfileTabs(user: UserModel, modelsGranted: boolean): ProfileTab[] {
  const tabs: ProfileTab[] = [
    ProfileTab.characters,
    ProfileTab.memory,
    user.favoriteVisibility === FavoriteVisibility.public ? ProfileTab.favorite : ProfileTab.favoritePrivate,
    user.likeVisibility === LikeVisibility.public ? ProfileTab.like : ProfileTab.likePrivate,
    ProfileTab.cards,
  ];
  if (modelsGranted) tabs.push(ProfileTab.models);
  return tabs;
}

/** Sub-tab counts of the own page. */
export const ownSubTabCounts: Readonly<Record<ProfileTab["name"], number>> = {
  characters: 5,
  memory: 4,
  favorite: 4,
  favoritePrivate: 4,
  like: 2,
  likePrivate: 2,
  cards: 2,
  models: 3,
};

/**
 * The own page's tabs after a change of the user: unchanged (selections kept) while every wanted tab beyond
 * characters, memory and cards is there, so a models tab no longer granted stays until the page is opened again;
 * otherwise the wanted list.
 */
export function recomputeOwnTabs(current: readonly ProfileTab[], wanted: readonly ProfileTab[]): readonly ProfileTab[] {
  const optional = wanted.filter(
    (tab) => tab !== ProfileTab.characters && tab !== ProfileTab.memory && tab !== ProfileTab.cards,
  );
  return optional.every((tab) => current.includes(tab)) ? current : [...wanted];
}

/** The own memory tab's sub-tabs, in order. */
export const ownMemoryVisibilities = [
  MemoryVisibility.all,
  MemoryVisibility.public,
  MemoryVisibility.unlisted,
  MemoryVisibility.private,
] as const;

/** The label of a memory visibility: the anonymous variants read as their plain ones. */
export function memoryVisibilityLabel(visibility: MemoryVisibility): string {
  if (visibility === MemoryVisibility.publicAnonymity) return "public";
  if (visibility === MemoryVisibility.unlistedAnonymity) return "unlisted";
  return visibility.name;
}

/** A sub-tab's memory count: all is public, unlisted and private together; a missing entry or no map counts 0. */
export function memoryCountOf(
  counts: ReadonlyMap<MemoryVisibility, number> | null,
  visibility: MemoryVisibility,
): number {
  const of = (v: MemoryVisibility) => counts?.get(v) ?? 0;
  if (visibility === MemoryVisibility.all)
    return of(MemoryVisibility.public) + of(MemoryVisibility.unlisted) + of(MemoryVisibility.private);
  return of(visibility);
}
