import { token } from "../../../di/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import { TagModelCategory } from "../../../domain/enums/user-character-enums.js";
import {
  type CharacterV2Model,
  type EventTagModel,
  type TagCharactersReq,
  TagModel,
} from "../../../domain/models/character-records.js";
import type { PagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import type { HomeSortTags, TagRepository } from "../../auth/index.js";
import { withoutSortTags } from "../../../domain/models/sort-tags.js";
import type { CharacterRepository } from "./character-repository.js";
import { auditMode, isDailyRanking, type TagIntroRepository } from "./tag-intro-repository.js";

/** What the tag pages ask: a tag's introduction, the sort choices and a tag's characters. */
export class TagIntroUseCase {
  constructor(
    private readonly repository: TagIntroRepository,
    private readonly characters: CharacterRepository,
    private readonly tags: TagRepository,
  ) {}

  getIntro(slug: string): Promise<string> {
    return this.repository.getIntro(slug);
  }

  /** The sort tags, then the collections, of the home filter. */
  async getHomeFilterTags(): Promise<TagModel[]> {
    const { sortTags, collectionTags } = await this.tags.getHomeFilterTags();
    return [...sortTags, ...collectionTags];
  }

  /** The page of a tag request: the date-sorted ranking for "daily-ranking", else the tag list. */
  listTagCharacters(req: TagCharactersReq, cursor: PagingCursor | null): Promise<PagedRecords<CharacterV2Model>> {
    if (isDailyRanking(req)) return this.characters.getCharactersDateSortList(req, cursor);
    return this.characters.getCharactersByTag(req, cursor, auditMode());
  }
}

export const tagIntroUseCaseType = token<TagIntroUseCase>("TagIntroUseCase");

/** The event tags the service keeps active. */
export class EventTagUseCase {
  constructor(private readonly repository: TagRepository) {}

  fetchActiveEventTags(): Promise<EventTagModel[]> {
    return this.repository.fetchActiveEventTags();
  }
}

export const eventTagUseCaseType = token<EventTagUseCase>("EventTagUseCase");

/** The text an event tag's page shows above its characters. */
export class EventTagDescriptionUseCase {
  constructor(private readonly repository: TagIntroRepository) {}

  getDescription(eventTagId: string): Promise<string> {
    return this.repository.getEventTagDescription(eventTagId);
  }
}

export const eventTagDescriptionUseCaseType = token<EventTagDescriptionUseCase>("EventTagDescriptionUseCase");

/** The filter tags of the tag choosers and the sort choices of the home pages. */
export class TagUseCase {
  constructor(private readonly repository: TagRepository) {}

  /** The service's tags without the sort choices among them. */
  async getFilterTags(): Promise<TagModel[]> {
    return withoutSortTags(await this.repository.getFilterTags());
  }

  /** The filter tags without the sort choices, and the running event tags, events marked. */
  async getFilterTagsWithEvents(): Promise<{
    readonly tags: readonly TagModel[];
    readonly events: readonly TagModel[];
  }> {
    const [tags, events] = await Promise.all([
      this.getFilterTags(),
      // The filter still shows its tags when the event tags cannot be read.
      this.repository.fetchActiveEventTags().catch((error: unknown) => {
        logWarning(`[TagUseCase] getEventTagList error: ${String(error)}`);
        return [];
      }),
    ]);
    return {
      tags,
      events: events.map(
        (tag) => new TagModel({ slug: tag.slug, label: tag.label, isEvent: true, category: TagModelCategory.local }),
      ),
    };
  }

  getHomeSortTags(): Promise<HomeSortTags> {
    return this.repository.getHomeFilterTags();
  }

  getMemoryFilterData(): Promise<TagModel[]> {
    return this.repository.getMemoryFilterData();
  }
}

export const tagUseCaseType = token<TagUseCase>("TagUseCase");
