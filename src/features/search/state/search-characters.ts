import { prefsGetString } from "../../../core/storage/index.js";
import {
  AsyncNotifier,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  resolveDependency,
  type AsyncNotifierProvider,
  type AsyncValue,
  PagingListController,
  type PagedList,
} from "../../../di/index.js";
import { GenderTagType } from "../../../domain/enums/user-character-enums.js";
import { TagSortCategory } from "../../../domain/enums/page-enums.js";
import {
  SearchCharacterV2Req,
  type CharacterV2Model,
  type TagModel,
} from "../../../domain/models/character-records.js";
import {
  FilteredCharacterList,
  searchCharacterTagsControllerProvider,
  watchTagsThroughFilter,
} from "../../character/index.js";
import { tagFilterUseCaseType, tagFilterSortKey } from "../data/tag-filter-use-case.js";
import { searchTextControllerProvider } from "./search-text.js";

class ValueNotifier<T> extends Notifier<T> {
  constructor(private readonly initial: () => T) {
    super();
  }

  build(): T {
    return this.initial();
  }

  set(value: T): void {
    this.state = value;
  }
}

/**
 * The character tab's own gender filter, starting at all on every app start. It is sent with the search as the
 * call's gender and never written to the user's settings, so the rest of the app keeps its gender.
 */
export class SearchCharacterGenderController extends ValueNotifier<GenderTagType> {
  constructor() {
    super(() => GenderTagType.all);
  }
}

export const searchCharacterGenderControllerProvider = notifierProvider(
  "searchCharacterGenderControllerProvider",
  () => new SearchCharacterGenderController(),
);

/** "latest" and "popular" as stored; anything else, a missing key too, is all. */
export function sortCategoryOf(stored: string): TagSortCategory {
  return stored === "latest"
    ? TagSortCategory.latest
    : stored === "popular"
      ? TagSortCategory.popular
      : TagSortCategory.all;
}

export class SearchCharacterSortCategoryController extends Notifier<TagSortCategory> {
  constructor(private readonly tagFilter = resolveDependency(tagFilterUseCaseType)) {
    super();
  }

  build(): TagSortCategory {
    return sortCategoryOf(prefsGetString(tagFilterSortKey));
  }

  /** Chosen in the drop-down: searched at once, and remembered for the next start. */
  choose(category: TagSortCategory): void {
    this.state = category;
    void this.tagFilter.saveSortCategory(category);
  }
}

export const searchCharacterSortCategoryControllerProvider = notifierProvider(
  "searchCharacterSortCategoryControllerProvider",
  () => new SearchCharacterSortCategoryController(),
);

/** One character search: the request and the gender it goes out with. */
export interface SearchCharactersKey {
  readonly req: SearchCharacterV2Req;
  readonly gender: GenderTagType;
}

export class SearchCharactersController extends PagingListController<SearchCharactersKey, CharacterV2Model> {
  constructor(tagFilter = resolveDependency(tagFilterUseCaseType)) {
    super((key, cursor) => tagFilter.searchCharacters(key.req, cursor, key.gender.value));
  }

  build(): Promise<PagedList<CharacterV2Model>> {
    const gender = this.ref.watch(searchCharacterGenderControllerProvider);
    const query = this.ref.watch(searchTextControllerProvider);
    const tags = this.ref.watch(searchCharacterTagsControllerProvider);
    const sort = this.ref.watch(searchCharacterSortCategoryControllerProvider);
    return this.firstLoad({ req: new SearchCharacterV2Req({ query, sortTag: sort.name, tags: [...tags] }), gender });
  }
}

export const searchCharactersPagesProvider = asyncNotifierProvider(
  "searchCharactersPagesProvider",
  () => new SearchCharactersController(),
);

/** The character results without what the user blocked; a page left empty by the filter brings the next one. */
export const searchCharactersControllerProvider = notifierProvider(
  "searchCharactersControllerProvider",
  () =>
    new FilteredCharacterList(
      searchCharactersPagesProvider as unknown as AsyncNotifierProvider<
        PagingListController<unknown, CharacterV2Model>
      >,
    ),
);

/** The tag bar's tags as fetched: the running event tags first, then the filter tags. */
export class SearchFilterTagsController extends AsyncNotifier<readonly TagModel[]> {
  constructor(private readonly tagFilter = resolveDependency(tagFilterUseCaseType)) {
    super();
  }

  build(): Promise<readonly TagModel[]> {
    return this.tagFilter.getFilterTags();
  }
}

export const searchFilterTagsProvider = asyncNotifierProvider(
  "searchFilterTagsProvider",
  () => new SearchFilterTagsController(),
);

/**
 * The tag bar's tags through the tag filter (hidden tags; adult ones while the adult setting is off), filtered
 * again whenever it publishes, without a new fetch; nothing shows before the blocked tags are read.
 */
export class SearchTagFilterController extends Notifier<AsyncValue<readonly TagModel[]>> {
  build(): AsyncValue<readonly TagModel[]> {
    return watchTagsThroughFilter(this.ref, this.ref.watch(searchFilterTagsProvider));
  }
}

export const searchTagFilterControllerProvider = notifierProvider(
  "searchTagFilterControllerProvider",
  () => new SearchTagFilterController(),
);
