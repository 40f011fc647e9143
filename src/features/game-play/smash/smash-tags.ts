// The smash-or-pass chooser's tags, fetched once and filtered again whenever the tag filter changes.
import {
  AsyncNotifier,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  resolveDependency,
  type AsyncValue,
} from "../../../di/index.js";
import type { TagModel } from "../../../domain/models/character-records.js";
import { watchTagsThroughFilter } from "../../character/index.js";
import { smashOrPassUseCaseType } from "../data/game-play-use-cases.js";

/** The chooser's tags as fetched. */
export class FilterTagsController extends AsyncNotifier<readonly TagModel[]> {
  constructor(private readonly useCase = resolveDependency(smashOrPassUseCaseType)) {
    super();
  }

  build(): Promise<readonly TagModel[]> {
    return this.useCase.getTags();
  }
}

export const filterTagsProvider = asyncNotifierProvider("filterTagsProvider", () => new FilterTagsController());

/** The chooser's tags through the tag list filter, filtered again each time it publishes without a new fetch. */
export class SortTagListController extends Notifier<AsyncValue<readonly TagModel[]>> {
  build(): AsyncValue<readonly TagModel[]> {
    return watchTagsThroughFilter(this.ref, this.ref.watch(filterTagsProvider));
  }
}

export const sortTagListControllerProvider = notifierProvider(
  "sortTagListControllerProvider",
  () => new SortTagListController(),
);
