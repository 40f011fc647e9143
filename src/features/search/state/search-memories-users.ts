import { prefsGetString } from "../../../core/storage/index.js";
import {
  AsyncData,
  Notifier,
  asyncNotifierProvider,
  notifierProvider,
  resolveDependency,
  type AsyncValue,
  filterLoadMoreList,
  isPagedList,
  PagingListController,
  type PagedList,
} from "../../../di/index.js";
import { TagSortCategory } from "../../../domain/enums/page-enums.js";
import { SearchMemoryReq, type MemoryModel } from "../../../domain/models/memory-comment-records.js";
import type { SearchUserModel } from "../../../domain/models/user-records.js";
import { blockUserControllerProvider } from "../../reports/index.js";
import { tagFilterUseCaseType, tagMemorySortKey } from "../data/tag-filter-use-case.js";
import { searchTextControllerProvider } from "./search-text.js";
import { searchMemoryHider } from "./search-memory-hider.js";

/**
 * The items the test keeps, as a paged list with the same `loadMore`; a loaded page the filter left empty asks for
 * the next one at once.
 */
export function filterPagedItems<T>(list: PagedList<T>, hidden: (item: T) => boolean): PagedList<T> {
  return filterLoadMoreList(list, hidden);
}

/** "latest" as stored is latest; anything else, a missing key too, is popular. */
export function memorySortOf(stored: string): TagSortCategory {
  return stored === "latest" ? TagSortCategory.latest : TagSortCategory.popular;
}

export class SearchMemorySortTagController extends Notifier<TagSortCategory> {
  constructor(private readonly tagFilter = resolveDependency(tagFilterUseCaseType)) {
    super();
  }

  build(): TagSortCategory {
    return memorySortOf(prefsGetString(tagMemorySortKey));
  }

  choose(sort: TagSortCategory): void {
    this.state = sort;
    void this.tagFilter.saveMemorySortTag(sort);
  }
}

export const searchMemorySortTagControllerProvider = notifierProvider(
  "searchMemorySortTagControllerProvider",
  () => new SearchMemorySortTagController(),
);

export class SearchMemoryPages extends PagingListController<SearchMemoryReq, MemoryModel> {
  constructor(tagFilter = resolveDependency(tagFilterUseCaseType)) {
    super((req, cursor) => tagFilter.searchMemory(req, cursor));
  }

  build(): Promise<PagedList<MemoryModel>> {
    const query = this.ref.watch(searchTextControllerProvider);
    const sort = this.ref.watch(searchMemorySortTagControllerProvider);
    return this.firstLoad(new SearchMemoryReq({ query, sortTag: sort.name }));
  }
}

export const searchMemoryPagesProvider = asyncNotifierProvider(
  "searchMemoryPagesProvider",
  () => new SearchMemoryPages(),
);

/** How memory lists hide the memories the user blocked; the memory block list installs its test when it lands. */
export class SearchMemoryController extends Notifier<AsyncValue<PagedList<MemoryModel>>> {
  build(): AsyncValue<PagedList<MemoryModel>> {
    const value = this.ref.watch(searchMemoryPagesProvider) as AsyncValue<PagedList<MemoryModel>>;
    if (value.status !== "data" || !isPagedList(value.value)) return value;
    return new AsyncData(filterPagedItems(value.value, searchMemoryHider()(this.ref)));
  }
}

/** The memory results without the memories the user blocked. */
export const searchMemoryControllerProvider = notifierProvider(
  "searchMemoryControllerProvider",
  () => new SearchMemoryController(),
);

export class SearchUsersPages extends PagingListController<string, SearchUserModel> {
  constructor(tagFilter = resolveDependency(tagFilterUseCaseType)) {
    super((query, cursor) => tagFilter.searchUsers(query, cursor));
  }

  build(): Promise<PagedList<SearchUserModel>> {
    return this.firstLoad(this.ref.watch(searchTextControllerProvider));
  }
}

export const searchUsersPagesProvider = asyncNotifierProvider("searchUsersPagesProvider", () => new SearchUsersPages());

export class SearchUsersController extends Notifier<AsyncValue<PagedList<SearchUserModel>>> {
  build(): AsyncValue<PagedList<SearchUserModel>> {
    const value = this.ref.watch(searchUsersPagesProvider) as AsyncValue<PagedList<SearchUserModel>>;
    if (value.status !== "data" || !isPagedList(value.value)) return value;
    this.ref.watch(blockUserControllerProvider);
    const blocked = this.ref.read(blockUserControllerProvider.notifier).hiddenUserIds();
    return new AsyncData(filterPagedItems(value.value, (item) => blocked.has(item.user.id)));
  }
}

/** The user results without the users the user blocked (or who blocked the user). */
export const searchUsersControllerProvider = notifierProvider(
  "searchUsersControllerProvider",
  () => new SearchUsersController(),
);
