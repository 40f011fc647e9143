import type { Client } from "@connectrpc/connect";
import { FRCManager } from "../../../app/remote-config/index.js";
import { token } from "../../../di/index.js";
import { TagModelCategory } from "../../../domain/enums/user-character-enums.js";
import { eventTagFromProto, tagFromProto } from "../../../domain/mappers/tag-mappers.js";
import type {
  CharacterV2Model,
  EventTagModel,
  TagCharactersReq,
  TagModel,
} from "../../../domain/models/character-records.js";
import type { PagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import type { CharacterService } from "../../../protocol/gen/gateway/character_service_pb.js";
import type { EventTagService } from "../../../protocol/gen/gateway/event_tag_service_pb.js";
import type { TagService } from "../../../protocol/gen/gateway/tag_service_pb.js";
import type { CharacterRepository } from "./character-repository.js";

/** The daily ranking is its own list; every other collection is a tag list. */
export const dailyRankingTag = "daily-ranking";

// The service lists the ranking among the sort tags, so a request names it as either of the two.
export function isDailyRanking(req: { sortTag: string | null; collectionTag: string | null }): boolean {
  return req.sortTag === dailyRankingTag || req.collectionTag === dailyRankingTag;
}

export function auditMode(): boolean {
  try {
    return FRCManager.instance.isAuditMode();
  } catch {
    return false;
  }
}

/** A tag's introduction, an event tag's description and the characters of a tag page. */
export class TagIntroRepositoryImpl {
  constructor(
    private readonly tags: Client<typeof TagService>,
    private readonly characterClient: Client<typeof CharacterService>,
    private readonly eventTags: Client<typeof EventTagService>,
    private readonly characters: CharacterRepository,
  ) {}

  /** The sort tags, then the collections, of the home filter. */
  async getHomeFilterTags(): Promise<TagModel[]> {
    const reply = await this.characterClient.getHomeFilterTags({});
    return [
      ...reply.sortTags.map(tagFromProto),
      ...reply.collectionTags.map((tag) => tagFromProto(tag).copyWith({ category: TagModelCategory.collection })),
    ];
  }

  async getIntro(slug: string): Promise<string> {
    return (await this.tags.getIntro({ slug })).intro;
  }

  async getEventTagDescription(eventTag: string): Promise<string> {
    return (await this.eventTags.getDescription({ eventTag })).description;
  }

  /** The active event tags, in the service's order. */
  async fetchActiveEventTags(): Promise<EventTagModel[]> {
    const reply = await this.eventTags.getActiveEventTags({});
    return reply.tags.map(eventTagFromProto);
  }

  /** The page of a tag request: the date-sorted ranking for "daily-ranking", else the tag list. */
  listTagCharacters(req: TagCharactersReq, cursor: PagingCursor | null): Promise<PagedRecords<CharacterV2Model>> {
    if (isDailyRanking(req)) return this.characters.getCharactersDateSortList(req, cursor);
    return this.characters.getCharactersByTag(req, cursor, auditMode());
  }
}

export type TagIntroRepository = TagIntroRepositoryImpl;
export const tagIntroRepositoryType = token<TagIntroRepository>("TagIntroRepository");
