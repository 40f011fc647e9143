import { appConfig } from "../../../shell/brand/index.js";
import { trNamed, tr } from "../../../localisation/localization.js";
import { logInfo } from "../../../core/logging/logger.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { createShareSheet, type ShareSheet } from "../../../platform/share-sheet/index.js";
import { characterMaskedName } from "../views/character-masked-names.js";
import type { CharacterRepository, OwnCharactersQuery } from "./character-repository.js";
import type { ShareLinkRepository } from "./share-link-repository.js";

let shareSheet: ShareSheet | undefined;

/** The sheet characters are shared through; tests put a recording one here. @internal */
export function setCharacterShareSheet(next: ShareSheet | undefined): void {
  shareSheet = next;
}

export function shareCharacterText(appName: string, name: string, url: string): string {
  return trNamed("share_character_content", { name, app_name: appName, url });
}

/** The character use case of the whole app: loading characters, characters for chat, folders, own characters. */
export class CharacterUseCase {
  constructor(
    private readonly characters: CharacterRepository,
    private readonly shareLinks: ShareLinkRepository,
  ) {}

  getCharacter(id: string): Promise<CharacterV2Model> {
    return this.characters.getCharacter(id);
  }

  getCharacterForChat(id: string): Promise<CharacterV2Model> {
    return this.characters.getCharacterForChat(id);
  }

  /** Posts a top-level comment on a character; resolves with the new comment's id. */
  addCharacterComment(characterId: string, content: string, turnstileToken?: string): Promise<string> {
    return this.characters.addCharacterComment(characterId, content, turnstileToken);
  }

  recordCharacterClick(id: string): Promise<void> {
    return this.characters.recordCharacterClick(id);
  }

  getFavouriteFolderCount(): Promise<number> {
    return this.characters.getFavouriteFolderCount();
  }

  getOwnCharacters(query: OwnCharactersQuery) {
    return this.characters.getOwnCharacters(query);
  }

  recordFavouriteCharacter(id: string, isFavourite: boolean): Promise<void> {
    return this.characters.recordFavouriteCharacter(id, isFavourite);
  }

  /**
   * Offers the character's link through the share sheet without waiting for it, and records the share; the
   * share counts even when the sheet is dismissed.
   */
  async shareCharacter(character: CharacterV2Model): Promise<void> {
    const url = this.shareLinks.characterShareLink(character.id);
    logInfo(`[ShareCharacter] url: ${url}`);
    // The viewer's masked name: a shared text must not carry words the app hides on screen.
    const text = shareCharacterText(appConfig().appNameUpper, characterMaskedName(character), url);
    void (shareSheet ??= createShareSheet()).shareText(text, tr("share_character_title")).catch(() => {});
    await this.characters.shareCharacter(character.id);
  }
}
