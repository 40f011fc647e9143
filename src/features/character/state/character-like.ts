import {
  AsyncNotifier,
  asyncNotifierProvider,
  Notifier,
  notifierFamily,
  resolveDependency,
} from "../../../di/index.js";
import { dataClass, f } from "../../../domain/kernel/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { tr } from "../../../localisation/localization.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { isUserSignedIn, userControllerProvider } from "../../../session/index.js";
import { type CharacterRepository, characterRepositoryType } from "../data/character-repository.js";
import {
  characterControllerProvider,
  characterForChatControllerProvider,
  isInteractionRestricted,
  updateLoadedCharacter,
} from "./character-controller.js";
import type { ProviderAccess } from "../../../di/index.js";

/** The like pair: the flag first, the count second. */
export class CharacterLikePair extends dataClass("CharacterLikePair", {
  isLiked: f.bool(),
  likeCount: f.int(),
}) {}

/** The pair before a view has seeded it from its character: views show their own model's pair until then. */
export const unseededLikePair = new CharacterLikePair({ isLiked: false, likeCount: 0 });

export class CharacterLikeController extends Notifier<CharacterLikePair> {
  // Cards draw this pair by the dozen and most are never tapped: the repository is taken at the first toggle, once.
  #characters: CharacterRepository | undefined;

  /** The repository the toggles of this pair send through. */
  get characters(): CharacterRepository {
    return (this.#characters ??= resolveDependency(characterRepositoryType));
  }

  build(): CharacterLikePair {
    return unseededLikePair;
  }
  set(pair: CharacterLikePair): void {
    this.state = pair;
  }
}

// Lives while a view shows it: the next view seeds it afresh from its character.
export const characterLikeControllerProvider = notifierFamily(
  "characterLikeControllerProvider",
  (_characterId: string) => new CharacterLikeController(),
  { autoDispose: true },
);

/** Every write of a like pair: the pair itself, then the loaded detail and chat copies of the character. */
export function setCharacterLikePair(access: ProviderAccess, characterId: string, pair: CharacterLikePair): void {
  access.read(characterLikeControllerProvider(characterId).notifier).set(pair);
  const copy = (character: CharacterV2Model) =>
    character.copyWith({ isLiked: pair.isLiked, likeCount: pair.likeCount });
  updateLoadedCharacter(access, characterControllerProvider(characterId), copy);
  updateLoadedCharacter(access, characterForChatControllerProvider(characterId), copy);
}

export { isInteractionRestricted } from "./character-controller.js";

/** The chat room's share entry: refused while interactions are barred; a character not loaded yet is not shared. */
export function shareFromChatRoom(access: ProviderAccess, characterId: string): Promise<void> {
  if (isInteractionRestricted(access)) {
    showToast(tr("error_user_disable_interaction"));
    return Promise.resolve();
  }
  const chat = access.read(characterForChatControllerProvider(characterId));
  if (chat.status !== "data") return Promise.resolve();
  return access.read(characterForChatControllerProvider(characterId).notifier).share(access, chat.value);
}

/**
 * The optimistic like toggle: the new pair at once, the request behind it; a failure restores the pair this tap
 * saw and shows the error. Resolves when the request has ended.
 */
export async function toggleCharacterLike(access: ProviderAccess, characterId: string, liked: boolean): Promise<void> {
  const { characters } = access.read(characterLikeControllerProvider(characterId).notifier);
  const previous = access.read(characterLikeControllerProvider(characterId));
  setCharacterLikePair(
    access,
    characterId,
    new CharacterLikePair({ isLiked: liked, likeCount: previous.likeCount + (liked ? 1 : -1) }),
  );
  try {
    await characters.thumbsUpCharacter(characterId, liked);
  } catch (error) {
    setCharacterLikePair(access, characterId, previous);
    showToast(errorMessageOf(error));
  }
}

export interface InteractionTap {
  /** Signs the user in when needed; false when nobody is signed in afterwards. */
  ensureLoggedIn(): Promise<boolean>;
  isMounted(): boolean;
}

/**
 * A tap on a like button: sign-in, the interaction restriction, then the toggle (not awaited) and the callback
 * with the new value at once. Gives the request's completion, or nothing when the tap stopped early.
 */
export async function tapCharacterLike(
  access: ProviderAccess,
  characterId: string,
  tap: InteractionTap,
  onChanged?: (liked: boolean) => void,
): Promise<{ readonly done: Promise<void> } | undefined> {
  if (!(await tap.ensureLoggedIn())) return undefined;
  if (isInteractionRestricted(access)) {
    showToast(tr("error_user_disable_interaction"));
    return undefined;
  }
  if (!tap.isMounted()) return undefined;
  const liked = !access.read(characterLikeControllerProvider(characterId)).isLiked;
  const done = toggleCharacterLike(access, characterId, liked);
  onChanged?.(liked);
  return { done };
}

/** The ids of the characters the signed-in user liked; empty, without a request, while nobody is signed in. */
export class CharacterLikesController extends AsyncNotifier<readonly string[]> {
  private readonly repository = resolveDependency(characterRepositoryType);

  build(): Promise<readonly string[]> | readonly string[] {
    // Another user's ids never stay: a sign-in or sign-out loads the list again.
    this.ref.watch(userControllerProvider.select((user) => user.id));
    if (!isUserSignedIn(this.ref)) return [];
    return this.repository.getAllThumbsUpCharacterIds();
  }
}

export const characterLikesControllerProvider = asyncNotifierProvider(
  "characterLikesControllerProvider",
  () => new CharacterLikesController(),
);
