import type { Client } from "@connectrpc/connect";
import { FRCManager } from "../../../app/remote-config/index.js";
import { token } from "../../../di/index.js";
import type { CharacterV2Model, TagCharactersReq } from "../../../domain/models/character-records.js";
import type { PagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import type { EventTagService } from "../../../protocol/gen/gateway/event_tag_service_pb.js";
import type { TagService } from "../../../protocol/gen/gateway/tag_service_pb.js";
import type { CharacterRepository } from "./character-repository.js";

/** The daily ranking is its own list; every other collection is a tag list. */
export const dailyRankingTag = "daily-ranking";

function auditMode(): boolean {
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
    private readonly characters: CharacterRepository,
    private readonly eventTags: Client<typeof EventTagService>,
  ) {}

  async getIntro(slug: string): Promise<string> {
    return (await this.tags.getIntro({ slug })).intro;
  }

  async getEventTagDescription(eventTag: string): Promise<string> {
    return (await this.eventTags.getDescription({ eventTag })).description;
  }

  /** The page of a tag request: the date-sorted ranking for "daily-ranking", else the tag list. */
  listTagCharacters(req: TagCharactersReq, cursor: PagingCursor | null): Promise<PagedRecords<CharacterV2Model>> {
    if (req.collectionTag === dailyRankingTag) return this.characters.getCharactersDateSortList(req, cursor);
    return this.characters.getCharactersByTag(req, cursor, auditMode());
  }
}

export type TagIntroRepository = TagIntroRepositoryImpl;
export const tagIntroRepositoryType = token<TagIntroRepository>("TagIntroRepository");
