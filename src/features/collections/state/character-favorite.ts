import {
  AsyncData,
  AsyncNotifier,
  asyncNotifierProvider,
  Notifier,
  notifierFamily,
  notifierProvider,
  resolveDependency,
  keptLookup,
  type ProviderAccess,
} from "../../../di/index.js";
import { tr } from "../../../localisation/localization.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { dataClass, f } from "../../../domain/kernel/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import {
  characterControllerProvider,
  characterForChatControllerProvider,
  characterLikeControllerProvider,
  characterLikesControllerProvider,
  CharacterLikePair,
  characterRepositoryType,
  type CharacterUseCase,
  characterUseCaseType,
  isInteractionRestricted,
  updateLoadedCharacter,
  type InteractionTap,
} from "../../character/index.js";
import { isUserSignedIn, userControllerProvider } from "../../../session/index.js";

/** The favourite pair: the count first, the flag second. */
export class CharacterFavoritePair extends dataClass("CharacterFavoritePair", {
  favoriteCount: f.int(),
  isFavorite: f.bool(),
}) {}

export class CharacterFavoriteController extends Notifier<CharacterFavoritePair> {
  // Cards draw this pair once the favourites' module is in, which may be before the character use case's:
  // the use case is looked up at the first toggle, and again after a failed fetch.
  readonly #characters: () => Promise<CharacterUseCase> = keptLookup(characterUseCaseType);

  constructor(readonly characterId: string) {
    super();
  }

  /** The use case the toggles of this pair send through. */
  characters(): Promise<CharacterUseCase> {
    return this.#characters();
  }

  build(): CharacterFavoritePair {
    return new CharacterFavoritePair({ favoriteCount: 0, isFavorite: false });
  }

  /** The pair, then the loaded detail and chat copies of the character; copies not loaded stay as they are. */
  setFavoritePair(access: ProviderAccess, pair: CharacterFavoritePair): void {
    this.state = pair;
    const copy = (character: CharacterV2Model) =>
      character.copyWith({ favoriteCount: pair.favoriteCount, isFavorite: pair.isFavorite });
    updateLoadedCharacter(access, characterControllerProvider(this.characterId), copy);
    updateLoadedCharacter(access, characterForChatControllerProvider(this.characterId), copy);
  }

  /** Seeds the pair from a character model without touching the copies. */
  seed(pair: CharacterFavoritePair): void {
    this.state = pair;
  }
}

// Lives while a view shows it: the next view seeds it afresh from its character.
export const characterFavoriteControllerProvider = notifierFamily(
  "characterFavoriteControllerProvider",
  (characterId: string) => new CharacterFavoriteController(characterId),
  { autoDispose: true },
);

/** The ids of the signed-in user's favourite characters; empty, without a request, while nobody is signed in. */
export class CharacterFavouritesController extends AsyncNotifier<readonly string[]> {
  private readonly repository = resolveDependency(characterRepositoryType);

  build(): Promise<readonly string[]> | readonly string[] {
    // Another user's ids never stay: a sign-in or sign-out loads the list again.
    this.ref.watch(userControllerProvider.select((user) => user.id));
    if (!isUserSignedIn(this.ref)) return [];
    return this.repository.getFavouriteCharacterIds();
  }

  /**
   * Adds or removes one id after a favourite change. A loaded list changes even when empty: left empty, a user's
   * first favourite would show on no card until the list was read again. A list still loading or failed asks the
   * service again, which already knows the change: an answer in flight may have been read before it.
   */
  updateFavourite(character: Pick<CharacterV2Model, "id">, isFavorite: boolean): void {
    const state = this.state;
    if (state.status !== "data") {
      this.ref.invalidateSelf();
      return;
    }
    const others = state.value.filter((id) => id !== character.id);
    const next = isFavorite ? [...others, character.id] : others;
    if (next.length === state.value.length && next.every((id, i) => id === state.value[i])) return;
    this.state = new AsyncData(next);
  }

  /**
   * Changes the list only once the favourite request succeeded; a change taken back leaves it as it was. Changed
   * at the tap, a refused favourite would stay marked on every card until the list was read again.
   */
  async updateFavouriteAfter(character: CharacterV2Model, isFavorite: boolean, outcome: Promise<boolean>) {
    if (await outcome) this.updateFavourite(character, isFavorite);
  }
}

export const characterFavouritesControllerProvider = asyncNotifierProvider(
  "characterFavouritesControllerProvider",
  () => new CharacterFavouritesController(),
);

/** Every write of a favourite pair goes to the member live now: the one a tap saw may have gone with its view. */
function setFavoritePairOf(access: ProviderAccess, characterId: string, pair: CharacterFavoritePair): void {
  access.read(characterFavoriteControllerProvider(characterId).notifier).setFavoritePair(access, pair);
}

/**
 * The optimistic favourite toggle: the new pair in every loaded copy at once (never below 0), the request behind
 * it, the follow-up after a successful favourite; a failure restores the pair it read and shows the error.
 * Resolves false when the change was taken back.
 */
export async function toggleFavouriteOptimistically(
  access: ProviderAccess,
  characterId: string,
  isFavorite: boolean,
  followUp?: () => void,
): Promise<boolean> {
  const characters = access.read(characterFavoriteControllerProvider(characterId).notifier).characters();
  const previous = access.read(characterFavoriteControllerProvider(characterId));
  const favoriteCount = Math.max(0, previous.favoriteCount + (isFavorite ? 1 : -1));
  setFavoritePairOf(access, characterId, new CharacterFavoritePair({ favoriteCount, isFavorite }));
  try {
    await (await characters).recordFavouriteCharacter(characterId, isFavorite);
  } catch (error) {
    setFavoritePairOf(access, characterId, previous);
    showToast(errorMessageOf(error));
    return false;
  }
  // The own favourites follow the change wherever it was made.
  access.read(characterFavouritesControllerProvider.notifier).updateFavourite({ id: characterId }, isFavorite);
  if (isFavorite) followUp?.();
  return true;
}

/**
 * A tap on a favourite button: sign-in, the interaction restriction, then the toggle and the callback at once,
 * with the request's outcome (false when the change was taken back).
 */
export async function tapCharacterFavorite(
  access: ProviderAccess,
  characterId: string,
  tap: InteractionTap,
  onChanged?: (isFavorite: boolean, outcome: Promise<boolean>) => void,
  followUp?: () => void,
): Promise<{ readonly done: Promise<void> } | undefined> {
  if (!(await tap.ensureLoggedIn())) return undefined;
  if (isInteractionRestricted(access)) {
    showToast(tr("error_user_disable_interaction"));
    return undefined;
  }
  if (!tap.isMounted()) return undefined;
  const isFavorite = !access.read(characterFavoriteControllerProvider(characterId)).isFavorite;
  const outcome = toggleFavouriteOptimistically(access, characterId, isFavorite, followUp);
  onChanged?.(isFavorite, outcome);
  return { done: outcome.then(() => {}) };
}

/**
 * Keeps the live like and favourite pairs in step with the id lists: an id arriving marks its pair, an id leaving
 * touches nothing; the flag flips on every change so lists that watch it stamp their pages again.
 */
export class UserInteractiveController extends Notifier<boolean> {
  likedIds: string[] = [];
  favoriteIds: string[] = [];

  build(): boolean {
    // The lists load again for whoever reads them next (another user, say).
    const container = this.ref.container;
    this.ref.onDispose(() => {
      if (container.isDisposed) return;
      container.invalidate(characterLikesControllerProvider);
      container.invalidate(characterFavouritesControllerProvider);
    });
    const idsOf = (value: { status: string; value?: readonly string[] }) =>
      value.status === "data" ? [...(value.value ?? [])] : [];
    this.likedIds = idsOf(this.ref.read(characterLikesControllerProvider));
    this.favoriteIds = idsOf(this.ref.read(characterFavouritesControllerProvider));
    this.ref.listen(characterLikesControllerProvider, (_previous, next) => {
      this.likedIds = idsOf(next);
      for (const id of this.likedIds) {
        const member = characterLikeControllerProvider(id);
        if (!this.ref.exists(member)) continue;
        const pair = this.ref.read(member);
        this.ref.read(member.notifier).set(new CharacterLikePair({ isLiked: true, likeCount: pair.likeCount }));
      }
      this.state = !this.state;
    });
    this.ref.listen(characterFavouritesControllerProvider, (_previous, next) => {
      this.favoriteIds = idsOf(next);
      for (const id of this.favoriteIds) {
        const member = characterFavoriteControllerProvider(id);
        if (!this.ref.exists(member)) continue;
        const pair = this.ref.read(member);
        this.ref
          .read(member.notifier)
          .seed(new CharacterFavoritePair({ favoriteCount: pair.favoriteCount, isFavorite: true }));
      }
      this.state = !this.state;
    });
    return false;
  }
}

export const userInteractiveControllerProvider = notifierProvider(
  "userInteractiveControllerProvider",
  () => new UserInteractiveController(),
);

/** The characters stamped with the liked and favourite flags of the id lists as they stand. */
export function applyInteractionFlags(
  controller: UserInteractiveController,
  characters: readonly CharacterV2Model[],
): CharacterV2Model[] {
  const liked = new Set(controller.likedIds);
  const favourite = new Set(controller.favoriteIds);
  return characters.map((character) =>
    character.copyWith({ isLiked: liked.has(character.id), isFavorite: favourite.has(character.id) }),
  );
}
