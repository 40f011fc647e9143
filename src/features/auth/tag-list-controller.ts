import { AsyncNotifier, asyncNotifierProvider, resolveDependency } from "../../di/index.js";
import type { TagModel } from "../../domain/models/character-records.js";
import { withoutSortTags } from "../../domain/models/sort-tags.js";
import { accountUseCaseType, type AccountUseCase } from "./account-use-case.js";

/** The tags an interest can be chosen from: the filter tags without the sort tags, which the chips draw as icons. */
export class TagListController extends AsyncNotifier<readonly TagModel[]> {
  private readonly useCase: AccountUseCase;

  constructor(useCase?: AccountUseCase) {
    super();
    this.useCase = useCase ?? resolveDependency(accountUseCaseType);
  }

  async build(): Promise<readonly TagModel[]> {
    return withoutSortTags(await this.useCase.getFilterTags());
  }
}

export const tagListControllerProvider = asyncNotifierProvider(
  "tagListControllerProvider",
  () => new TagListController(),
  { autoDispose: true },
);
