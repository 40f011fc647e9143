import {
  AsyncNotifier,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  resolveDependency,
  type AsyncValue,
} from "../../../di/index.js";
import type { TagModel } from "../../../domain/models/character-records.js";
import { tagUseCaseType } from "../data/tag-use-cases.js";
import { watchTagsThroughFilter } from "./tag-filter.js";

/** The chooser's filter tags as fetched. */
export class FilterTagsController extends AsyncNotifier<readonly TagModel[]> {
  build(): Promise<readonly TagModel[]> {
    return resolveDependency(tagUseCaseType).getFilterTags();
  }
}

export const filterTagsProvider = asyncNotifierProvider("filterTagsProvider", () => new FilterTagsController());

/**
 * The smash-or-pass chooser's tags: the filter tags through the tag list filter, filtered again each time it
 * publishes without a new fetch.
 */
export class SortTagListController extends Notifier<AsyncValue<readonly TagModel[]>> {
  build(): AsyncValue<readonly TagModel[]> {
    return watchTagsThroughFilter(this.ref, this.ref.watch(filterTagsProvider));
  }
}

export const sortTagListControllerProvider = notifierProvider(
  "sortTagListControllerProvider",
  () => new SortTagListController(),
);
