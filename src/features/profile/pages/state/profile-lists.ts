import { VisibilityNumberModel } from "../../../../domain/models/user-records.js";
import {
  asyncData,
  AsyncNotifier,
  asyncNotifierFamily,
  asyncNotifierProvider,
  Notifier,
  notifierFamily,
  resolveDependency,
  type AnyProvider,
  type InvalidateTarget,
  type AsyncNotifierProvider,
  type AsyncValue,
  type Listenable,
  PagingListController,
  type PagedList,
} from "../../../../di/index.js";
import { VisibilityType } from "../../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../../domain/models/character-records.js";
import { pagedRecords, type PagedRecords, type PagingCursor } from "../../../../domain/paging/index.js";
import { characterGenderControllerProvider, characterSortTagControllerProvider } from "../../../search/index.js";
import {
  tagControllerProvider,
  FilteredCharacterList,
  followSavedCharacters,
  UserOtherCharactersController,
} from "../../../character/index.js";
import { isUserSignedIn } from "../../../../session/current-user.js";
import { userControllerProvider } from "../../../../session/user-controller.js";
import { profileUseCaseType, type ProfileUseCase } from "../data/profile-use-cases.js";
import { ProfileTab } from "../../../../domain/enums/user-character-enums.js";
import {
  applyInteractionFlags,
  characterFavouritesControllerProvider,
  userInteractiveControllerProvider,
} from "../../../collections/index.js";

function markedWithInteractions(
  flags: Parameters<typeof applyInteractionFlags>[0],
  saved: CharacterV2Model,
): CharacterV2Model {
  return applyInteractionFlags(flags, [saved])[0] ?? saved;
}

/**
 * The kind of a profile's characters list for its sort header (the header's key follows it): the tab's text form,
 * after another user's id and "_" on their page.
 */
export function profileCharactersListKind(userId: string, own: boolean): string {
  return own ? "ProfileTab.characters" : `${userId}_ProfileTab.characters`;
}

/** The key of a profile's tag filter: another user's id, or none for the own profile. */
export function profileTagFilterKey(userId: string, own: boolean): string | null {
  return own ? null : userId;
}

/** The chosen filter tags as the requests send them: "all" chooses none. */
function chosenTags(tags: readonly string[] | null): string {
  return (tags ?? []).filter((tag) => tag !== "all").join(",");
}

const othersPagesProvider = asyncNotifierFamily(
  "profileOthersCharactersPagesProvider",
  (userId: string, gender: number, sort: number, tags: string) => {
    const useCase = resolveDependency(profileUseCaseType);
    return new UserOtherCharactersController(
      userId,
      { gender: { index: gender }, sort: { index: sort }, filterTags: tags === "" ? [] : tags.split(",") },
      (query) => useCase.getOthersCharacters(query),
    );
  },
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
    // The sort header's choices: a change starts the list again from its first page.
    const gender = this.ref.watch(characterGenderControllerProvider(this.userId));
    const sort = this.ref.watch(characterSortTagControllerProvider(this.userId, ProfileTab.characters));
    const tags = chosenTags(this.ref.watch(tagControllerProvider(profileTagFilterKey(this.userId, false))));
    this.pages = othersPagesProvider(this.userId, gender.index, sort.index, tags);
    return this.ref.watch(filteredCharactersProvider(this.userId, gender.index, sort.index, tags));
  }

  private pages: ReturnType<typeof othersPagesProvider> | undefined;

  /** A character deleted from the grid leaves the shown list at once; no request. */
  removeCharacter(id: string): void {
    if (this.pages) this.ref.read(this.pages.notifier).removeWhere((character) => character.id === id);
  }
}

const filteredCharactersProvider = notifierFamily(
  "profileFilteredCharactersProvider",
  (userId: string, gender: number, sort: number, tags: string) =>
    new FilteredCharacterList(
      othersPagesProvider(userId, gender, sort, tags) as unknown as AsyncNotifierProvider<
        PagingListController<unknown, CharacterV2Model>
      >,
    ),
);

// A notifier over the paged list of the chosen filters, so a filter change picks that list and a block filters the
// loaded pages again without a request: readers meet loading, data and error as from an async provider; only the
// provider's kind differs.
export const userOtherCharactersControllerProvider = notifierFamily(
  "userOtherCharactersControllerProvider",
  (userId: string) => new ProfileOthersCharacters(userId),
);

interface OwnCharactersKey {
  readonly visibility: VisibilityType;
  readonly gender: number;
  readonly sort: number;
  readonly tags: string;
}

/** The signed-in user's characters of one visibility, page by page, as the own sort header chooses. */
export class OwnCharactersController extends PagingListController<OwnCharactersKey, CharacterV2Model> {
  constructor(
    readonly visibility: VisibilityType,
    protected readonly profileUseCase: ProfileUseCase = resolveDependency(profileUseCaseType),
  ) {
    super(async (key, cursor) => {
      // "All" sends no visibility at all: every visibility comes back.
      const page = await profileUseCase.getOwnCharacters({
        visibility: key.visibility === VisibilityType.all ? null : key.visibility,
        cursor,
        gender: { index: key.gender },
        sort: { index: key.sort },
        filterTags: key.tags === "" ? [] : key.tags.split(","),
      });
      const flags = this.ref.read(userInteractiveControllerProvider.notifier);
      return pagedRecords(applyInteractionFlags(flags, page.items), page.cursor);
    });
  }
  build(): Promise<PagedList<CharacterV2Model>> {
    const ownerId = this.ref.watch(userControllerProvider.select((user) => user.id));
    followSavedCharacters(this.ref, this, (saved) =>
      markedWithInteractions(this.ref.read(userInteractiveControllerProvider.notifier), saved),
    );
    const gender = this.ref.watch(characterGenderControllerProvider(ownerId));
    const sort = this.ref.watch(characterSortTagControllerProvider(ownerId, ProfileTab.characters));
    const tags = chosenTags(this.ref.watch(tagControllerProvider(profileTagFilterKey(ownerId, true))));
    return this.firstLoad({ visibility: this.visibility, gender: gender.index, sort: sort.index, tags });
  }

  /** The loaded list without the character, its total one less; nothing when it is not there. */
  removeCharacter(id: string): void {
    this.removeWhere((character) => character.id === id);
  }
}

/** Every own list of any visibility loses a deleted character; lists never built stay so. */
export function dropDeletedOwnCharacter(
  access: { exists(provider: AnyProvider): boolean; read<T>(listenable: Listenable<T>): T },
  id: string,
): void {
  for (const visibility of VisibilityType.values) {
    const provider = ownCharactersListOf(visibility);
    if (access.exists(provider)) access.read(provider.notifier).removeCharacter(id);
  }
}

export const ownCharactersControllerProvider = asyncNotifierFamily(
  "ownCharactersControllerProvider",
  (visibility: VisibilityType) => new OwnCharactersController(visibility),
);

/** Every own character whatever its visibility: the list of the characters tab's "all" filter. */
export class AllCharactersController extends OwnCharactersController {
  constructor() {
    super(VisibilityType.all);
  }
}

export const allCharactersControllerProvider = asyncNotifierProvider(
  "allCharactersControllerProvider",
  () => new AllCharactersController(),
);

/** The list a visibility filter shows: "all" has its own declaration, every other filter is a family member. */
export function ownCharactersListOf(visibility: VisibilityType) {
  return visibility === VisibilityType.all
    ? allCharactersControllerProvider
    : ownCharactersControllerProvider(visibility);
}

type CharacterPages = AsyncNotifierProvider<PagingListController<unknown, CharacterV2Model>>;

/** An own list as the tab shows it: without the characters the user blocked, again on each block change. */
export const shownOwnCharactersProvider = notifierFamily(
  "shownOwnCharactersProvider",
  (visibility: VisibilityType) =>
    new FilteredCharacterList(ownCharactersListOf(visibility) as unknown as CharacterPages),
);

/** Drops every loaded own list, the "all" one included, to be built again. */
export function invalidateOwnCharacterLists(ref: { invalidate(target: InvalidateTarget): void }): void {
  ref.invalidate(allCharactersControllerProvider);
  ref.invalidate(ownCharactersControllerProvider);
}

/** The signed-in user's character counts per visibility; none while signed out. */
export class OwnCharacterCountController extends AsyncNotifier<readonly VisibilityNumberModel[]> {
  // The counts are a user call (the signed-in user's characters per visibility), and the profile's use case is
  // the one that holds the user repository; the character use case has no such call.
  constructor(private readonly useCase = resolveDependency(profileUseCaseType)) {
    super();
  }

  async build(): Promise<readonly VisibilityNumberModel[]> {
    if (!isUserSignedIn(this.ref)) return [];
    const counts = await this.useCase.getOwnCharacterCounts();
    return [...counts].map(([visibility, number]) => new VisibilityNumberModel({ visibility, number }));
  }
}

export const ownCharacterCountControllerProvider = asyncNotifierProvider(
  "ownCharacterCountControllerProvider",
  () => new OwnCharacterCountController(),
);

/** A visibility's count; all is the sum over every visibility but the game-play targets. */
export function characterCountOf(counts: readonly VisibilityNumberModel[], visibility: VisibilityType): number {
  if (visibility !== VisibilityType.all) return counts.find((entry) => entry.visibility === visibility)?.number ?? 0;
  let sum = 0;
  // A ready-made all entry is left out so that nothing counts twice.
  for (const entry of counts)
    if (entry.visibility !== VisibilityType.target && entry.visibility !== VisibilityType.all) sum += entry.number;
  return sum;
}

/** One visibility's count for its sub-tab: 0 while the counts load or when they failed. */
export class ProfileCharacterCountController extends Notifier<number> {
  constructor(readonly visibility: VisibilityType) {
    super();
  }
  build(): number {
    const counts = this.ref.watch(ownCharacterCountControllerProvider);
    if (counts.status !== "data") return 0;
    return characterCountOf(counts.value, this.visibility);
  }
}

export const profileCharacterCountControllerProvider = notifierFamily(
  "profileCharacterCountControllerProvider",
  (visibility: VisibilityType) => new ProfileCharacterCountController(visibility),
);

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
    followSavedCharacters(this.ref, this, (saved) =>
      markedWithInteractions(this.ref.read(userInteractiveControllerProvider.notifier), saved),
    );
    return this.firstLoad(this.userId);
  }
}

/** The characters a user liked. */
export class UserLikeCharactersController extends InteractionMarkedCharacters {
  constructor(userId: string, useCase = resolveDependency(profileUseCaseType)) {
    super(userId, (key, cursor) => useCase.getInteractionCharacters(key, cursor));
  }
}

/** Keyed by the user and the likes tab, so the public and the private variant keep lists of their own. */
export const userLikeCharactersControllerProvider = asyncNotifierFamily(
  "userLikeCharactersControllerProvider",
  (userId: string, _tab: ProfileTab) => new UserLikeCharactersController(userId),
);

/** The list kind of the favourites' characters, under which their sort-only header keeps its choice. */
export function favoriteCharactersListKind(userId: string, own: boolean, tab: ProfileTab): string {
  return own ? `ProfileTab.${tab.name}` : `${userId}_ProfileTab.${tab.name}`;
}

/**
 * The characters a user marked as favourite, in the order the sort header chooses (a new choice starts again
 * from the first page); the public and private tab keep lists of their own.
 */
export class UserFavoriteCharactersController extends PagingListController<
  { readonly userId: string; readonly sort: number },
  CharacterV2Model
> {
  constructor(
    readonly userId: string,
    readonly tab: ProfileTab,
    useCase = resolveDependency(profileUseCaseType),
  ) {
    super(async (key, cursor) => {
      const page = await useCase.getFavouriteCharacters(key.userId, cursor, key.sort);
      const flags = this.ref.read(userInteractiveControllerProvider.notifier);
      return pagedRecords(applyInteractionFlags(flags, page.items), page.cursor);
    });
  }
  build(): Promise<PagedList<CharacterV2Model>> {
    const own = this.ref.read(userControllerProvider).id === this.userId;
    const sort = this.ref.watch(characterSortTagControllerProvider(this.userId, this.tab));
    // One's own favourites load again after a favourite made anywhere in the app: the cards' own flags are not
    // stamped afresh, so without the reload a character just favourited elsewhere would not be in the list at all.
    if (own) this.ref.watch(characterFavouritesControllerProvider.select(favouriteIdsText));
    return this.firstLoad({ userId: this.userId, sort: sort.index });
  }
}

function favouriteIdsText(value: AsyncValue<readonly string[]>): string | null {
  return value.status === "data" ? value.value.join(",") : null;
}

export const userFavoriteCharactersControllerProvider = asyncNotifierFamily(
  "userFavoriteCharactersControllerProvider",
  (userId: string, tab: ProfileTab) => new UserFavoriteCharactersController(userId, tab),
);

interface TextListHolder {
  state: AsyncValue<readonly string[]>;
}

/**
 * Puts the text in the loaded list when `on`, takes it out when not, and publishes a new list either way;
 * a list not loaded is left alone.
 * @public offered beside the character grid for a page that keeps a list of texts (ids, tags); the grid's
 * pages keep lists of characters only, so nothing calls it yet and it keeps its own test
 */
export function toggleTextInList(holder: TextListHolder, text: string, on: boolean): void {
  if (holder.state.status !== "data") return;
  const list = [...holder.state.value];
  const at = list.indexOf(text);
  if (on && at < 0) list.push(text);
  if (!on && at >= 0) list.splice(at, 1);
  holder.state = asyncData(list);
}

/** The liked characters as the tab shows them, without the blocked ones. */
export const shownLikeCharactersProvider = notifierFamily(
  "shownLikeCharactersProvider",
  (userId: string, tab: ProfileTab) =>
    new FilteredCharacterList(userLikeCharactersControllerProvider(userId, tab) as unknown as CharacterPages),
);

/** The favourite characters as the tab shows them, without the blocked ones. */
export const shownFavoriteCharactersProvider = notifierFamily(
  "shownFavoriteCharactersProvider",
  (userId: string, tab: ProfileTab) =>
    new FilteredCharacterList(userFavoriteCharactersControllerProvider(userId, tab) as unknown as CharacterPages),
);
