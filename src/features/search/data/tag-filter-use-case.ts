/*
 * Gathers what the search screens need behind one object. Most calls are handed to the search
 * repository unchanged, and their failures reach the caller. Two things are added here: the filter
 * tags are joined with the running event tags, and the chosen sort orders are written to the
 * preferences, each under its own key.
 */
import { logWarning } from "../../../core/logging/logger.js";
import { prefSetString } from "../../../core/storage/index.js";
import { token } from "../../../di/index.js";
import { TagModelCategory } from "../../../domain/enums/user-character-enums.js";
import {
  TagModel,
  type CharacterV2Model,
  type SearchCharacterV2Req,
} from "../../../domain/models/character-records.js";
import type { MemoryModel, SearchMemoryReq } from "../../../domain/models/memory-comment-records.js";
import type { SearchUserModel } from "../../../domain/models/user-records.js";
import type { PagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import type { TagRepository, UserBadgeRepository } from "../../auth/index.js";
import type { CharacterRepository } from "../../character/index.js";
import type { RecordUserSearchItemType, SearchRepository } from "./search-repository.js";

/**
 * The two keys name stored values, so changing either text would lose sight of the choice a user
 * has already saved.
 */
export const tagFilterSortKey = "tag_filter_sort_key";
export const tagMemorySortKey = "tag_memory_sort_key";

/** The search screen's and its result tabs' operations: keywords, results, the filter tags and the sort choices. */
export class TagFilterUseCase {
  constructor(
    private readonly repository: SearchRepository,
    // Held for the character and badge reads the result lists share with the home; none is made yet.
    readonly characters: CharacterRepository,
    readonly badges: UserBadgeRepository,
    private readonly tags: TagRepository,
  ) {}

  getHotKeyWords(): Promise<readonly string[]> {
    return this.repository.getHotKeyWords();
  }

  searchCharacters(
    req: SearchCharacterV2Req,
    cursor: PagingCursor | null,
    gender?: number,
  ): Promise<PagedRecords<CharacterV2Model>> {
    return this.repository.searchCharacters(req, cursor, gender);
  }

  /** The filter tags, the running event tags in front of them; a failed event call leaves the filter tags alone. */
  async getFilterTags(): Promise<readonly TagModel[]> {
    // Stands outside the try on purpose of the result: without filter tags there is nothing to
    // fall back on, so this failure rejects the whole call. The event tags are requested only once
    // this has succeeded.
    const tags = await this.repository.getFilterTags();
    try {
      const events = await this.tags.fetchActiveEventTags();
      // With no event running, the repository's own list is returned as it is, without a copy.
      if (events.length === 0) return tags;
      // An event tag A and filter tags B and C give A, B, C. Only slug and label are taken from an
      // event tag; category and flags are set here, so that isEvent can tell it from the others.
      // Slugs are not compared, so one present in both lists appears twice.
      return [
        ...events.map(
          (tag) =>
            new TagModel({
              slug: tag.slug,
              label: tag.label,
              category: TagModelCategory.local,
              isNsfw: false,
              isEvent: true,
            }),
        ),
        ...tags,
      ];
    } catch (error) {
      logWarning(`[SearchUseCase] getEventTagList error: ${String(error)}`);
      return tags;
    }
  }

  recordSearchItem(targetId: string, type: RecordUserSearchItemType): Promise<void> {
    return this.repository.recordSearchItem(targetId, type);
  }

  searchMemory(req: SearchMemoryReq, cursor: PagingCursor | null): Promise<PagedRecords<MemoryModel>> {
    return this.repository.searchMemory(req, cursor);
  }

  searchUsers(query: string, cursor: PagingCursor | null): Promise<PagedRecords<SearchUserModel>> {
    return this.repository.searchUsers(query, cursor);
  }

  /**
   * Only the name is stored, so a reader has to find the sort choice by it again, and renaming a
   * choice cuts it off from values already saved.
   */
  async saveSortCategory(category: { readonly name: string }): Promise<void> {
    await prefSetString(tagFilterSortKey, category.name);
  }

  async saveMemorySortTag(sort: { readonly name: string }): Promise<void> {
    // A separate key keeps the memory sort from overwriting the one saved by saveSortCategory.
    await prefSetString(tagMemorySortKey, sort.name);
  }
}

export const tagFilterUseCaseType = token<TagFilterUseCase>("TagFilterUseCase");
