import {
  AsyncData,
  AsyncNotifier,
  asyncNotifierFamily,
  asyncNotifierProvider,
  Notifier,
  notifierFamily,
  resolveDependency,
  type AsyncNotifierProvider,
  type AsyncValue,
} from "../../../../di/index.js";
import { VisibilityType } from "../../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../../domain/models/character-records.js";
import { pagedRecords, type PagedRecords, type PagingCursor } from "../../../../domain/paging/index.js";
import { isUserSignedIn } from "../../current-user.js";
import { profileUseCaseType } from "../data/profile-use-cases.js";
import type { ProfileTab } from "./profile-tabs.js";
import {
  applyInteractionFlags,
  userInteractiveControllerProvider,
} from "../../../collections/state/character-favorite.js";
import {
  characterRepositoryType,
  FilteredCharacterList,
  PagingListController,
  UserOtherCharactersController,
  type PagedList,
} from "../../../character/index.js";

/** The list header's choices for one profile: gender and sort by their index (0 is all, and popular). */
export interface ProfileListFilter {
  readonly gender: number;
  readonly sort: number;
}

export class ProfileListFilterController extends Notifier<ProfileListFilter> {
  build(): ProfileListFilter {
    return { gender: 0, sort: 0 };
  }
  setGender(index: number): void {
    if (index !== this.state.gender) this.state = { ...this.state, gender: index };
  }
  setSort(index: number): void {
    if (index !== this.state.sort) this.state = { ...this.state, sort: index };
  }
}

/** Keyed by the user id; the own profile uses the empty id. */
export const profileListFilterControllerProvider = notifierFamily(
  "profileListFilterControllerProvider",
  (_userId: string) => new ProfileListFilterController(),
);

const othersPagesProvider = asyncNotifierFamily(
  "profileOthersCharactersPagesProvider",
  (userId: string, gender: number, sort: number) =>
    new UserOtherCharactersController(userId, { gender: { index: gender }, sort: { index: sort } }),
);

/**
 * Another user's characters as the profile shows them: a change of a filter starts the list again from the
 * first page, and what the viewer blocked is left out.
 */
export class ProfileOthersCharacters extends Notifier<AsyncValue<PagedList<CharacterV2Model>>> {
  constructor(readonly userId: string) {
    super();
  }
  build(): AsyncValue<PagedList<CharacterV2Model>> {
    const filter = this.ref.watch(profileListFilterControllerProvider(this.userId));
    return this.ref.watch(filteredCharactersProvider(this.userId, filter.gender, filter.sort));
  }
}

const filteredCharactersProvider = notifierFamily(
  "profileFilteredCharactersProvider",
  (userId: string, gender: number, sort: number) =>
    new FilteredCharacterList(
      othersPagesProvider(userId, gender, sort) as unknown as AsyncNotifierProvider<
        PagingListController<unknown, CharacterV2Model>
      >,
    ),
);

export const profileOthersCharactersProvider = notifierFamily(
  "userOtherCharactersControllerProvider",
  (userId: string) => new ProfileOthersCharacters(userId),
);

/** The signed-in user's characters of one visibility, page by page. */
export class OwnCharactersController extends PagingListController<VisibilityType, CharacterV2Model> {
  constructor(readonly visibility: VisibilityType) {
    const repository = resolveDependency(characterRepositoryType);
    super(async (key, cursor) => {
      const page = await repository.getOwnCharacters({ visibility: key, cursor });
      const flags = this.ref.read(userInteractiveControllerProvider.notifier);
      return pagedRecords(applyInteractionFlags(flags, page.items), page.cursor);
    });
  }
  build(): Promise<PagedList<CharacterV2Model>> {
    return this.firstLoad(this.visibility);
  }
}

export const ownCharactersControllerProvider = asyncNotifierFamily(
  "ownCharactersControllerProvider",
  (visibility: VisibilityType) => new OwnCharactersController(visibility),
);

/** The signed-in user's character counts per visibility; none while signed out. */
export class OwnCharacterCountController extends AsyncNotifier<ReadonlyMap<VisibilityType, number>> {
  async build(): Promise<ReadonlyMap<VisibilityType, number>> {
    if (!isUserSignedIn(this.ref)) return new Map();
    return resolveDependency(profileUseCaseType).getOwnCharacterCounts();
  }
}

export const ownCharacterCountControllerProvider = asyncNotifierProvider(
  "ownCharacterCountControllerProvider",
  () => new OwnCharacterCountController(),
);

/** One visibility's count for its sub-tab: 0 while the counts load or when they failed. */
export class ProfileCharacterCountController extends Notifier<number> {
  constructor(readonly visibility: VisibilityType) {
    super();
  }
  build(): number {
    const counts = this.ref.watch(ownCharacterCountControllerProvider);
    return counts.status === "data" ? (counts.value.get(this.visibility) ?? 0) : 0;
  }
}

export const profileCharacterCountControllerProvider = notifierFamily(
  "profileCharacterCountControllerProvider",
  (visibility: VisibilityType) => new ProfileCharacterCountController(visibility),
);

/** Removes a deleted character from a loaded list at once; nothing when it is not there. */
export function withoutCharacter(
  value: AsyncValue<readonly CharacterV2Model[]>,
  id: string,
): AsyncValue<readonly CharacterV2Model[]> {
  if (value.status !== "data" || !value.value.some((c) => c.id === id)) return value;
  return new AsyncData(value.value.filter((c) => c.id !== id));
}

export { VisibilityType };

type CharacterPageSource = (userId: string, cursor: PagingCursor | null) => Promise<PagedRecords<CharacterV2Model>>;

/** A user's list of characters, each marked with the signed-in user's likes and favourites. */
class InteractionMarkedCharacters extends PagingListController<string, CharacterV2Model> {
  constructor(
    readonly userId: string,
    source: CharacterPageSource,
  ) {
    // Stamped with the id lists as they stand when the page arrives (empty while they load).
    super(async (key, cursor) => {
      const page = await source(key, cursor);
      const flags = this.ref.read(userInteractiveControllerProvider.notifier);
      return pagedRecords(applyInteractionFlags(flags, page.items), page.cursor);
    });
  }
  build(): Promise<PagedList<CharacterV2Model>> {
    return this.firstLoad(this.userId);
  }
}

/** The characters a user liked. */
export class UserLikeCharactersController extends InteractionMarkedCharacters {
  constructor(userId: string) {
    super(userId, (key, cursor) => resolveDependency(profileUseCaseType).getInteractionCharacters(key, cursor));
  }
}

export const userLikeCharactersControllerProvider = asyncNotifierFamily(
  "userLikeCharactersControllerProvider",
  (userId: string) => new UserLikeCharactersController(userId),
);

/** The characters a user marked as favourite; the public and private tab keep lists of their own. */
export class UserFavoriteCharactersController extends InteractionMarkedCharacters {
  constructor(
    userId: string,
    readonly tab: ProfileTab,
  ) {
    super(userId, (key, cursor) => resolveDependency(profileUseCaseType).getFavouriteCharacters(key, cursor));
  }
}

export const userFavoriteCharactersControllerProvider = asyncNotifierFamily(
  "userFavoriteCharactersControllerProvider",
  (userId: string, tab: ProfileTab) => new UserFavoriteCharactersController(userId, tab),
);
