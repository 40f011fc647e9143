import {
  AsyncData,
  AsyncError,
  asyncLoading,
  AsyncNotifier,
  asyncNotifierFamily,
  Notifier,
  notifierFamily,
  resolveDependency,
  type AsyncValue,
  PagingListController,
  type PagedList,
} from "../../../di/index.js";
import type { CharacterV2Model, UserFolderModel } from "../../../domain/models/character-records.js";
import { type FavoriteFolderUseCase, favoriteFolderUseCaseType } from "../data/favorite-folder-use-case.js";

class FlagController extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  set(value: boolean): void {
    this.state = value;
  }
}

export const folderBatchManagementStatusControllerProvider = notifierFamily(
  "folderBatchManagementStatusControllerProvider",
  (_folderId: string) => new FlagController(),
);

/** The selected characters, in the order of selection. */
export class FolderSelectionController extends Notifier<readonly string[]> {
  build(): readonly string[] {
    return [];
  }
  toggle(id: string): void {
    this.state = this.state.includes(id) ? this.state.filter((other) => other !== id) : [...this.state, id];
  }
  clear(): void {
    this.state = [];
  }
}

export const folderBatchManagementSelectedControllerProvider = notifierFamily(
  "folderBatchManagementSelectedControllerProvider",
  (_folderId: string) => new FolderSelectionController(),
);

/** The folder itself: title, description, count and creator. */
export class UserFolderController extends AsyncNotifier<UserFolderModel> {
  constructor(
    readonly folderId: string,
    private readonly folders: FavoriteFolderUseCase = resolveDependency(favoriteFolderUseCaseType),
  ) {
    super();
  }

  async build(): Promise<UserFolderModel> {
    return this.folders.getFolderDetail(this.folderId);
  }
}

export const userFolderControllerProvider = asyncNotifierFamily(
  "userFolderControllerProvider",
  (folderId: string) => new UserFolderController(folderId),
);

/** The folder's characters, page by page. */
export class UserFolderCharactersController extends PagingListController<string, CharacterV2Model> {
  constructor(
    readonly folderId: string,
    folders: FavoriteFolderUseCase = resolveDependency(favoriteFolderUseCaseType),
  ) {
    super((id, cursor) => folders.listFolderCharacters(id, cursor));
  }

  build(): Promise<PagedList<CharacterV2Model>> {
    return this.firstLoad(this.folderId);
  }

  /** The loaded list without these characters, in its order, its total lowered by each; false when no list is held. */
  removeCharacters(ids: readonly string[]): boolean {
    if (!this.state.hasValue) return false;
    const gone = new Set(ids);
    this.removeWhere((character) => gone.has(character.id));
    // Also when none of them was listed: the list held becomes a loaded value, as after a removal.
    if (this.state.isLoading && this.state.value !== undefined) this.state = new AsyncData(this.state.value);
    return true;
  }
}

export const userFolderCharactersControllerProvider = asyncNotifierFamily(
  "userFolderCharactersControllerProvider",
  (folderId: string) => new UserFolderCharactersController(folderId),
);

/** A removal from the folder: loading while it runs, true once the service took it, or its error. */
export class FolderRemovalController extends Notifier<AsyncValue<boolean>> {
  constructor(
    readonly folderId: string,
    private readonly folders: FavoriteFolderUseCase = resolveDependency(favoriteFolderUseCaseType),
  ) {
    super();
  }

  build(): AsyncValue<boolean> {
    return new AsyncData(false);
  }

  // The batch bar hands over the ticked ids it shows; the call is the one reading the selection here would make.
  async remove(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    this.state = asyncLoading();
    try {
      await this.folders.removeCharacters(this.folderId, ids);
      this.state = new AsyncData(true);
    } catch (error) {
      this.state = new AsyncError(error);
    }
  }
}

// A notifier holding an async value, set loading only while its action runs: readers meet loading, data and error
// as from an async provider; only the provider's kind differs.
export const deleteFolderCharactersControllerProvider = notifierFamily(
  "deleteFolderCharactersControllerProvider",
  (folderId: string) => new FolderRemovalController(folderId),
);

/**
 * The removal of one character that can no longer be shown; keyed by the character, so only its own tile
 * waits. Success takes it out of the loaded grid and reloads the folder's header (its count).
 */
export class DeleteSingleFolderCharacterController extends Notifier<AsyncValue<boolean>> {
  constructor(
    readonly characterId: string,
    private readonly folders: FavoriteFolderUseCase = resolveDependency(favoriteFolderUseCaseType),
  ) {
    super();
  }

  build(): AsyncValue<boolean> {
    return new AsyncData(false);
  }

  async removeCharacter(folderId: string): Promise<void> {
    this.state = asyncLoading();
    try {
      await this.folders.removeCharacters(folderId, [this.characterId]);
    } catch (error) {
      this.state = new AsyncError(error);
      return;
    }
    // A list not held is not built just to drop the character; the header's count is reloaded either way.
    const list = userFolderCharactersControllerProvider(folderId);
    if (this.ref.exists(list)) this.ref.read(list.notifier).removeCharacters([this.characterId]);
    this.ref.invalidate(userFolderControllerProvider(folderId));
    this.state = new AsyncData(true);
  }
}

// A notifier holding an async value, set loading only while its action runs: readers meet loading, data and error
// as from an async provider; only the provider's kind differs.
export const deleteSingleFolderCharacterControllerProvider = notifierFamily(
  "deleteSingleFolderCharacterControllerProvider",
  (characterId: string) => new DeleteSingleFolderCharacterController(characterId),
);
