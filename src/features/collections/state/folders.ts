import {
  AsyncData,
  AsyncError,
  asyncLoading,
  AsyncNotifier,
  asyncNotifierFamily,
  asyncNotifierProvider,
  Notifier,
  notifierFamily,
  notifierProvider,
  resolveDependency,
  type AsyncValue,
  type ProviderContainer,
  PagingListController,
  type PagedList,
} from "../../../di/index.js";
import type { CharacterV2Model, UserFolderModel } from "../../../domain/models/character-records.js";
import {
  FolderSelectionController,
  userFolderCharactersControllerProvider,
  userFolderControllerProvider,
} from "./folder-state.js";
import { isUserSignedIn, readCurrentUser } from "../../../session/index.js";
import { type FavoriteFolderUseCase, favoriteFolderUseCaseType } from "../data/favorite-folder-use-case.js";

/** A user owns at most this many folders; the service checks again. */
export const folderLimit = 10;

/**
 * The signed-in user's folders, page by page. The folders' blocked characters are hidden where a folder is drawn
 * (`useBlockedCharacterFilter`), again at each change of the block list, so the list itself keeps them.
 */
export class UserFolderListController extends PagingListController<string, UserFolderModel> {
  constructor(folders: FavoriteFolderUseCase = resolveDependency(favoriteFolderUseCaseType)) {
    super((userId, cursor) => folders.listFolders(userId, cursor));
  }
  build(): Promise<PagedList<UserFolderModel>> {
    return this.firstLoad(readCurrentUser(this.ref).id);
  }
}

export const userFolderListControllerProvider = asyncNotifierProvider(
  "userFolderListControllerProvider",
  () => new UserFolderListController(),
);

/** How many folders the signed-in user has; 0, without a request, while nobody is signed in. */
export class UserFolderCountController extends AsyncNotifier<number> {
  constructor(private readonly folders: FavoriteFolderUseCase = resolveDependency(favoriteFolderUseCaseType)) {
    super();
  }
  build(): Promise<number> | number {
    if (!isUserSignedIn(this.ref)) return 0;
    return this.folders.getFolderCount();
  }
}

export const userFolderCountControllerProvider = asyncNotifierProvider(
  "userFolderCountControllerProvider",
  () => new UserFolderCountController(),
);

/** The loaded folder count, 0 while it loads or failed. */
export function folderCountOf(value: AsyncValue<number>): number {
  return value.status === "data" ? value.value : 0;
}

/** After a folder was created or a folder screen left: the list and the count load again. */
export function invalidateFolderList(container: Pick<ProviderContainer, "invalidate">): void {
  container.invalidate(userFolderListControllerProvider);
  container.invalidate(userFolderCountControllerProvider);
}

/**
 * An action's outcome: loading while it runs, then its value or its error. Starts with `initial`. The folder
 * actions' providers are notifiers of this async value: readers meet loading, data and error as from an async
 * provider, only the provider's kind differs.
 */
abstract class ActionController<T> extends Notifier<AsyncValue<T>> {
  protected abstract readonly initial: T;
  constructor(protected readonly folders: FavoriteFolderUseCase = resolveDependency(favoriteFolderUseCaseType)) {
    super();
  }
  build(): AsyncValue<T> {
    return new AsyncData(this.initial);
  }
  protected async run(body: () => Promise<T>): Promise<void> {
    this.state = asyncLoading();
    let value: T;
    try {
      value = await body();
    } catch (error) {
      this.state = new AsyncError(error);
      return;
    }
    this.afterSuccess(value);
    this.state = new AsyncData(value);
  }
  /** What the own lists need after the action succeeded, before its outcome is published. */
  protected afterSuccess(_value: T): void {}
  /** The own folder list and count load again for whoever shows them. Every folder action does this, a dialog's
   * creation and additions included: the list's rows show each folder's title, cover and character count, and a
   * folder created or filled elsewhere would otherwise stay missing or miscounted until the list was rebuilt. */
  protected refreshFolderList(): void {
    invalidateFolderList(this.ref);
  }
}

export class UserFolderCreateController extends ActionController<UserFolderModel | null> {
  protected readonly initial = null;
  createFolder(title: string, description: string): Promise<void> {
    return this.run(() => this.folders.createFolder(title, description));
  }
  protected override afterSuccess(): void {
    this.refreshFolderList();
  }
}

export const userFolderCreateControllerProvider = notifierProvider(
  "userFolderCreateControllerProvider",
  () => new UserFolderCreateController(),
);

export class UserFolderUpdateController extends ActionController<UserFolderModel | null> {
  protected readonly initial = null;
  saveFolder(folder: UserFolderModel): Promise<void> {
    return this.run(async () => {
      await this.folders.updateFolder(folder);
      return folder;
    });
  }
  protected override afterSuccess(): void {
    this.refreshFolderList();
  }
}

export const userFolderUpdateControllerProvider = notifierProvider(
  "userFolderUpdateControllerProvider",
  () => new UserFolderUpdateController(),
);

export class UserFolderDeleteController extends ActionController<boolean> {
  protected readonly initial = false;
  deleteFolder(folderId: string): Promise<void> {
    return this.run(async () => {
      await this.folders.deleteFolder(folderId);
      return true;
    });
  }
  protected override afterSuccess(): void {
    this.refreshFolderList();
  }
}

export const userFolderDeleteControllerProvider = notifierProvider(
  "userFolderDeleteControllerProvider",
  () => new UserFolderDeleteController(),
);

/** The user's favourites not yet in the folder, page by page. */
export class CharactersNotInFolderController extends PagingListController<string, CharacterV2Model> {
  constructor(
    readonly folderId: string,
    folders: FavoriteFolderUseCase = resolveDependency(favoriteFolderUseCaseType),
  ) {
    super((id, cursor) => folders.listUnfolderedFavorites(id, cursor));
  }
  build(): Promise<PagedList<CharacterV2Model>> {
    return this.firstLoad(this.folderId);
  }
}

export const charactersNotInFolderControllerProvider = asyncNotifierFamily(
  "charactersNotInFolderControllerProvider",
  (folderId: string) => new CharactersNotInFolderController(folderId),
);

export const charactersNotInFolderSelectedControllerProvider = notifierFamily(
  "charactersNotInFolderSelectedControllerProvider",
  (_folderId: string) => new FolderSelectionController(),
);

/** The batch-add screen's addition of the ticked favourites. */
export class AddCharactersToFolderController extends ActionController<boolean> {
  protected readonly initial = false;
  constructor(
    readonly folderId: string,
    folders?: FavoriteFolderUseCase,
  ) {
    super(folders);
  }
  async addSelected(): Promise<void> {
    const selected = this.ref.read(charactersNotInFolderSelectedControllerProvider(this.folderId));
    if (selected.length === 0) return;
    await this.run(async () => {
      await this.folders.addCharacters(this.folderId, selected);
      return true;
    });
  }
  protected override afterSuccess(): void {
    this.refreshFolderList();
  }
}

// A notifier whose state is an async value: its readers see loading, data and error as an async provider's would;
// only the provider's kind differs.
export const addCharactersToFolderControllerProvider = notifierFamily(
  "addCharactersToFolderControllerProvider",
  (folderId: string) => new AddCharactersToFolderController(folderId),
);

/** The add-to-folder dialog's addition of one character; a provider of its own, whatever its name. */
export class AddCharacterToFolderController extends ActionController<UserFolderModel | null> {
  protected readonly initial = null;
  addToFolder(folder: UserFolderModel, characterIds: readonly string[]): Promise<void> {
    return this.run(async () => {
      await this.folders.addCharacters(folder.id, characterIds);
      return folder;
    });
  }
  protected override afterSuccess(folder: UserFolderModel | null): void {
    this.refreshFolderList();
    if (folder) afterCharactersAdded(this.ref, folder.id);
  }
  /** A new dialog starts without the last one's outcome. */
  reset(): void {
    this.state = new AsyncData(null);
  }
}

export const addCharacterToFolderControllerProvider = notifierProvider(
  "addCharactersToFolderControllerProvider",
  () => new AddCharacterToFolderController(),
);

/** Whether the add-to-folder dialog shows the creation form. */
export class FolderCreationStatusController extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  startCreating(): void {
    this.state = true;
  }
  /** Each dialog opens on the folder list again. */
  reset(): void {
    this.state = false;
  }
}

export const folderCreationStatusControllerProvider = notifierProvider(
  "folderCreationStatusControllerProvider",
  () => new FolderCreationStatusController(),
);

/** Back after the batch-add screen added characters: the grid and the header load again. */
export function afterCharactersAdded(container: Pick<ProviderContainer, "invalidate">, folderId: string): void {
  container.invalidate(userFolderCharactersControllerProvider(folderId));
  container.invalidate(userFolderControllerProvider(folderId));
}
