import {
  AsyncData,
  asyncLoading,
  Notifier,
  notifierProvider,
  type AsyncValue,
  type Ref,
  filterLoadMoreList,
  isPagedList,
} from "../../../di/index.js";
import type { TagModel } from "../../../domain/models/character-records.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { readUserSettings, userSettingsControllerProvider } from "../../../session/index.js";
import { setTagListFilter } from "../../auth/index.js";
import { displayLanguageCode, blockTagControllerProvider } from "../../reports/index.js";
import { filterTagList, isTagFilteredOut } from "./tag-hidden.js";

function nsfwAllowed(): boolean {
  try {
    return readUserSettings().isNsfw;
  } catch {
    return false;
  }
}

/**
 * The tag list filter. Its state is a count that goes up a frame after the blocked tags or the user's settings
 * change, so every tag list built over it is filtered again without being fetched again.
 */
export class TagFilterController extends Notifier<number> {
  private pending = false;

  build(): number {
    this.ref.listen(blockTagControllerProvider, () => this.publishAfterFrame());
    try {
      this.ref.listen(userSettingsControllerProvider, () => this.publishAfterFrame());
    } catch {
      // No settings before the app's start-up installs them (tools, tests): adult tags stay out.
    }
    return 0;
  }

  private publishAfterFrame(): void {
    if (this.pending) return;
    this.pending = true;
    runAfterNextFrame(() => {
      this.pending = false;
      this.state = this.state + 1;
    });
  }

  private blocked(): ReadonlyMap<string, TagModel> {
    // A reload keeps filtering by the tags known so far.
    const value = this.ref.read(blockTagControllerProvider);
    return value.hasValue && value.value !== undefined ? value.value : new Map();
  }

  /** The tags without hidden ones, and without adult ones while the adult setting is off. */
  filter<T extends TagModel>(tags: readonly T[]): T[] {
    const blocked = this.blocked();
    const nsfw = nsfwAllowed();
    // A page of tags left empty asks for the next one at once, as every paged list does.
    if (isPagedList(tags)) {
      const language = displayLanguageCode();
      return filterLoadMoreList(tags, (tag) => isTagFilteredOut(tag, blocked, nsfw, language)) as unknown as T[];
    }
    return filterTagList(tags, blocked, nsfw) as T[];
  }
}

// One provider, not one per dashboard page: a page's own filter would never leave its empty state, so the pages
// and pickers share this block-tag filter.
export const tagFilterControllerProvider = notifierProvider(
  "tagFilterControllerProvider",
  () => new TagFilterController(),
);

// The interest and block pickers' tag list is filtered here, below it in the features.
setTagListFilter({
  filter: (ref, tags) => ref.read(tagFilterControllerProvider.notifier).filter(tags),
  onChange: (ref, changed) => ref.listen(tagFilterControllerProvider, changed),
});

/** The tags through the tag filter; the caller is built again each time the filter publishes. */
export function watchFilteredTags<T extends TagModel>(ref: Ref, tags: readonly T[]): T[] {
  ref.watch(tagFilterControllerProvider);
  return ref.read(tagFilterControllerProvider.notifier).filter(tags);
}

/**
 * Whether the blocked tags are still being read for the first time; a tag list shown before then could show a
 * blocked tag for a moment, so lists wait while this holds.
 */
export function watchBlockedTagsPending(ref: Ref): boolean {
  return ref.watch(blockTagControllerProvider.select((value) => value.status === "loading" && !value.hasValue));
}

/** Fetched tags through the tag filter, loading until the blocked tags are first read. */
export function watchTagsThroughFilter<T extends TagModel>(
  ref: Ref,
  fetched: AsyncValue<readonly T[]>,
): AsyncValue<readonly T[]> {
  if (fetched.status !== "data") return fetched;
  if (watchBlockedTagsPending(ref)) return asyncLoading();
  return new AsyncData(watchFilteredTags(ref, fetched.value));
}
