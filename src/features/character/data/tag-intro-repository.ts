import type { Client } from "@connectrpc/connect";
import { FRCManager } from "../../../shell/remote-config/index.js";
import { token } from "../../../di/index.js";
import type { CharacterService } from "../../../protocol/gen/gateway/character_service_pb.js";
import type { EventTagService } from "../../../protocol/gen/gateway/event_tag_service_pb.js";
import type { TagService } from "../../../protocol/gen/gateway/tag_service_pb.js";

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

/** A tag's introduction and an event tag's description; the tag lists are `TagRepository`'s. */
export class TagIntroRepositoryImpl {
  constructor(
    private readonly tags: Client<typeof TagService>,
    readonly characterClient: Client<typeof CharacterService>,
    private readonly eventTags: Client<typeof EventTagService>,
  ) {}

  async getIntro(slug: string): Promise<string> {
    return (await this.tags.getIntro({ slug })).intro;
  }

  async getEventTagDescription(eventTag: string): Promise<string> {
    return (await this.eventTags.getDescription({ eventTag })).description;
  }
}

export type TagIntroRepository = TagIntroRepositoryImpl;
export const tagIntroRepositoryType = token<TagIntroRepository>("TagIntroRepository");
