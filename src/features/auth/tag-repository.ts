import type { Client } from "@connectrpc/connect";
import { TagModelCategory } from "../../domain/enums/user-character-enums.js";
import { eventTagFromProto, tagFromProto } from "../../domain/mappers/tag-mappers.js";
import type { EventTagModel, TagModel } from "../../domain/models/character-records.js";
import type { CharacterService } from "../../protocol/gen/gateway/character_service_pb.js";
import type { EventTagService } from "../../protocol/gen/gateway/event_tag_service_pb.js";
import type { MemoryService } from "../../protocol/gen/gateway/memory_service_pb.js";

/** The home filter's sort choices and its collections, apart. */
export interface HomeSortTags {
  readonly sortTags: readonly TagModel[];
  readonly collectionTags: readonly TagModel[];
}

/** The tag lists of the choosers and filters: filter tags, the home sorts, the memory sorts, the event tags. */
export interface TagRepository {
  getFilterTags(): Promise<TagModel[]>;
  getHomeFilterTags(): Promise<HomeSortTags>;
  getMemoryFilterData(): Promise<TagModel[]>;
  fetchActiveEventTags(): Promise<EventTagModel[]>;
}

export class TagRepositoryImpl implements TagRepository {
  constructor(
    private readonly characters: Client<typeof CharacterService>,
    private readonly eventTags: Client<typeof EventTagService>,
    private readonly memories: Client<typeof MemoryService>,
  ) {}

  async getFilterTags(): Promise<TagModel[]> {
    const reply = await this.characters.getFilterTags({});
    return reply.tags.map((tag) => tagFromProto(tag).copyWith({ category: TagModelCategory.local }));
  }

  async getHomeFilterTags(): Promise<HomeSortTags> {
    const reply = await this.characters.getHomeFilterTags({});
    return {
      sortTags: reply.sortTags.map(tagFromProto),
      collectionTags: reply.collectionTags.map((tag) =>
        tagFromProto(tag).copyWith({ category: TagModelCategory.collection }),
      ),
    };
  }

  /** The memory lists' sort tags; their collection tags are not offered. */
  async getMemoryFilterData(): Promise<TagModel[]> {
    const reply = await this.memories.getFilterData({});
    return reply.sortTags.map(tagFromProto);
  }

  /** The active event tags, in the service's order. */
  async fetchActiveEventTags(): Promise<EventTagModel[]> {
    const reply = await this.eventTags.getActiveEventTags({});
    return reply.tags.map(eventTagFromProto);
  }
}
