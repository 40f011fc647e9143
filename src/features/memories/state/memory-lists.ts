// The memory lists outside the detail: a character's (paged and plain), a user's per visibility, and their counts.
import {
  AsyncData,
  AsyncNotifier,
  asyncNotifierFamily,
  Notifier,
  notifierFamily,
  notifierProvider,
  readPlugged,
  resolveDependency,
  token,
  type AsyncValue,
  type ProviderContainer,
  type Ref,
  PagingListController,
  type PagedList,
} from "../../../di/index.js";
import type { MemoryVisibility } from "../../../domain/enums/chat-enums.js";
import { GenderTagType } from "../../../domain/enums/user-character-enums.js";
import { SortTag } from "../../../domain/enums/user-character-page-enums.js";
import {
  CharacterMemoryReq,
  GetUserMemoriesReq,
  type MemoryModel,
} from "../../../domain/models/memory-comment-records.js";
import {
  pagedRecords,
  type PagedListEngine,
  type PagedRecords,
  type PagingCursor,
} from "../../../domain/paging/index.js";
import { MemoryPinStateModel, MemoryVisibility as Visibility } from "../../../domain/enums/chat-enums.js";
import {
  blockMemoryControllerProvider,
  blockOcControllerProvider,
  blockUserControllerProvider,
} from "../../reports/index.js";
import { memoryRepositoryType } from "../data/memory-repository.js";
import { userMemoryCountControllerProvider } from "./memory-counts.js";
import type { MemoryTabPorts } from "./profile-memory-tabs.js";

import { characterCommunityUseCaseType } from "../../comments/index.js";
import { replaceMemoryInList } from "./memory-pieces.js";

const repository = () => resolveDependency(memoryRepositoryType);

/** The profile's memory lists: read through the profile's use case, which the profile module lends here. */
export interface ProfileMemoryLists {
  getUserMemories(req: GetUserMemoriesReq, cursor: PagingCursor | null): Promise<PagedRecords<MemoryModel>>;
  getFavoriteMemories(userId: string, cursor: PagingCursor | null): Promise<PagedRecords<MemoryModel>>;
  getLikeMemories(userId: string, cursor: PagingCursor | null): Promise<PagedRecords<MemoryModel>>;
}

export const profileMemoryListsType = token<ProfileMemoryLists>("ProfileMemoryLists");

// Until the profile module is in, the memory repository answers the same calls (a list keeps what it was made with).
function profileLists(): ProfileMemoryLists {
  const lent = readPlugged(profileMemoryListsType, null);
  if (lent !== null) return lent;
  const memories = repository();
  return {
    getUserMemories: (req, cursor) => memories.getUserMemories(req, cursor),
    getFavoriteMemories: (userId, cursor) => memories.favoriteMemoriesOf(userId, cursor),
    getLikeMemories: (userId, cursor) => memories.likedMemoriesOf(userId, cursor),
  };
}

/** The sort of a character's memory list, one for the app; most liked first until the user picks. */
export class CharacterMemorySortTagController extends Notifier<SortTag> {
  build(): SortTag {
    return SortTag.popular;
  }
  set(sort: SortTag): void {
    this.state = sort;
  }
}

export const characterMemorySortTagControllerProvider = notifierProvider(
  "characterMemorySortTagControllerProvider",
  () => new CharacterMemorySortTagController(),
);

/** A character's public memories page by page, with the ids its creator pinned. */
export class CharacterMemoryController extends PagingListController<CharacterMemoryReq, MemoryModel> {
  #pinnedIds = new Set<string>();

  constructor(
    readonly characterId: string,
    community = resolveDependency(characterCommunityUseCaseType),
  ) {
    super(async (key, cursor) => {
      // The first page starts the pinned set again; every page adds its own.
      if (cursor === null) this.#pinnedIds = new Set();
      const reply = await community.getCharacterMemories(key, cursor);
      for (const id of reply.pinIds) this.#pinnedIds.add(id);
      const page = reply.memories as PagedRecords<MemoryModel>;
      return pagedRecords(page.items, page.cursor);
    });
  }

  build(): Promise<PagedList<MemoryModel>> {
    const sort = this.ref.watch(characterMemorySortTagControllerProvider);
    return this.firstLoad(new CharacterMemoryReq({ characterId: this.characterId, sortTag: sort.name }));
  }

  pinnedMemoryIds(): ReadonlySet<string> {
    return this.#pinnedIds;
  }

  /** The list's total as the last page reported it; 0 before the first page. */
  total(): number {
    return (this.source as PagedListEngine<CharacterMemoryReq, MemoryModel>).cursor?.total ?? 0;
  }

  /** One pinned memory at most, at the front; the rest by their last change, oldest first. */
  pinMemoryLocally(memory: MemoryModel, pinned: boolean): void {
    if (!this.items.some((item) => item.id === memory.id)) return;
    const unpinned = this.items
      .map((item) =>
        item.pinState === MemoryPinStateModel.pin ? item.copyWith({ pinState: MemoryPinStateModel.unpin }) : item,
      )
      .sort((a, b) => a.updateTime - b.updateTime);
    this.#pinnedIds = new Set();
    if (pinned) {
      this.#pinnedIds.add(memory.id);
      this.items = [
        memory.copyWith({ pinState: MemoryPinStateModel.pin }),
        ...unpinned.filter((item) => item.id !== memory.id),
      ];
    } else {
      this.items = unpinned.map((item) =>
        item.id === memory.id ? memory.copyWith({ pinState: MemoryPinStateModel.unpin }) : item,
      );
    }
    this.state = new AsyncData(this.present(this.items));
  }

  replaceMemoryLocally(memory: MemoryModel): void {
    if (memory.visibility === Visibility.private || memory.visibility === Visibility.unlisted)
      this.#pinnedIds.delete(memory.id);
    this.replaceWhere((item) => item.id === memory.id, memory);
  }

  /** The memory leaves the list and the total drops by one. */
  removeMemoryLocally(memoryId: string): void {
    if (!this.items.some((item) => item.id === memoryId)) return;
    (this.source as PagedListEngine<CharacterMemoryReq, MemoryModel>).itemDeleted();
    this.items = this.items.filter((item) => item.id !== memoryId);
    this.#pinnedIds.delete(memoryId);
    this.state = new AsyncData(this.present(this.items));
  }

  /** What a memory menu action on a card of this list leaves behind. */
  handleMemoryMenuResult(memory: MemoryModel, option: "pin" | "unpin" | "other"): void {
    const isPublic = memory.visibility === Visibility.public || memory.visibility === Visibility.publicAnonymity;
    if (isPublic && !memory.hideByOcCreator) {
      if (option === "pin" || option === "unpin") this.pinMemoryLocally(memory, option === "pin");
      else this.replaceMemoryLocally(memory);
      return;
    }
    this.removeMemoryLocally(memory.id);
  }
}

export const characterMemoryControllerProvider = asyncNotifierFamily(
  "characterMemoryControllerProvider",
  (characterId: string) => new CharacterMemoryController(characterId),
);

/** Drops blocked memories, of blocked characters and of blocked owners; an emptied page asks for the next. */
function withoutBlocked<L extends readonly MemoryModel[]>(ref: Pick<Ref, "watch" | "read">, list: L): L {
  ref.watch(blockMemoryControllerProvider);
  ref.watch(blockOcControllerProvider);
  ref.watch(blockUserControllerProvider);
  return ref.read(blockMemoryControllerProvider.notifier).filterPagedMemories(list);
}

class ShownMemories<T extends readonly MemoryModel[]> extends Notifier<AsyncValue<T>> {
  constructor(private readonly source: (ref: Ref) => AsyncValue<T>) {
    super();
  }
  build(): AsyncValue<T> {
    const value = this.source(this.ref);
    if (value.status !== "data") return value;
    return new AsyncData(withoutBlocked(this.ref, value.value));
  }
}

/** A character's paged memories as the views show them, without what the user blocked. */
export const shownCharacterMemoriesControllerProvider = notifierFamily(
  "shownCharacterMemoriesControllerProvider",
  (characterId: string) =>
    new ShownMemories(
      (ref) => ref.watch(characterMemoryControllerProvider(characterId)) as AsyncValue<PagedList<MemoryModel>>,
    ),
);

/** The total of a character's memory list; 0 until its first page arrived. */
export class CharacterMemoryCountController extends Notifier<number> {
  constructor(readonly characterId: string) {
    super();
  }
  build(): number {
    this.ref.watch(characterMemoryControllerProvider(this.characterId));
    return this.ref.read(characterMemoryControllerProvider(this.characterId).notifier).total();
  }
}

export const characterMemoryCountControllerProvider = notifierFamily(
  "characterMemoryCountControllerProvider",
  (characterId: string) => new CharacterMemoryCountController(characterId),
);

/** The caller's own memories of a character, unpaged. */
export class MemoryListController extends AsyncNotifier<readonly MemoryModel[]> {
  constructor(
    readonly characterId: string,
    private readonly memories = repository(),
  ) {
    super();
  }

  build(): Promise<readonly MemoryModel[]> {
    return this.memories.getMemoriesOfCharacter(this.characterId);
  }

  removeMemory(memoryId: string): void {
    if (this.state.status !== "data") return;
    this.state = new AsyncData(this.state.value.filter((memory) => memory.id !== memoryId));
  }

  replaceMemory(memory: MemoryModel): void {
    replaceMemoryInList(this, memory);
  }
}

export const memoryListControllerProvider = asyncNotifierFamily(
  "memoryListControllerProvider",
  (characterId: string) => new MemoryListController(characterId),
);

export const shownMemoryListControllerProvider = notifierFamily(
  "shownMemoryListControllerProvider",
  (characterId: string) =>
    new ShownMemories(
      (ref) => ref.watch(memoryListControllerProvider(characterId)) as AsyncValue<readonly MemoryModel[]>,
    ),
);

export class MemoryGenderController extends Notifier<GenderTagType> {
  constructor(readonly userId: string) {
    super();
  }
  build(): GenderTagType {
    return GenderTagType.all;
  }
  set(gender: GenderTagType): void {
    this.state = gender;
  }
}

export const memoryGenderControllerProvider = notifierFamily(
  "memoryGenderControllerProvider",
  (userId: string) => new MemoryGenderController(userId),
);

export class MemorySortTagController extends Notifier<SortTag> {
  constructor(readonly userId: string) {
    super();
  }
  build(): SortTag {
    return SortTag.latest;
  }
  set(sort: SortTag): void {
    this.state = sort;
  }
}

export const memorySortTagControllerProvider = notifierFamily(
  "memorySortTagControllerProvider",
  (userId: string) => new MemorySortTagController(userId),
);

/**
 * A user's memories of one visibility (all for every one of the own; none for what another user's profile may
 * show), reloaded when the user's gender or sort changes.
 */
export class UserMemoriesController extends PagingListController<GetUserMemoriesReq, MemoryModel> {
  constructor(
    readonly userId: string,
    readonly visibility: MemoryVisibility | null,
    lists = profileLists(),
  ) {
    super((key, cursor) => lists.getUserMemories(key, cursor));
  }

  build(): Promise<PagedList<MemoryModel>> {
    const gender = this.ref.watch(memoryGenderControllerProvider(this.userId));
    const sort = this.ref.watch(memorySortTagControllerProvider(this.userId));
    return this.firstLoad(
      new GetUserMemoriesReq({ userId: this.userId, visibility: this.visibility, gender, sortTag: sort.name }),
    );
  }

  /** Publishes the list a tab rule left; each memory taken out lowers the list's total. */
  publishItems(next: readonly MemoryModel[]): void {
    const engine = this.source as PagedListEngine<GetUserMemoriesReq, MemoryModel>;
    for (let removed = this.items.length - next.length; removed > 0; removed--) engine.itemDeleted();
    this.items = next;
    this.state = new AsyncData(this.present(this.items));
  }
}

/** The profile memory tabs over the loaded lists of one user (a list not loaded yet is left to its first view). */
export function userMemoryTabPorts(container: ProviderContainer, userId: string): MemoryTabPorts {
  return {
    list: (tab) => {
      const provider = userMemoriesControllerProvider(userId, tab);
      const loaded = container.exists(provider) ? container.read(provider.notifier) : undefined;
      return {
        current: () => (loaded?.state.status === "data" ? loaded.items : undefined),
        publish: (next) => loaded?.publishItems(next),
        reload: () => container.invalidate(provider),
      };
    },
    reloadCounts: () => container.invalidate(userMemoryCountControllerProvider(userId)),
  };
}

export const userMemoriesControllerProvider = asyncNotifierFamily(
  "userMemoriesControllerProvider",
  (userId: string, visibility: MemoryVisibility | null) => new UserMemoriesController(userId, visibility),
);

export const shownUserMemoriesControllerProvider = notifierFamily(
  "shownUserMemoriesControllerProvider",
  (userId: string, visibility: MemoryVisibility | null) =>
    new ShownMemories(
      (ref) => ref.watch(userMemoriesControllerProvider(userId, visibility)) as AsyncValue<PagedList<MemoryModel>>,
    ),
);

/** The memories a user favourited. */
export class UserFavoriteMemoriesController extends PagingListController<string, MemoryModel> {
  constructor(
    readonly userId: string,
    lists = profileLists(),
  ) {
    super((userId, cursor) => lists.getFavoriteMemories(userId, cursor));
  }
  build(): Promise<PagedList<MemoryModel>> {
    return this.firstLoad(this.userId);
  }
}

export const userFavoriteMemoriesControllerProvider = asyncNotifierFamily(
  "userFavoriteMemoriesControllerProvider",
  (userId: string) => new UserFavoriteMemoriesController(userId),
);

/** The memories a user liked. */
export class UserLikeMemoriesController extends PagingListController<string, MemoryModel> {
  constructor(
    readonly userId: string,
    lists = profileLists(),
  ) {
    super((userId, cursor) => lists.getLikeMemories(userId, cursor));
  }
  build(): Promise<PagedList<MemoryModel>> {
    return this.firstLoad(this.userId);
  }
}

export const userLikeMemoriesControllerProvider = asyncNotifierFamily(
  "userLikeMemoriesControllerProvider",
  (userId: string) => new UserLikeMemoriesController(userId),
);

/** The favourite memories as the profile shows them, without what the user blocked. */
export const shownUserFavoriteMemoriesControllerProvider = notifierFamily(
  "shownUserFavoriteMemoriesControllerProvider",
  (userId: string) =>
    new ShownMemories(
      (ref) => ref.watch(userFavoriteMemoriesControllerProvider(userId)) as AsyncValue<PagedList<MemoryModel>>,
    ),
);

/** The liked memories as the profile shows them, without what the user blocked. */
export const shownUserLikeMemoriesControllerProvider = notifierFamily(
  "shownUserLikeMemoriesControllerProvider",
  (userId: string) =>
    new ShownMemories(
      (ref) => ref.watch(userLikeMemoriesControllerProvider(userId)) as AsyncValue<PagedList<MemoryModel>>,
    ),
);
