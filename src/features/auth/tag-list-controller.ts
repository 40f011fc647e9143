import { AsyncData, AsyncNotifier, asyncNotifierProvider, resolveDependency, type Ref } from "../../di/index.js";
import type { TagModel } from "../../domain/models/character-records.js";
import { withoutSortTags } from "../../domain/models/sort-tags.js";
import type { AccountUseCase } from "./account-use-case.js";
import { accountUseCaseType } from "./repository-types.js";

/** The tag lists' filter, filled by the feature that holds it: hidden and adult tags out, and a call on each change. */
export interface TagListFilter {
  filter<T extends TagModel>(ref: Ref, tags: readonly T[]): T[];
  onChange(ref: Ref, changed: () => void): void;
}

let tagListFilter: TagListFilter | undefined;

export function setTagListFilter(filter: TagListFilter | undefined): void {
  tagListFilter = filter;
}

/**
 * The tags an interest or a block can be chosen from: the filter tags without the sort tags, which the chips draw
 * as icons, and without the tags the tag filter hides; a block or a settings change filters them again unfetched.
 */
export class TagListController extends AsyncNotifier<readonly TagModel[]> {
  private readonly useCase: AccountUseCase;
  #fetched: readonly TagModel[] | null = null;

  constructor(useCase?: AccountUseCase) {
    super();
    this.useCase = useCase ?? resolveDependency(accountUseCaseType);
  }

  async build(): Promise<readonly TagModel[]> {
    this.#fetched = null;
    tagListFilter?.onChange(this.ref, () => {
      if (this.#fetched !== null) this.state = new AsyncData(this.#filtered(this.#fetched));
    });
    const fetched = withoutSortTags(await this.useCase.getFilterTags());
    this.#fetched = fetched;
    return this.#filtered(fetched);
  }

  #filtered(tags: readonly TagModel[]): TagModel[] {
    return tagListFilter ? tagListFilter.filter(this.ref, tags) : [...tags];
  }
}

export const tagListControllerProvider = asyncNotifierProvider(
  "tagListControllerProvider",
  () => new TagListController(),
  { autoDispose: true },
);
