import {
  AsyncData,
  AsyncNotifier,
  asyncNotifierFamily,
  Notifier,
  notifierFamily,
  notifierProvider,
  startedLookup,
  type AsyncNotifierProvider,
} from "../../../di/index.js";
import { DefinitionVisibilityType, UserRestriction } from "../../../domain/enums/user-character-enums.js";
import { tr } from "../../../localisation/localization.js";
import { readCurrentUser } from "../../../session/index.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { CharacterTranslationType } from "../../../domain/index.js";
import type { CharacterUseCase } from "../data/character-use-case.js";
import { characterUseCaseType } from "../data/use-case-types.js";
import type { ProviderAccess } from "../../../di/index.js";

/** A notifier holding one loaded character that other parts may replace in memory. */
abstract class LoadedCharacterNotifier extends AsyncNotifier<CharacterV2Model> {
  // The detail and the room can be drawn once their own module is in, before the one of the character use case:
  // it is waited for from here, and asked again after a failed fetch.
  readonly useCase: () => Promise<CharacterUseCase> = startedLookup(characterUseCaseType);

  constructor(readonly characterId: string) {
    super();
  }

  /** Publishes the character as loaded data. */
  setCharacterStateData(character: CharacterV2Model): void {
    this.state = new AsyncData(character);
  }

  /** The loaded character with the given share count; nothing while it is still loading. */
  setCharacterShareCount(shareCount: number): void {
    if (this.state.status === "data") this.setCharacterStateData(this.state.value.copyWith({ shareCount }));
  }
}

/** The detail page's copy of a character. */
export class CharacterController extends LoadedCharacterNotifier {
  async build(): Promise<CharacterV2Model> {
    return (await this.useCase()).getCharacter(this.characterId);
  }
}

/** The chat room's copy of a character, with its recommended models. */
export class CharacterForChatController extends LoadedCharacterNotifier {
  async build(): Promise<CharacterV2Model> {
    return (await this.useCase()).getCharacterForChat(this.characterId);
  }

  /**
   * The chat room's share of a loaded character: the share count goes up here and in a loaded detail copy at once
   * and is never rolled back; the share sheet and the share report run behind.
   */
  share(access: ProviderAccess, character: CharacterV2Model): Promise<void> {
    const shareCount = character.shareCount + 1;
    this.setCharacterStateData(character.copyWith({ shareCount }));
    const done = this.useCase().then((useCase) => useCase.shareCharacter(character));
    updateLoadedCharacter(access, characterControllerProvider(character.id), (loaded) =>
      loaded.copyWith({ shareCount }),
    );
    return done;
  }
}

// Lives while a view shows it: a page opened again loads the character afresh.
export const characterControllerProvider = asyncNotifierFamily(
  "characterControllerProvider",
  (id: string) => new CharacterController(id),
  { autoDispose: true },
);

// Lives while the room (or another view) shows it; the room's page holds it for the room's life.
export const characterForChatControllerProvider = asyncNotifierFamily(
  "characterForChatControllerProvider",
  (id: string) => new CharacterForChatController(id),
  { autoDispose: true },
);

/** Replaces a loaded character copy; a copy that is loading, failed or not alive is left alone. */
export function updateLoadedCharacter(
  access: ProviderAccess,
  provider: AsyncNotifierProvider<LoadedCharacterNotifier>,
  change: (character: CharacterV2Model) => CharacterV2Model,
): void {
  if (!access.exists(provider)) return;
  const state = access.read(provider);
  if (state.status !== "data") return;
  access.read(provider.notifier).setCharacterStateData(change(state.value));
}

/**
 * The untranslated introduction fetched for the chat joins the character's introduction translation, and the
 * chat's copy of the character becomes that record; a character without that translation is left alone.
 */
export function keepOriginalIntroduction(access: ProviderAccess, character: CharacterV2Model, text: string): void {
  const entry = character.translationMap.get(CharacterTranslationType.introduction);
  if (entry === undefined) return;
  const translationMap = new Map(character.translationMap);
  translationMap.set(CharacterTranslationType.introduction, entry.copyWith({ originalText: text }));
  access
    .read(characterForChatControllerProvider(character.id).notifier)
    .setCharacterStateData(character.copyWith({ translationMap }));
}

/** The detail's share action: optimistic, never rolled back; the chat copy follows. */
/** Whether the signed-in user is barred from likes, favourites and shares. */
export function isInteractionRestricted(access: ProviderAccess): boolean {
  return readCurrentUser(access).restrictions.includes(UserRestriction.interaction);
}

export function shareFromCharacterController(access: ProviderAccess, notifier: CharacterController): Promise<void> {
  // A barred user is told, and nothing is counted, offered or sent.
  if (isInteractionRestricted(access)) {
    showToast(tr("error_user_disable_interaction"));
    return Promise.resolve();
  }
  const state = notifier.state;
  if (state.status !== "data") return Promise.resolve();
  const character = state.value;
  const shareCount = character.shareCount + 1;
  notifier.setCharacterShareCount(shareCount);
  const done = notifier.useCase().then((useCase) => useCase.shareCharacter(character));
  updateLoadedCharacter(access, characterForChatControllerProvider(character.id), (loaded) =>
    loaded.copyWith({ shareCount }),
  );
  return done;
}

/** True while a character card's action (a block) runs for the character. */
export class CharacterActionLoadingController extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  set(value: boolean): void {
    this.state = value;
  }
}

export const characterActionLoadingControllerProvider = notifierFamily(
  "characterActionLoadingControllerProvider",
  (_characterId: string) => new CharacterActionLoadingController(),
  { autoDispose: true },
);

/** Set after an edit or a change of the content settings; character lists reload on each change. */
export class CharacterRefreshController extends Notifier<CharacterV2Model | null> {
  build(): CharacterV2Model | null {
    return null;
  }
  set(character: CharacterV2Model | null): void {
    this.state = character;
  }
  /** The empty placeholder published when the content settings change. */
  setPlaceholder(): void {
    this.state = new CharacterV2Model({ definitionVisibility: DefinitionVisibilityType.visibilityTypeHide });
  }
}

export const characterRefreshControllerProvider = notifierProvider(
  "characterRefreshControllerProvider",
  () => new CharacterRefreshController(),
);
