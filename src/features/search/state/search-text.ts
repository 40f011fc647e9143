import { logWarning } from "../../../core/logging/logger.js";
import { SearchHistoryPo } from "../../../core/storage/database/search-history-po.js";
import {
  AsyncNotifier,
  asyncNotifierProvider,
  followValues,
  Notifier,
  notifierProvider,
  resolveDependency,
} from "../../../di/index.js";
import type { SearchHistoryDao } from "../../../core/storage/database/search-history-dao.js";
import { SearchHistoryDaoToken } from "../../../shell/core-tokens.js";
import { TagModelCategory } from "../../../domain/enums/user-character-enums.js";
import { TagModel } from "../../../domain/models/character-records.js";
import { tagFilterUseCaseType } from "../data/tag-filter-use-case.js";

export const searchHistoryLimit = 10;

/** Writes the keyword with the current time, then drops the eleventh newest entry. */
export async function saveSearchHistory(
  keyword: string,
  dao: SearchHistoryDao = resolveDependency(SearchHistoryDaoToken),
): Promise<void> {
  await dao.insertEntry(new SearchHistoryPo(keyword, new Date()));
  await dao.trimToNewest();
}

/** The keyword the result tabs search. */
export class SearchTextController extends Notifier<string> {
  build(): string {
    return "";
  }

  set(keyword: string): void {
    this.state = keyword;
  }

  /** The keyword becomes current at once; the history is written in the background. */
  search(keyword: string): void {
    this.state = keyword;
    // The history store is asked for at each save.
    void saveSearchHistory(keyword).catch((error: unknown) =>
      logWarning(`[SearchTextController] saving "${keyword}" failed: ${String(error)}`),
    );
  }
}

export const searchTextControllerProvider = notifierProvider(
  "searchTextControllerProvider",
  () => new SearchTextController(),
);

/** The ten newest keywords, following the history table by itself. */
export class SearchHistroyController extends AsyncNotifier<readonly string[]> {
  readonly dao = resolveDependency(SearchHistoryDaoToken);

  build(): Promise<readonly string[]> {
    return followValues(this, this.ref, (onValue, onError) =>
      this.dao.watchRecent(searchHistoryLimit).subscribe((rows) => onValue(rows.map((row) => row.history)), onError),
    );
  }

  /** Only the text of the entry counts. */
  deleteEntry(text: string): Promise<void> {
    return this.dao.deleteEntry(new SearchHistoryPo(text, new Date()));
  }

  clearAll(): Promise<void> {
    return this.dao.clearAll();
  }
}

export const searchHistroyControllerProvider = asyncNotifierProvider(
  "searchHistroyControllerProvider",
  () => new SearchHistroyController(),
);

/** The service's recommended keywords, each as a local tag whose slug and label are the keyword. */
export class SearchRecommendTagController extends AsyncNotifier<readonly TagModel[]> {
  constructor(private readonly tagFilter = resolveDependency(tagFilterUseCaseType)) {
    super();
  }

  async build(): Promise<readonly TagModel[]> {
    const words = await this.tagFilter.getHotKeyWords();
    return words.map(
      (word) =>
        new TagModel({ slug: word, label: word, category: TagModelCategory.local, isNsfw: false, isEvent: false }),
    );
  }
}

export const searchRecommendTagControllerProvider = asyncNotifierProvider(
  "searchRecommendTagControllerProvider",
  () => new SearchRecommendTagController(),
);
