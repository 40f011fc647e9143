// The favourite folder operations the folder screens' notifiers reach, over the character repository's calls;
// each lets the call's error through unchanged.
import { token } from "../../../di/index.js";
import type { UserFolderModel } from "../../../domain/models/character-records.js";
import type { PagingCursor } from "../../../domain/paging/index.js";
import type { CharacterRepository } from "../../character/index.js";

/** The folder operations the screens reach, forwarded unchanged. They sit in a use case of this feature rather
 * than on the character use case: the calls are the same, and the character feature, lower down, needs none. */
export class FavoriteFolderUseCase {
  constructor(readonly folders: CharacterRepository) {}

  listFolders(userId: string, cursor: PagingCursor | null) {
    return this.folders.listFavoriteFolders(userId, cursor);
  }
  getFolderCount() {
    return this.folders.getFavouriteFolderCount();
  }
  createFolder(title: string, description: string) {
    return this.folders.createFavoriteFolder(title, description);
  }
  getFolderDetail(folderId: string) {
    return this.folders.getFavoriteFolderDetail(folderId);
  }
  listFolderCharacters(folderId: string, cursor: PagingCursor | null) {
    return this.folders.listFolderCharacters(folderId, cursor);
  }
  listUnfolderedFavorites(folderId: string, cursor: PagingCursor | null) {
    return this.folders.listUnfolderedFavoriteCharacters(folderId, cursor);
  }
  updateFolder(folder: UserFolderModel) {
    return this.folders.updateFavoriteFolder(folder);
  }
  deleteFolder(folderId: string) {
    return this.folders.deleteFavoriteFolder(folderId);
  }
  addCharacters(folderId: string, characterIds: readonly string[]) {
    return this.folders.addCharactersToFavoriteFolder(folderId, characterIds);
  }
  removeCharacters(folderId: string, characterIds: readonly string[]) {
    return this.folders.deleteCharactersFromFavoriteFolder(folderId, characterIds);
  }
}

export const favoriteFolderUseCaseType = token<FavoriteFolderUseCase>("FavoriteFolderUseCase");
