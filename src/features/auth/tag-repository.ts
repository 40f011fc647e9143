import type { Client } from "@connectrpc/connect";
import { TagModelCategory } from "../../domain/enums/user-character-enums.js";
import { tagFromProto } from "../../domain/mappers/tag-mappers.js";
import type { TagModel } from "../../domain/models/character-records.js";
import type { CharacterService } from "../../protocol/gen/gateway/character_service_pb.js";

/** The filter tags behind the interest page. */
export interface TagRepository {
  getFilterTags(): Promise<TagModel[]>;
}

export class TagRepositoryImpl implements TagRepository {
  constructor(private readonly characters: Client<typeof CharacterService>) {}

  async getFilterTags(): Promise<TagModel[]> {
    const reply = await this.characters.getFilterTags({});
    return reply.tags.map((tag) => tagFromProto(tag).copyWith({ category: TagModelCategory.local }));
  }
}

export { tagRepositoryType } from "./repository-types.js";
